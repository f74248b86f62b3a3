/** What the server answered to a request sent before the app existed. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
}

export interface Held {
  answer: Promise<EarlyAnswer>;
  abort: () => void;
}

/** What Angular's client asks for when none is named; sent alike, the early request reads the same. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * GET requests sent before the app root exists (from `main.ts`, beside the start), each
 * held for the first request of the app to the same address, which takes its answer
 * instead of sending again (`earlyAnswerInterceptor`). It needs none of Angular, so the first
 * script stays small. Everything above the client (time-out, response cache, page
 * copy) treats it as its own request.
 */
export class EarlyAnswers {
  private readonly held = new Map<string, Held>();

  constructor(private readonly fetchFile: typeof fetch = (...args) => fetch(...args)) {}

  /** Sends the GET now; the answer's body is read here, as the app's client would. */
  send(url: string): Promise<EarlyAnswer> {
    const control = new AbortController();
    const answer = this.fetchFile(url, {
      headers: { Accept: ACCEPT },
      credentials: 'same-origin',
      signal: control.signal,
    }).then(async (response) => ({
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      body: await response.text(),
    }));
    // Held for the app; the caller here only looks at a good answer.
    answer.catch(() => undefined);
    this.held.set(url, { answer, abort: () => control.abort() });
    return answer;
  }

  /** The held request to `url`, given away once. */
  take(url: string): Held | undefined {
    const held = this.held.get(url);
    this.held.delete(url);
    return held;
  }
}
