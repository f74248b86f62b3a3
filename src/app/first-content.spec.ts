/*
 * Drives `FirstContent` with elements that are never put in the page, firing the pictures' events
 * by hand. Each test makes its own instance, as the first `drawnIn` settles for good which content
 * counts.
 */
import { FirstContent } from './first-content';

/** A picture still on its way, as the browser reports it. */
function loadingPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  // An `img` without a source reports itself complete, which would count as loaded at once; the
  // own property hides the inherited getter.
  Object.defineProperty(picture, 'complete', { value: false });
  return picture;
}

async function isShown(content: FirstContent): Promise<boolean> {
  let shown = false;
  void content.shown.then(() => (shown = true));
  // A timer runs after the promise callbacks already queued, so a `shown` that is due has settled
  // by the time the flag is read.
  await new Promise((done) => setTimeout(done));
  return shown;
}

describe('FirstContent', () => {
  it('is shown once every picture of the content has loaded or failed, and only then', async () => {
    const content = new FirstContent();
    const host = document.createElement('section');
    const [welcome, logo] = [loadingPicture(), loadingPicture()];
    host.append(welcome, logo);
    expect(await isShown(content)).toBe(false);
    content.drawnIn(host);
    welcome.dispatchEvent(new Event('load'));
    expect(await isShown(content)).toBe(false);
    // A failed picture counts as settled too, or one broken logo would hold back everything that
    // waits.
    logo.dispatchEvent(new Event('error'));
    expect(await isShown(content)).toBe(true);
  });

  it('takes the first content drawn: a later screen does not hold it back', async () => {
    const content = new FirstContent();
    // No pictures to wait for, so this content counts as shown straight away.
    content.drawnIn(document.createElement('section'));
    const later = document.createElement('section');
    later.append(loadingPicture());
    content.drawnIn(later);
    expect(await isShown(content)).toBe(true);
  });

  it('lets what waits for it go at the limit when no content is marked, and at once when it is', async () => {
    vi.useFakeTimers();
    try {
      const waited: string[] = [];
      const unmarked = new FirstContent();
      void unmarked.shownOrAfter(1000).then(() => waited.push('unmarked'));
      const marked = new FirstContent();
      void marked.shownOrAfter(1000).then(() => waited.push('marked'));
      marked.drawnIn(document.createElement('section'));
      // One millisecond short of the limit: `marked` is through because its content was drawn,
      // `unmarked` still waits for its timer.
      await vi.advanceTimersByTimeAsync(999);
      expect(waited).toEqual(['marked']);
      await vi.advanceTimersByTimeAsync(1);
      expect(waited).toEqual(['marked', 'unmarked']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind, under which the
      // timer in `isShown` would never fire.
      vi.useRealTimers();
    }
  });
});
