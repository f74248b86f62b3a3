/*
 * Checks that repeated calls leave a single stylesheet link in the document head. The link is
 * removed after each test, since the loader adds nothing while one exists.
 */
import { GLYPH_STYLES, loadGlyphStyles } from './glyph-styles';

describe('loadGlyphStyles', () => {
  afterEach(() =>
    document.querySelectorAll(`link[href="${GLYPH_STYLES}"]`).forEach((l) => l.remove()),
  );

  it('adds the glyph stylesheet to the head once, however often it is asked', () => {
    loadGlyphStyles();
    loadGlyphStyles();
    const links = document.head.querySelectorAll<HTMLLinkElement>(`link[href="${GLYPH_STYLES}"]`);
    expect(links).toHaveLength(1);
    expect(links[0].rel).toBe('stylesheet');
  });
});
