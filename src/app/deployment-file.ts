import type { DeploymentSettings } from './config-app';

export const DEPLOYMENT_FILE = 'assets/deployment.json';

type AddressKey =
  'drupalMainSiteApiUrl' | 'drupalProjectSiteApiUrl' | 'drupalProjectMobileSiteApiUrl';
/** Without these a file is not the event's: the two sites and the API key. */
type RequiredKey = 'drupalMainSiteApiUrl' | 'drupalProjectSiteApiUrl' | 'api_key';
/** What decides whether a file is the event's: the required settings, and the mobile API's address if given. */
export type SiteSettings = Pick<DeploymentSettings, RequiredKey> &
  Partial<Pick<DeploymentSettings, 'drupalProjectMobileSiteApiUrl'>>;

/**
 * The values in the content of `source` (the file, or the device's copy of it), and its
 * sites and key. Content that is not a JSON object, or without a valid address for either
 * site, or without the key, is refused (thrown). Free of Angular: the early start script
 * refuses a file by the very same rules.
 */
export function siteSettings(
  text: string,
  source: string,
): { values: Record<string, unknown>; sites: SiteSettings } {
  const raw = parsed(text, source);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`${source} is not a JSON object`);
  }
  const values = raw as Record<string, unknown>;
  const address = (key: AddressKey) => serverAddress(values[key], key, source);
  const sites: SiteSettings = {
    drupalMainSiteApiUrl: address('drupalMainSiteApiUrl'),
    drupalProjectSiteApiUrl: address('drupalProjectSiteApiUrl'),
    api_key: apiKey(values['api_key'], source),
  };
  // Left out, the mobile API is found under the project site; given, it must be an address.
  if (values['drupalProjectMobileSiteApiUrl'] !== undefined) {
    sites.drupalProjectMobileSiteApiUrl = address('drupalProjectMobileSiteApiUrl');
  }
  return { values, sites };
}

function parsed(text: string, source: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${source} is not JSON`);
  }
}

function serverAddress(value: unknown, key: AddressKey, source: string): string {
  if (value === undefined) throw new Error(`${source}: ${key} is missing`);
  if (!isServerAddress(value)) throw new Error(`${source}: ${key} is not an http or https address`);
  return value;
}

function isServerAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function apiKey(value: unknown, source: string): string {
  if (value === undefined) throw new Error(`${source}: api_key is missing`);
  if (typeof value !== 'string' || value === '')
    throw new Error(`${source}: api_key is empty or not text`);
  return value;
}
