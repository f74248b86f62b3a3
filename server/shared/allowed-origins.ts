import type { SiteAddresses } from './site-addresses';

/** Origins of the app inside the phone shells' web views. */
export const APP_SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/**
 * Whether a page of `origin` may read answers with the attendee's cookie: the
 * app served by the project site (a desk run), the phone shells and the
 * configured extra origins. `null`, `file://` and every other page may not.
 */
export function appOriginCheck(
  addresses: SiteAddresses,
  extraOrigins: readonly string[],
): (origin: string) => boolean {
  const fixed = new Set([...APP_SHELL_ORIGINS, ...extraOrigins]);
  // The project site's address is only known once it listens.
  return (origin) => fixed.has(origin) || projectOrigins(addresses.project).includes(origin);
}

/** The project site's address, and the same port under `localhost` when it is 127.0.0.1. */
function projectOrigins(project: string): string[] {
  if (project === '') return [];
  const local = project.replace(/^http:\/\/127\.0\.0\.1:/, 'http://localhost:');
  return local === project ? [project] : [project, local];
}
