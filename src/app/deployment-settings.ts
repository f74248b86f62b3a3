import type { DeploymentSettings } from './config-app';
import type { DevLog } from './shared/util/dev-log.service';

export const DEPLOYMENT_FILE = 'assets/deployment.json';

const KEYS: readonly (keyof DeploymentSettings)[] = [
  'drupalMainSiteApiUrl',
  'drupalProjectSiteApiUrl',
  'drupalProjectMobileSiteApiUrl',
  'api_key',
  'androidId',
  'iosId',
  'legalHostingName',
  'legalHostingAddress',
  'legalProductionName',
];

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
  const settings: Partial<DeploymentSettings> = {};
  for (const key of KEYS) {
    const value = (raw as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (typeof value === 'string') settings[key] = value;
    else log.write(`${DEPLOYMENT_FILE}: ${key} is not text, default kept`);
  }
  return settings;
}
