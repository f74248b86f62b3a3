/*
 * Checks how explicit options, environment variables and defaults combine into one settings
 * object, and which values are refused. The tests hand in a plain object as the environment and a
 * fresh temporary folder as the working directory, so neither the real environment nor the
 * repository's own deployment file affects the outcome. The clock is fixed only where the event's
 * start date is compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { tempDir } from '../tests/helpers';
import { DEFAULT_DEMO_LONG_PASSWORD, resolveDbPath, resolveSettings } from './settings';

/**
 * Stands nowhere but in the deployment file that checkout writes, so a setting equal to it must
 * have been read from there.
 */
const KEY = 'aaaabbbbccccddddeeeeffff00001111';
// Still 26 December in UTC, already the 27th in Brussels.
const LATE_EVENING = () => Date.parse('2026-12-26T23:30:00Z');

/** A repository-like folder whose shipped deployment file starts with a byte-order mark. */
function checkout(content = `\uFEFF{\n  "api_key": "${KEY}"\n}\n`): string {
  // Only the deployment file is made: the web folder and the database are resolved to paths
  // without a check that they exist. The path has to match SHIPPED_DEPLOYMENT_JSON, or the cases
  // that give no API key would throw.
  const root = tempDir();
  mkdirSync(join(root, 'src', 'assets'), { recursive: true });
  writeFileSync(join(root, 'src', 'assets', 'deployment.json'), content);
  return root;
}

