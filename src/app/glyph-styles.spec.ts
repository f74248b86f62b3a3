/*
 * Checks, on the real document head, that the glyph stylesheet is linked once and that a failed
 * link is replaced; the tests fire the link's load and error events by hand.
 */
import { FIRST_RETRY_PAUSE_MS } from './core/retrying-import';
import { GLYPH_STYLES, loadGlyphStyles } from './glyph-styles';

const glyphLinks = () =>
  document.head.querySelectorAll<HTMLLinkElement>(`link[href="${GLYPH_STYLES}"]`);

describe('loadGlyphStyles', () => {
  afterEach(() => {
    glyphLinks().forEach((l) => l.remove());
    vi.useRealTimers();
  });

  it('adds the glyph stylesheet to the head once, however often it is asked', () => {
    void loadGlyphStyles();
    // Finds the first call's link in the head and resolves at once, although that link has not
    // loaded yet.
    void loadGlyphStyles();
    const links = glyphLinks();
    expect(links).toHaveLength(1);
    expect(links[0].rel).toBe('stylesheet');
  });

  it('asks again for a stylesheet that did not arrive, in place of the failed one', async () => {
    vi.useFakeTimers();
    let done = false;
    void loadGlyphStyles().then(() => (done = true));
    const failed = glyphLinks()[0];
    // Rejects the first try with a ChunkLoadError; the next link is added only after the retry
    // pause.
    failed.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_PAUSE_MS);
    const [again, ...more] = glyphLinks();
    expect(more).toEqual([]);
    expect(again).not.toBe(failed);
    expect(done).toBe(false);
    again.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
