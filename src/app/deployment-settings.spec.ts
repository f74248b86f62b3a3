/*
 * Checks how the deployment file is read into partial settings, with a fake fetch and a log whose
 * echo is discarded. A problem with the whole file gives an empty object, while a faulty value
 * costs only its own key. Both leave an entry in the log, and the tests check settings and entries
 * together.
 */
import { DevLog } from './core/dev-log.service';
import { loadDeploymentSettings } from './deployment-settings';

/**
 * Returns a function, so the Response is built only when the loader fetches; the requested URL is
 * ignored.
 */
const answer = (status: number, body: string) => () =>
  Promise.resolve(new Response(body, { status }));

describe('loadDeploymentSettings', () => {
  it('takes the known text keys and keeps values as configured', async () => {
    const log = DevLog.echoingTo(() => undefined);
    const settings = await loadDeploymentSettings(
      answer(
        200,
        JSON.stringify({ drupalMainSiteApiUrl: 'https://main.example/', api_key: 'k', other: 1 }),
      ),
      log,
    );
    // The unknown key "other" is dropped without a log entry, because only the listed keys are
    // looked up. The trailing slash of the URL stays.
    expect(settings).toEqual({ drupalMainSiteApiUrl: 'https://main.example/', api_key: 'k' });
    expect(log.entries).toEqual([]);
  });

  // Each row fails at a different step: the status check, JSON.parse, the object check (an array
  // parses but is refused) and the fetch itself. All end in the same catch, hence exactly one
  // entry.
  it.each([
    ['a missing file', answer(404, 'nope')],
    ['an undecodable file', answer(200, '{"api_key": ')],
    ['a file that is not an object', answer(200, '[1]')],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the defaults on %s and logs the problem', async (_case, fetchFile) => {
    const log = DevLog.echoingTo(() => undefined);
    expect(await loadDeploymentSettings(fetchFile, log)).toEqual({});
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatch(/^Error: /);
  });

  // The number under iosId is skipped and the loop goes on, so androidId is still taken.
  it('ignores a value that is not text and says so', async () => {
    const log = DevLog.echoingTo(() => undefined);
    const settings = await loadDeploymentSettings(
      answer(200, '{"iosId": 5, "androidId": "a.b"}'),
      log,
    );
    expect(settings).toEqual({ androidId: 'a.b' });
    expect(log.entries[0]).toContain('iosId');
  });

  // A length must be a whole number above 0, so 30 passes and 0 is left out with a message.
  it('takes the event zone and the lengths in minutes, and keeps the default for a faulty one', async () => {
    const log = DevLog.echoingTo(() => undefined);
    const settings = await loadDeploymentSettings(
      answer(
        200,
        JSON.stringify({
          eventTimeZone: 'America/Chicago',
          meetingMinutes: 30,
          invitationCountMinutes: 0,
        }),
      ),
      log,
    );
    expect(settings).toEqual({ eventTimeZone: 'America/Chicago', meetingMinutes: 30 });
    expect(log.entries).toEqual([
      'assets/deployment.json: invitationCountMinutes is not a whole number above 0, default kept',
    ]);
  });

  // Text is not converted, so '25' is refused although it reads as a number; 12.5 fails the
  // whole-number test. An unknown zone makes Intl.DateTimeFormat throw, which counts as not known.
  it.each([
    ['a zone the clock does not know', { eventTimeZone: 'Mars/Olympus' }, 'eventTimeZone'],
    ['an empty zone', { eventTimeZone: '' }, 'eventTimeZone'],
    ['a length given as text', { meetingMinutes: '25' }, 'meetingMinutes'],
    ['a length with a fraction', { meetingMinutes: 12.5 }, 'meetingMinutes'],
  ])('keeps the default for %s', async (_case, file, key) => {
    const log = DevLog.echoingTo(() => undefined);
    expect(await loadDeploymentSettings(answer(200, JSON.stringify(file)), log)).toEqual({});
    expect(log.entries[0]).toContain(key);
  });
});