void describe('resolveSettings', () => {
  void it('defaults to loopback, the shipped ports and the shipped key', () => {
    const root = checkout();
    // The strict comparison covers the whole object, so a new setting fails here until it is
    // listed, and deploymentJson must be present even though it is undefined. The start date is
    // the 27th because 23:30 UTC is 00:30 the next day in Brussels.
    assert.deepEqual(resolveSettings({}, {}, root, LATE_EVENING), {
      host: '127.0.0.1',
      projectPort: 8100,
      mainPort: 8101,
      apiKey: KEY,
      dbPath: join(root, 'server', 'data', 'standin.sqlite'),
      wwwDir: join(root, 'www'),
      deploymentJson: undefined,
      demoPassword: 'quorin-demo',
      demoLongPassword: DEFAULT_DEMO_LONG_PASSWORD,
      logLevel: 'info',
      allowedOrigins: [],
      attendees: 300,
      latestAppVersion: 2.2,
      scheduleDelaySeconds: 30,
      trustShellUid: false,
      eventStartDate: '2026-12-27',
      eventTimeZone: 'Europe/Brussels',
      meetingMinutes: 25,
    });
  });

  // Offsets count from the day in the event's zone, not the UTC day. In Brussels "1" gives 27 + 1
  // = 28; in UTC "+2" gives 26 + 2 = 28, where counting from the Brussels day would give 29.
  const eventDays: [string, Record<string, string>, string][] = [
    ['tomorrow', { EVENT_START_DATE: '1' }, '2026-12-28'],
    ['yesterday', { EVENT_START_DATE: '-1' }, '2026-12-26'],
    ['a given date', { EVENT_START_DATE: '2026-06-09' }, '2026-06-09'],
    ['today in another zone', { EVENT_TIME_ZONE: 'America/New_York' }, '2026-12-26'],
    ['days from today in another zone', { EVENT_TIME_ZONE: 'UTC', EVENT_START_DATE: '+2' }, '2026-12-28'],
  ]; // prettier-ignore
  for (const [what, env, expected] of eventDays) {
    void it(`starts the event on ${what}`, () => {
      assert.equal(resolveSettings({}, env, checkout(), LATE_EVENING).eventStartDate, expected);
    });
  }

  void it('takes the environment, and options over it', () => {
    const root = checkout();
    // A configured deployment file must exist, or resolveSettings throws.
    writeFileSync(join(root, 'deploy.json'), '{}');
    const env = {
      HOST: '::1',
      PROJECT_PORT: '0',
      MAIN_PORT: '9101',
      API_KEY: 'from-env',
      DB_PATH: ':memory:',
      WWW_DIR: 'dist/app',
      DEPLOYMENT_JSON: 'deploy.json',
      DEMO_PASSWORD: 'other',
      LOG_LEVEL: 'silent',
      STANDIN_ATTENDEES: '10000',
      LATEST_APP_VERSION: '2.3',
      SCHEDULE_DELAY_SECONDS: '0',
      EVENT_TIME_ZONE: 'Asia/Tokyo',
      MEETING_MINUTES: '30',
      ALLOWED_ORIGINS: 'https://App.example.org, http://127.0.0.1:4200',
      EMPTY: '',
    };
    // The zero option has to win over 9101 from the environment: 0 counts as a given port, and
    // only undefined or null falls through.
    const settings = resolveSettings({ mainPort: 0, apiKey: 'from-options' }, env, root);
    assert.equal(settings.host, '::1');
    assert.equal(settings.projectPort, 0);
    assert.equal(settings.mainPort, 0);
    assert.equal(settings.apiKey, 'from-options');
    assert.equal(settings.dbPath, ':memory:');
    assert.equal(settings.wwwDir, join(root, 'dist', 'app'));
    assert.equal(settings.deploymentJson, join(root, 'deploy.json'));
    assert.equal(settings.demoPassword, 'other');
    assert.equal(settings.logLevel, 'silent');
    assert.deepEqual(
      [settings.attendees, settings.latestAppVersion, settings.scheduleDelaySeconds],
      [10000, 2.3, 0],
    );
    assert.deepEqual([settings.eventTimeZone, settings.meetingMinutes], ['Asia/Tokyo', 30]);
    assert.deepEqual(settings.allowedOrigins, ['https://app.example.org', 'http://127.0.0.1:4200']);
  });

  void it('finds the database as the stand-in does, for the tools that work on it', () => {
    const root = checkout();
    assert.equal(resolveDbPath({}, root), resolveSettings({}, {}, root).dbPath);
    assert.equal(
      resolveDbPath({ DB_PATH: 'other/db.sqlite' }, root),
      join(root, 'other', 'db.sqlite'),
    );
    // resolveDbPath gets the raw environment here, so it has to treat the empty string as unset by
    // itself.
    assert.equal(
      resolveDbPath({ DB_PATH: '' }, root),
      join(root, 'server', 'data', 'standin.sqlite'),
    );
    assert.equal(resolveDbPath({ DB_PATH: ':memory:' }, root), ':memory:');
  });

  void it('treats an empty variable as unset', () => {
    // An empty port that reached the digit check would throw, so getting a result at all covers
    // PROJECT_PORT too.
    assert.equal(resolveSettings({}, { PROJECT_PORT: '', API_KEY: '' }, checkout()).apiKey, KEY);
  });

  // Several values sit just past a rule: 99 is one below the least number of attendees, 9 one
  // below the shortest meeting, and 400 exceeds the 366 days an offset may span. "1e4" is refused
  // although Number reads it as 10000, which is in range, because only digits are accepted.
  for (const [name, value] of [
    ['PROJECT_PORT', '81OO'],
    ['MAIN_PORT', '70000'],
    ['PROJECT_PORT', '-1'],
    ['LOG_LEVEL', 'loud'],
    ['DEPLOYMENT_JSON', 'no-such-file.json'],
    ['ALLOWED_ORIGINS', 'https://app.example.org/path'],
    ['STANDIN_ATTENDEES', '99'],
    ['STANDIN_ATTENDEES', '1e4'],
    ['LATEST_APP_VERSION', 'v2'],
    ['SCHEDULE_DELAY_SECONDS', '-5'],
    ['EVENT_START_DATE', 'tomorrow'],
    ['EVENT_START_DATE', '2026-02-30'],
    ['EVENT_START_DATE', '2026-13-01'],
    ['EVENT_START_DATE', '400'],
    ['EVENT_TIME_ZONE', 'Mars/Olympus'],
    ['MEETING_MINUTES', '45'],
    ['MEETING_MINUTES', '9'],
  ]) {
    void it(`refuses ${name}=${value} with a message naming it`, () => {
      assert.throws(() => resolveSettings({}, { [name]: value }, checkout()), new RegExp(name));
    });
  }

  void it('says where the key was looked for when there is none', () => {
    // The first file parses but holds an empty key; the second folder has no file, so reading it
    // fails. Both end in an error that names API_KEY.
    assert.throws(() => resolveSettings({}, {}, checkout('{"api_key": ""}')), /API_KEY/);
    assert.throws(() => resolveSettings({}, {}, tempDir()), /API_KEY is not set/);
  });
});
