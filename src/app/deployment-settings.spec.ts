/*
 * Runs `loadDeploymentSettings` with a made-up answer for the file and an in-memory store, then
 * looks at the settings returned, the entries in the store and the lines in the log. The first
 * group covers a single start with nothing kept from before. The second covers what passes from
 * one start to the next, so its tests hand the same store to several loads in a row. The order of
 * those loads matters, as a bad answer can only be covered by a copy that an earlier good one
 * left.
 */
import { DevLog } from './core/dev-log.service';
import { LAST_GOOD_SETTINGS_KEY } from './core/storage/stored-keys';
import { loadDeploymentSettings, type SettingsStore } from './deployment-settings';

type FetchFile = (url: string) => Promise<Response>;

/**
 * Builds a new `Response` on each call, as a body can be read only once and some tests load twice
 * with the same `badAnswer`.
 */
const answer =
  (status: number, body: string): FetchFile =>
  () =>
    Promise.resolve(new Response(body, { status }));
/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ ...REQUIRED, api_key: undefined }`
 * becomes a file without that key.
 */
const file = (settings: unknown) => answer(200, JSON.stringify(settings));

/** The settings a file cannot do without. */
const REQUIRED = {
  drupalMainSiteApiUrl: 'https://accounts.example.org',
  drupalProjectSiteApiUrl: 'https://event.example.org',
  api_key: '0123456789abcdef0123456789abcdef',
};

/** The browser's local storage, in memory. */
function deviceStore(items = new Map<string, string>()): SettingsStore & {
  /**
   * The map is exposed so a test can check what was kept, or put a copy there before the first
   * load.
   */
  items: Map<string, string>;
} {
  return {
    items,
    // A `Map` gives undefined for a missing key, while `readKept` tests for null as `Storage`
    // returns it. Without `?? null` an empty store would be parsed as a broken copy and log a
    // second line.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const silentLog = () => DevLog.echoingTo(() => undefined);

describe('loadDeploymentSettings', () => {
  // The cases fail at different steps: the fetch itself, the status, the parsing, the shape of the
  // JSON, then the single required values. The mobile API is optional, but once given it must be
  // an address, so `true` refuses the whole file.
  it.each([
    ['a captive portal page answered 200', answer(200, '<!doctype html><title>Wi-Fi</title>')],
    ['a server fault', answer(500, '{"message": "down"}')],
    ['a missing file', answer(404, 'nope')],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an undecodable file', answer(200, '{"api_key": ')],
    ['null', file(null)],
    ['an array', file([REQUIRED])],
    ['a text', file('https://event.example.org')],
    ['an object naming no server', file({ api_key: REQUIRED.api_key, iosId: 'id1' })],
    ['no main site', file({ ...REQUIRED, drupalMainSiteApiUrl: undefined })],
    ['no project site', file({ ...REQUIRED, drupalProjectSiteApiUrl: undefined })],
    ['no API key', file({ ...REQUIRED, api_key: undefined })],
    ['a main site given as a number', file({ ...REQUIRED, drupalMainSiteApiUrl: 8101 })],
    [
      'a project site without a scheme',
      file({ ...REQUIRED, drupalProjectSiteApiUrl: 'event.org' }),
    ],
    [
      'a project site that is no web address',
      file({ ...REQUIRED, drupalProjectSiteApiUrl: 'ftp://e.org' }),
    ],
    ['a mobile API that is no address', file({ ...REQUIRED, drupalProjectMobileSiteApiUrl: true })],
    ['an API key given as a number', file({ ...REQUIRED, api_key: 1234 })],
    ['an empty API key', file({ ...REQUIRED, api_key: '' })],
  ])('refuses %s: no settings, nothing kept, the reason logged', async (_case, fetchFile) => {
    const log = silentLog();
    const store = deviceStore();
    expect(await loadDeploymentSettings(fetchFile, () => store, log)).toBeNull();
    expect(store.items.size).toBe(0);
    // One line only: `readFile` logs its failure, and `readKept` finds no copy and returns null
    // without logging.
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatch(/^Error: /);
  });

  it.each([
    [
      'a whole file',
      {
        ...REQUIRED,
        drupalProjectMobileSiteApiUrl: 'https://event.example.org/partnering/quorin',
        androidId: 'org.example.partnering',
        iosId: 'id1234567890',
        legalHostingName: 'Host',
        legalHostingAddress: 'Street 1',
        legalProductionName: 'Maker',
        eventTimeZone: 'America/Chicago',
        meetingMinutes: 30,
        invitationCountMinutes: 2,
      },
    ],
    ['a file that leaves out every optional key', REQUIRED],
    [
      'the stand-ins on this machine',
      {
        drupalMainSiteApiUrl: 'http://127.0.0.1:8101',
        drupalProjectSiteApiUrl: 'http://127.0.0.1:8100',
        api_key: 'k',
      },
    ],
  ])('takes %s as it is and keeps it on the device', async (_case, settings) => {
    const log = silentLog();
    const store = deviceStore();
    // Addresses come back as the file wrote them: they are parsed to check them, but the parsed
    // form, which would add a trailing slash, is not what is returned.
    expect(await loadDeploymentSettings(file(settings), () => store, log)).toEqual(settings);
    // What is kept is the checked settings turned into JSON again, not the file's own text.
    expect(JSON.parse(store.items.get(LAST_GOOD_SETTINGS_KEY) ?? '')).toEqual(settings);
    expect(log.entries).toEqual([]);
  });

  // Settings are copied key by key from fixed lists, so `other` reaches neither the result nor the
  // kept copy.
  it('leaves out keys it does not know', async () => {
    const settings = await loadDeploymentSettings(
      file({ ...REQUIRED, other: 1 }),
      () => deviceStore(),
      silentLog(),
    );
    expect(settings).toEqual(REQUIRED);
  });

  // An optional value that is wrong costs only itself. 12.5 fails the whole number test and 0 the
  // test for above 0, while the space in "Europe Brussels" breaks the shape of a zone name.
  it.each([
    ['a store id that is not text', { iosId: 5 }, 'iosId is not text'],
    ['a zone that is not a zone name', { eventTimeZone: 'Europe Brussels' }, 'eventTimeZone'],
    ['an empty zone', { eventTimeZone: '' }, 'eventTimeZone'],
    ['a length given as text', { meetingMinutes: '25' }, 'meetingMinutes'],
    ['a length with a fraction', { meetingMinutes: 12.5 }, 'meetingMinutes'],
    ['a count interval of 0', { invitationCountMinutes: 0 }, 'invitationCountMinutes'],
  ])('uses a file with %s, keeping that default and saying so', async (_case, wrong, logged) => {
    const log = silentLog();
    const settings = await loadDeploymentSettings(
      file({ ...REQUIRED, androidId: 'a.b', ...wrong }),
      () => deviceStore(),
      log,
    );
    // The wrong key is absent rather than undefined or corrected, and `androidId` shows that the
    // good optional values beside it survive.
    expect(settings).toEqual({ ...REQUIRED, androidId: 'a.b' });
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toContain(logged);
  });
});

describe('the last good deployment settings', () => {
  // The extra name tells these settings apart from `REQUIRED` and from the edited file below.
  const firstGood = { ...REQUIRED, legalHostingName: 'First host' };

  it.each([
    ['a captive portal page', answer(200, '<html><body>Sign in to the Wi-Fi</body></html>')],
    ['a server fault', answer(500, 'Internal Server Error')],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an object naming no server', file({ message: 'login required' })],
  ])('stand in for %s after a good start', async (_case, badAnswer) => {
    // One store across the loads plays the device that lives through several starts.
    const store = deviceStore();
    await loadDeploymentSettings(file(firstGood), () => store, silentLog());

    const log = silentLog();
    expect(await loadDeploymentSettings(badAnswer, () => store, log)).toEqual(firstGood);
    // The last line, as the reason the file was refused is logged before the kept copy is read.
    expect(log.entries.at(-1)).toBe('assets/deployment.json: the last good settings are used');
    // The bad answer does not replace them: the next start behind it still has them.
    expect(await loadDeploymentSettings(badAnswer, () => store, silentLog())).toEqual(firstGood);
  });

  it('give way to the next good file, which is kept in their place', async () => {
    const store = deviceStore();
    const edited = { ...REQUIRED, legalHostingName: 'Edited host' };
    await loadDeploymentSettings(file(firstGood), () => store, silentLog());
    expect(await loadDeploymentSettings(file(edited), () => store, silentLog())).toEqual(edited);
    // The third load fails on purpose: only the kept copy can answer it, which shows that the
    // edited file replaced the first one.
    expect(await loadDeploymentSettings(answer(500, ''), () => store, silentLog())).toEqual(edited);
  });

  // The kept copy goes through the same checks as the file, so a damaged one gives null instead of
  // half the settings.
  it.each([
    ['is not JSON', 'nope'],
    ['names no server', JSON.stringify({ api_key: 'k' })],
  ])('are not used when the kept copy %s', async (_case, kept) => {
    const store = deviceStore(new Map([[LAST_GOOD_SETTINGS_KEY, kept]]));
    const log = silentLog();
    expect(await loadDeploymentSettings(answer(500, ''), () => store, log)).toBeNull();
    // Two failures are logged here, the file's status 500 and then the copy's. The last one has to
    // name the copy, so the two can be told apart.
    expect(log.entries.at(-1)).toContain("the device's copy of assets/deployment.json");
  });

  it('are not needed for a good file when the browser refuses its storage', async () => {
    // The store is passed as a function because reaching for the browser's storage can itself
    // throw. Called inside the `try` of `keep` and `readKept`, it costs a log line and not the
    // start.
    const refused = (): SettingsStore => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const log = silentLog();
    expect(await loadDeploymentSettings(file(REQUIRED), refused, log)).toEqual(REQUIRED);
    expect(await loadDeploymentSettings(answer(500, ''), refused, log)).toBeNull();
    // One line from `keep` after the good file and one from `readKept` after the bad one; the line
    // for status 500 does not contain the word.
    expect(log.entries.filter((line) => line.includes('insecure'))).toHaveLength(2);
  });
});
