import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { addDays, calendarDay, isTimeZone } from '../shared/zoned-time';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Everything the stand-in servers can be told; every field has a default. */
export interface StandInSettings {
  host: string;
  projectPort: number;
  mainPort: number;
  apiKey: string;
  /** A file path, or ":memory:". */
  dbPath: string;
  wwwDir: string;
  /** Served at /assets/deployment.json in place of the built one, when set. */
  deploymentJson: string | undefined;
  demoPassword: string;
  /** The password of the demo account that has a long one. */
  demoLongPassword: string;
  logLevel: LogLevel;
  /** Origins beside the app's own that may call the sites with the attendee's cookie. */
  allowedOrigins: readonly string[];
  /** Generated directory attendees besides the demo accounts. */
  attendees: number;
  /** The app version the stores offer; a version check below it answers the update alert. */
  latestAppVersion: number;
  /** How long an accepted meeting waits before the stand-in gives it a slot. */
  scheduleDelaySeconds: number;
  /** The event's first day ("2026-06-09"); its meetings fall on it and the day after. */
  eventStartDate: string;
  /** The IANA zone the event's clocks show; meeting dates and times are written in it. */
  eventTimeZone: string;
  /** The length of a meeting, and so of the programme's slots. */
  meetingMinutes: number;
  /**
   * Development only: a partnering request from a phone shell's web view
   * without a session is taken as the attendee its body names.
   */
  trustShellUid: boolean;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PROJECT_PORT = 8100;
export const DEFAULT_MAIN_PORT = 8101;
export const DEFAULT_DB_PATH = 'server/data/standin.sqlite';
export const DEFAULT_WWW_DIR = 'www';
export const DEFAULT_DEMO_PASSWORD = 'quorin-demo';
/** 60 characters, more than a password field of 30 would take. */
export const DEFAULT_DEMO_LONG_PASSWORD =
  'Partnering in June: bring your cards, your plans and a smile';
export const DEFAULT_LOG_LEVEL: LogLevel = 'info';
export const DEFAULT_ATTENDEES = 300;
export const MIN_ATTENDEES = 100;
export const MAX_ATTENDEES = 50000;
export const DEFAULT_LATEST_APP_VERSION = 2.2;
export const DEFAULT_SCHEDULE_DELAY_SECONDS = 30;
/** EVENT_START_DATE as days from the stand-in's start day: the event begins today. */
export const DEFAULT_EVENT_DAY_OFFSET = 0;
const MAX_EVENT_DAY_OFFSET = 366;
export const DEFAULT_EVENT_TIME_ZONE = 'Europe/Brussels';
export const DEFAULT_MEETING_MINUTES = 25;
/** Longer meetings would leave the programme fewer slots than the demo meetings take. */
export const MEETING_MINUTES_RANGE: [number, number] = [10, 30];
/** Where the API key comes from when API_KEY is not set. */
export const SHIPPED_DEPLOYMENT_JSON = 'src/assets/deployment.json';
export const MEMORY_DB = ':memory:';

type Env = Record<string, string | undefined>;

/**
 * Settings from explicit options first, then the environment, then the
 * defaults. Relative paths are taken from `cwd` (the repository root under npm);
 * the event's days are counted from the day `now` falls on in the event's zone.
 */
export function resolveSettings(
  options: Partial<StandInSettings> = {},
  env: Env = process.env,
  cwd: string = process.cwd(),
  now: () => number = Date.now,
): StandInSettings {
  const text = (name: string): string | undefined => (env[name] === '' ? undefined : env[name]);
  const deploymentJson = options.deploymentJson ?? text('DEPLOYMENT_JSON');
  const eventTimeZone = options.eventTimeZone ?? timeZone(text('EVENT_TIME_ZONE'));

  const settings: StandInSettings = {
    host: options.host ?? text('HOST') ?? DEFAULT_HOST,
    projectPort:
      options.projectPort ?? port('PROJECT_PORT', text('PROJECT_PORT'), DEFAULT_PROJECT_PORT),
    mainPort: options.mainPort ?? port('MAIN_PORT', text('MAIN_PORT'), DEFAULT_MAIN_PORT),
    apiKey:
      options.apiKey ?? text('API_KEY') ?? shippedApiKey(resolve(cwd, SHIPPED_DEPLOYMENT_JSON)),
    dbPath: resolveDbPath({ DB_PATH: options.dbPath ?? text('DB_PATH') }, cwd),
    wwwDir: resolve(cwd, options.wwwDir ?? text('WWW_DIR') ?? DEFAULT_WWW_DIR),
    deploymentJson: deploymentJson === undefined ? undefined : resolve(cwd, deploymentJson),
    demoPassword: options.demoPassword ?? text('DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    demoLongPassword:
      options.demoLongPassword ?? text('DEMO_LONG_PASSWORD') ?? DEFAULT_DEMO_LONG_PASSWORD,
    logLevel: options.logLevel ?? logLevel(text('LOG_LEVEL')),
    allowedOrigins: options.allowedOrigins ?? origins(text('ALLOWED_ORIGINS')),
    attendees:
      options.attendees ??
      whole('STANDIN_ATTENDEES', text('STANDIN_ATTENDEES'), DEFAULT_ATTENDEES, [
        MIN_ATTENDEES,
        MAX_ATTENDEES,
      ]),
    latestAppVersion:
      options.latestAppVersion ?? version(text('LATEST_APP_VERSION'), DEFAULT_LATEST_APP_VERSION),
    scheduleDelaySeconds:
      options.scheduleDelaySeconds ??
      whole(
        'SCHEDULE_DELAY_SECONDS',
        text('SCHEDULE_DELAY_SECONDS'),
        DEFAULT_SCHEDULE_DELAY_SECONDS,
        [0, 86400],
      ),
    trustShellUid: options.trustShellUid ?? flag('TRUST_SHELL_UID', text('TRUST_SHELL_UID')),
    eventStartDate:
      options.eventStartDate ??
      eventDay(text('EVENT_START_DATE'), calendarDay(now(), eventTimeZone)),
    eventTimeZone,
    meetingMinutes:
      options.meetingMinutes ??
      whole(
        'MEETING_MINUTES',
        text('MEETING_MINUTES'),
        DEFAULT_MEETING_MINUTES,
        MEETING_MINUTES_RANGE,
      ),
  };
  if (settings.deploymentJson !== undefined && !existsSync(settings.deploymentJson)) {
    throw new Error(`DEPLOYMENT_JSON: no file at ${settings.deploymentJson}`);
  }
  return settings;
}

/** The database the stand-in opens: also read by the tools that work on it beside the stand-in. */
export function resolveDbPath(env: Env = process.env, cwd: string = process.cwd()): string {
  const value = env['DB_PATH'] || DEFAULT_DB_PATH;
  return value === MEMORY_DB ? value : resolve(cwd, value);
}

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${value}"`);
  }
  return parsed;
}

