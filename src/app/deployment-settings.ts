import type { DeploymentSettings } from './config-app';
import type { DevLog } from './core/dev-log.service';
import { DEPLOYMENT_FILE, type SiteSettings, siteSettings } from './deployment-file';
import { LAST_GOOD_SETTINGS_KEY } from './core/storage/stored-keys';
import { isTimeZoneName } from './event-time-zone';

const KEPT_COPY = `the device's copy of ${DEPLOYMENT_FILE}`;

/** The settings of a good deployment file: the required ones, and those it gives of the rest. */
export type GoodSettings = SiteSettings & Partial<DeploymentSettings>;

type TextKey = {
  [K in keyof DeploymentSettings]: DeploymentSettings[K] extends string ? K : never;
}[keyof DeploymentSettings];
type NumberKey = Exclude<keyof DeploymentSettings, TextKey>;

/** Texts a file may leave out or get wrong: the default stays for those. */
const OPTIONAL_TEXT_KEYS: readonly TextKey[] = [
  'androidId',
  'iosId',
  'legalHostingName',
  'legalHostingAddress',
  'legalProductionName',
  'eventTimeZone',
];

/** Lengths in minutes: whole and above 0. */
const NUMBER_KEYS: readonly NumberKey[] = ['meetingMinutes', 'invitationCountMinutes'];

/** Where the last good settings are kept: read before the app starts, so synchronous. */
export type SettingsStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Reads the deployment settings before the app root exists, from the one answer for the
 * file. A good file is used and kept on the device. Anything else (no answer, an error
 * status, a captive portal's page, JSON that is not an object naming both sites and the
 * key) is logged, and the kept copy of the last good file is used instead: the worker's
 * copy may be that very bad answer. Null when there is none.
 */
export async function loadDeploymentSettings(
  fetchFile: (url: string) => Promise<Response>,
  store: () => SettingsStore,
  log: DevLog,
): Promise<GoodSettings | null> {
  const fresh = await readFile(fetchFile, log);
  if (fresh) {
    keep(store, fresh, log);
    return fresh;
  }
  const kept = readKept(store, log);
  if (kept) log.write(`${DEPLOYMENT_FILE}: the last good settings are used`);
  return kept;
}

/**
 * The settings in the content of `source` (the file, or the device's copy of it). Content
 * without a valid address for either site, or without the key, is refused (thrown); an
 * optional value that is wrong keeps its default and is logged.
 */
function goodSettings(text: string, source: string, log: DevLog): GoodSettings {
  const { values, sites } = siteSettings(text, source);
  const settings: GoodSettings = { ...sites };
  for (const key of OPTIONAL_TEXT_KEYS) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') log.write(`${source}: ${key} is not text, default kept`);
    // Only the name's shape here: whether the device knows the zone is asked when a time
    // is first read in it (`ConfigApp.eventTimeZone`).
    else if (key === 'eventTimeZone' && !isTimeZoneName(value)) {
      log.write(`${source}: ${key} is not a time zone name, default kept`);
    } else settings[key] = value;
  }
  for (const key of NUMBER_KEYS) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) settings[key] = value;
    else log.write(`${source}: ${key} is not a whole number above 0, default kept`);
  }
  return settings;
}

async function readFile(
  fetchFile: (url: string) => Promise<Response>,
  log: DevLog,
): Promise<GoodSettings | null> {
  try {
    const response = await fetchFile(DEPLOYMENT_FILE);
    if (!response.ok) throw new Error(`${DEPLOYMENT_FILE} answered ${response.status}`);
    return goodSettings(await response.text(), DEPLOYMENT_FILE, log);
  } catch (failure) {
    log.error(failure);
    return null;
  }
}

function readKept(store: () => SettingsStore, log: DevLog): GoodSettings | null {
  try {
    const text = store().getItem(LAST_GOOD_SETTINGS_KEY);
    return text === null ? null : goodSettings(text, KEPT_COPY, log);
  } catch (failure) {
    log.error(failure);
    return null;
  }
}

function keep(store: () => SettingsStore, settings: GoodSettings, log: DevLog): void {
  try {
    store().setItem(LAST_GOOD_SETTINGS_KEY, JSON.stringify(settings));
  } catch (failure) {
    log.error(failure);
  }
}
