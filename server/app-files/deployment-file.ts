import { DEFAULT_HOST, DEFAULT_MAIN_PORT, DEFAULT_PROJECT_PORT } from '../config/settings';
import type { SiteAddresses } from '../shared/site-addresses';

const DEFAULT_PROJECT = `http://${DEFAULT_HOST}:${DEFAULT_PROJECT_PORT}`;
const DEFAULT_MAIN = `http://${DEFAULT_HOST}:${DEFAULT_MAIN_PORT}`;

/** The deployment keys that name a server, with the stand-in address each stands for. */
const SERVER_KEYS = [
  ['drupalMainSiteApiUrl', DEFAULT_MAIN, 'main'],
  ['drupalProjectSiteApiUrl', DEFAULT_PROJECT, 'project'],
  ['drupalProjectMobileSiteApiUrl', DEFAULT_PROJECT, 'project'],
] as const;

/**
 * A built deployment file whose server addresses name the stand-ins at their
 * default ports, pointed at the addresses they listen on now (other ports,
 * another host). Addresses of other servers stay as they are; a file that
 * is no JSON object is answered unchanged.
 */
export function liveDeploymentFile(text: string, addresses: SiteAddresses): string {
  let settings: unknown;
  try {
    settings = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return text;
  }
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return text;
  const live: Record<string, unknown> = { ...settings };
  for (const [key, standIn, site] of SERVER_KEYS) {
    const value = live[key];
    if (typeof value === 'string' && (value === standIn || value.startsWith(`${standIn}/`))) {
      live[key] = addresses[site] + value.slice(standIn.length);
    }
  }
  // The app falls back to the default stand-ins for a site the file leaves out.
  live['drupalMainSiteApiUrl'] ??= addresses.main;
  live['drupalProjectSiteApiUrl'] ??= addresses.project;
  return JSON.stringify(live, null, 2);
}