function whole(
  name: string,
  value: string | undefined,
  fallback: number,
  [min, max]: [number, number],
): number {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return parsed;
}

function flag(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

function version(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,3}(\.\d{1,3})?$/.test(value)) {
    throw new Error(`LATEST_APP_VERSION must be a version number such as 2.3, not "${value}"`);
  }
  return Number(value);
}

/** An ISO date, or whole days from `today` ("1" tomorrow, "-1" yesterday). */
function eventDay(value: string | undefined, today: string): string {
  if (value === undefined) return addDays(today, DEFAULT_EVENT_DAY_OFFSET);
  if (/^[+-]?\d{1,3}$/.test(value) && Math.abs(Number(value)) <= MAX_EVENT_DAY_OFFSET) {
    return addDays(today, Number(value));
  }
  const isDate = /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
  // Date.parse rolls "2026-02-30" over to March.
  if (isDate && addDays(value, 0) === value) return value;
  throw new Error(
    `EVENT_START_DATE must be a date such as 2026-06-09 or days from today ` +
      `(-${MAX_EVENT_DAY_OFFSET} to ${MAX_EVENT_DAY_OFFSET}), not "${value}"`,
  );
}

function timeZone(value: string | undefined): string {
  if (value === undefined) return DEFAULT_EVENT_TIME_ZONE;
  if (!isTimeZone(value)) {
    throw new Error(`EVENT_TIME_ZONE must be a time zone such as Europe/Brussels, not "${value}"`);
  }
  return value;
}

function logLevel(value: string | undefined): LogLevel {
  if (value === undefined) return DEFAULT_LOG_LEVEL;
  const level = LOG_LEVELS.find((known) => known === value);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  return level;
}

/** "https://a.example, http://127.0.0.1:4200": origins apart by commas or spaces. */
function origins(value: string | undefined): string[] {
  const listed = (value ?? '').split(/[\s,]+/).filter(Boolean);
  for (const origin of listed) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i.test(origin)) {
      throw new Error(
        `ALLOWED_ORIGINS must list origins like https://app.example.org, not "${origin}"`,
      );
    }
  }
  // Browsers send origins in lower case.
  return listed.map((origin) => origin.toLowerCase());
}

function shippedApiKey(file: string): string {
  let raw: unknown;
  try {
    // The shipped file starts with a byte-order mark, which JSON.parse refuses.
    raw = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  } catch (failure) {
    throw new Error(`API_KEY is not set and ${file} could not be read: ${String(failure)}`, {
      cause: failure,
    });
  }
  const key = (raw as { api_key?: unknown } | null)?.api_key;
  if (typeof key !== 'string' || key === '') {
    throw new Error(`API_KEY is not set and ${file} has no api_key`);
  }
  return key;
}
