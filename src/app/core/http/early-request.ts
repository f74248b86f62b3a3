/** What the server answered to a request sent before the app existed. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
}

/** A GET sent before the app exists: its answer, and how to end it when the app does not want it. */
export interface EarlyRequest {
  url: string;
  answer: Promise<EarlyAnswer>;
  abort: () => void;
}

/** What Angular's client asks for when none is named; sent alike, the early request reads the same. */
const ACCEPT = 'application/json, text/plain, */*';

/** Sends the GET now; the answer's body is read here, as the app's client would. */
export function sendEarly(url: string, fetchFile: typeof fetch): EarlyRequest {
  const control = new AbortController();
  const answer = fetchFile(url, {
    headers: { Accept: ACCEPT },
    credentials: 'same-origin',
    signal: control.signal,
  }).then(async (response) => ({
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    body: await response.text(),
  }));
  // Held for the app; whoever sent it only looks at a good answer.
  answer.catch(() => undefined);
  return { url, answer, abort: () => control.abort() };
}
