/** The pause before the first try again; each next pause is twice as long, up to the longest. */
export const FIRST_RETRY_PAUSE_MS = 500;
export const LONGEST_RETRY_PAUSE_MS = 15_000;

/**
 * How each engine words a dynamic import whose file (or a file it imports) did not arrive:
 * Chromium, Firefox, WebKit.
 */
const FAILED_FETCH =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** A file of the build that did not arrive, for loads that are not imports (a stylesheet). */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
}

/** Whether `failure` says that code did not arrive, rather than that it arrived and failed. */
export function isChunkLoadError(failure: unknown): boolean {
  return (
    failure instanceof ChunkLoadError ||
    (failure instanceof TypeError && FAILED_FETCH.test(failure.message))
  );
}

/**
 * Code loaded after the first screen, asked for until it arrives: a load that fails because
 * its file did not arrive runs again after a pause that grows with each try, or as soon as
 * the browser reports the network back. Browsers keep no failed fetch in their module map,
 * so the same `import()` fetches again. Any other failure (the code arrived and threw) is
 * handed on at once: asking again would not mend it.
 */
export async function retryingImport<T>(load: () => Promise<T>): Promise<T> {
  for (let pause = FIRST_RETRY_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_RETRY_PAUSE_MS)) {
    try {
      return await load();
    } catch (failure) {
      if (!isChunkLoadError(failure)) throw failure;
      await pauseOrOnline(pause);
    }
  }
}

function pauseOrOnline(ms: number): Promise<void> {
  return new Promise((resume) => {
    const end = () => {
      clearTimeout(timer);
      window.removeEventListener('online', end);
      resume();
    };
    const timer = setTimeout(end, ms);
    window.addEventListener('online', end);
  });
}
