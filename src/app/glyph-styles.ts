import { ChunkLoadError, retryingImport } from './core/retrying-import';

/** The stylesheet with every glyph of the icon font, built beside index.html. */
export const GLYPH_STYLES = 'font-awesome-icons.css';

const GLYPH_LINK = `link[href="${GLYPH_STYLES}"]`;

/**
 * Adds the full glyph set (see font-awesome.scss). A stylesheet added from a script does
 * not hold back painting; glyphs outside the first screen's set show once it has arrived.
 * A stylesheet that did not arrive is asked for again until it has.
 */
export function loadGlyphStyles(doc: Document = document): Promise<void> {
  if (doc.querySelector(GLYPH_LINK)) return Promise.resolve();
  return retryingImport(() => addGlyphLink(doc));
}

function addGlyphLink(doc: Document): Promise<void> {
  // The link of a try that failed gives way to the new one.
  doc.querySelector(GLYPH_LINK)?.remove();
  return new Promise((loaded, failed) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = GLYPH_STYLES;
    link.addEventListener('load', () => loaded());
    link.addEventListener('error', () =>
      failed(new ChunkLoadError(`${GLYPH_STYLES} did not arrive`)),
    );
    doc.head.append(link);
  });
}
