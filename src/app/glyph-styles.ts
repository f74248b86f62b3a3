/** The stylesheet with every glyph of the icon font, built beside index.html. */
export const GLYPH_STYLES = 'font-awesome-icons.css';

/**
 * Adds the full glyph set (see font-awesome.scss). A stylesheet added from a script does
 * not hold back painting; glyphs outside the first screen's set show once it has arrived.
 */
export function loadGlyphStyles(doc: Document = document): void {
  if (doc.querySelector(`link[href="${GLYPH_STYLES}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = GLYPH_STYLES;
  doc.head.append(link);
}
