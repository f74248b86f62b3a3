import type { DeploymentSettings } from './config-app';
import type { DevLog } from './core/dev-log.service';

export const DEPLOYMENT_FILE = 'assets/deployment.json';

type TextKey = {
  [K in keyof DeploymentSettings]: DeploymentSettings[K] extends string ? K : never;
}[keyof DeploymentSettings];
type NumberKey = Exclude<keyof DeploymentSettings, TextKey>;

const TEXT_KEYS: readonly TextKey[] = [
  'drupalMainSiteApiUrl',
  'drupalProjectSiteApiUrl',
  'drupalProjectMobileSiteApiUrl',
  'api_key',
  'androidId',
  'iosId',
  'legalHostingName',
  'legalHostingAddress',
  'legalProductionName',
  'eventTimeZone',
];

/** Lengths in minutes: whole and above 0. */
const NUMBER_KEYS: readonly NumberKey[] = ['meetingMinutes', 'invitationCountMinutes'];

/** True for a time zone name this device's clock knows ("Europe/Brussels"). */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

/**
 * Reads the deployment settings before the app root exists. Any problem (no
 * file, not JSON, a value that is not text) is logged and the built-in
 * defaults stay: the app must start regardless.
 */
export async function loadDeploymentSettings(
  fetchFile: (url: string) => Promise<Response>,
  log: DevLog,
): Promise<Partial<DeploymentSettings>> {
  try {
    const response = await fetchFile(DEPLOYMENT_FILE);
    if (!response.ok) throw new Error(`${DEPLOYMENT_FILE} answered ${response.status}`);
    return pickSettings(JSON.parse(await response.text()), log);
  } catch (failure) {
    log.error(failure);
    return {};
  }
}

function pickSettings(raw: unknown, log: DevLog): Partial<DeploymentSettings> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`${DEPLOYMENT_FILE} is not a JSON object`);
  }
  const values = raw as Record<string, unknown>;
  const settings: Partial<DeploymentSettings> = {};
  for (const key of TEXT_KEYS) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof value !== 'string')
      log.write(`${DEPLOYMENT_FILE}: ${key} is not text, default kept`);
    else if (key === 'eventTimeZone' && !isKnownTimeZone(value)) {
      log.write(`${DEPLOYMENT_FILE}: ${key} is no known time zone, default kept`);
    } else settings[key] = value;
  }
  for (const key of NUMBER_KEYS) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) settings[key] = value;
    else log.write(`${DEPLOYMENT_FILE}: ${key} is not a whole number above 0, default kept`);
  }
  return settings;
}
