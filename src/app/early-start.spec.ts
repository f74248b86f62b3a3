/*
 * Runs the early start against a fake `fetch` that records its requests, to check what is sent, in
 * which order, and what is left for the main script. A good file must lead to exactly one more
 * request, a refused one to none. The last test covers the handover from `leaveEarlyStart` to
 * `takeEarlyStart`.
 */
import { beginEarlyStart, leaveEarlyStart, takeEarlyStart } from './early-start';

const FILE = {
  drupalMainSiteApiUrl: 'https://main.example',
  drupalProjectSiteApiUrl: 'https://project.example/',
  api_key: '0123abcd',
};
/**
 * The project site in `FILE` ends in a slash, yet a single one stands before `api`: joining the
 * two must not double it.
 */
const WELCOME_URL = 'https://project.example/api/node/14?_format=json&api_key=0123abcd&lang=en';

/** A wire that answers the deployment file with `file`, and anything else with `{}`. */
function wire(file: () => Response | Error) {
  const asked: [string, RequestInit | undefined][] = [];
  const fetchFile = ((url: string, init?: RequestInit) => {
    asked.push([url, init]);
    if (url !== 'assets/deployment.json') return Promise.resolve(new Response('{}'));
    // An `Error` becomes a rejected promise, as `fetch` rejects when no answer arrives; an error
    // status is still an ordinary answer.
    const answer = file();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }) as typeof fetch;
  return { asked, fetchFile };
}

describe('the early start', () => {
  it("asks Home's welcome page from a good file, and leaves the file's answer whole for the app", async () => {
    const { asked, fetchFile } = wire(() => new Response(JSON.stringify(FILE)));
    const start = beginEarlyStart(fetchFile);
    const sent = await start.welcomePage;
    expect(sent?.url).toBe(WELCOME_URL);
    expect(asked.map(([url]) => url)).toEqual(['assets/deployment.json', WELCOME_URL]);
    // The same `Accept` value that Angular's `HttpClient` sends by default.
    expect(asked[1][1]?.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    // The app reads the same answer as its own read of the file.
    expect(JSON.parse(await (await start.deploymentFile).text())).toEqual(FILE);
    expect((await sent?.answer)?.body).toBe('{}');
  });

  it.each([
    ['no answer', () => new TypeError('Failed to fetch')],
    ['an error status', () => new Response(JSON.stringify(FILE), { status: 404 })],
    ["a captive portal's page", () => new Response('<html>portal</html>')],
    ['an array', () => new Response('[]')],
    ['no API key', () => new Response(JSON.stringify({ ...FILE, api_key: '' }))],
    [
      'a main site that is no server address',
      () => new Response(JSON.stringify({ ...FILE, drupalMainSiteApiUrl: 'javascript:x' })),
    ],
    [
      'a mobile API that is no server address',
      () => new Response(JSON.stringify({ ...FILE, drupalProjectMobileSiteApiUrl: 'ftp://x' })),
    ],
  ])('sends nothing more on %s: the app refuses that file', async (_case, file) => {
    const { asked, fetchFile } = wire(file);
    // Null and not a rejection, even when the fetch fails: `welcomePage` catches its own errors,
    // while `deploymentFile` stays rejected for whoever reads it.
    expect(await beginEarlyStart(fetchFile).welcomePage).toBeNull();
    expect(asked.map(([url]) => url)).toEqual(['assets/deployment.json']);
  });

  it('is taken once', () => {
    // A plain object stands in for `globalThis`, so nothing is left behind for other tests.
    const scope = {};
    const start = beginEarlyStart(wire(() => new Response('{}')).fetchFile);
    leaveEarlyStart(start, scope);
    expect(takeEarlyStart(scope)).toBe(start);
    // Taking deletes the property, so a second caller cannot use the same answers again.
    expect(takeEarlyStart(scope)).toBeUndefined();
  });
});
