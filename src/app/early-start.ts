import type { EarlyRequest } from './core/http/early-request';
import { sendEarly } from './core/http/early-request';
import { DEPLOYMENT_FILE, siteSettings } from './deployment-file';
import { welcomePageAddress } from './welcome-page-address';

/** What the early start script (`src/early-start.ts`) began before the main script arrived. */
export interface EarlyStart {
  /** The one answer for the deployment file, for `main.ts` to read as its own. */
  deploymentFile: Promise<Response>;
  /** Home's welcome page, asked once the file's sites and key read well; null when it was not asked. */
  welcomePage: Promise<EarlyRequest | null>;
}

/** Where the early start script leaves what it began, for `main.ts` to take. */
const HANDOFF = 'kestEarlyStart';
type Scope = Record<string, unknown>;

/**
 * Asks for the deployment file (index.html's preload) and, once it has arrived, Home's
 * welcome page at the address `main.ts` would form from it: a file the app refuses is
 * refused here by the same rules, and nothing more is sent. The main script decides from
 * its own read of the file whether to keep the request (`askWelcomePageEarly`).
 */
export function beginEarlyStart(fetchFile: typeof fetch): EarlyStart {
  const deploymentFile = fetchFile(DEPLOYMENT_FILE);
  const welcomePage = deploymentFile
    .then(async (response) => {
      if (!response.ok) return null;
      // A copy: the answer's own body is main.ts's to read.
      const { sites } = siteSettings(await response.clone().text(), DEPLOYMENT_FILE);
      const url = welcomePageAddress(sites.drupalProjectSiteApiUrl, sites.api_key);
      return sendEarly(url, fetchFile);
    })
    .catch(() => null);
  return { deploymentFile, welcomePage };
}

export function leaveEarlyStart(start: EarlyStart, scope: object = globalThis): void {
  (scope as Scope)[HANDOFF] = start;
}

/** What the early start script began, taken once; undefined when it did not run. */
export function takeEarlyStart(scope: object = globalThis): EarlyStart | undefined {
  const start = (scope as Scope)[HANDOFF] as EarlyStart | undefined;
  delete (scope as Scope)[HANDOFF];
  return start;
}
