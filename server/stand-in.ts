/*
 * Runs the two sites as one unit over a single database. Settings are resolved first, then the
 * database is opened, both servers are built on it, and they start listening one after the other.
 * The caller gets their addresses and one function that shuts everything down.
 */
import type { FastifyInstance } from 'fastify';
import { resolveSettings, type StandInSettings } from './config/settings';
import { publicAddress, type SiteAddresses } from './shared/site-addresses';
import { createMainSite } from './sites/main-site';
import { createProjectSite } from './sites/project-site';
import { openStandInDatabase } from './sites/standin-database';

export { DEMO_USER_NAMES } from './accounts';
export {
  DEMO_PARTNERING,
  DEMO_VISITORS,
  demoPartnering,
  type DemoMeeting,
  type DemoPartnering,
} from './partnering';

export type StandInOptions = Partial<StandInSettings>;

export interface StandIn {
  projectUrl: string;
  mainUrl: string;
  close(): Promise<void>;
}

/**
 * Opens the database and starts both stand-in servers. Options win over the
 * environment settings, which win over the defaults.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = resolveSettings(options);
  if (settings.trustShellUid) {
    console.warn(
      'TRUST_SHELL_UID is on: a phone shell may act as any attendee it names. Development only.',
    );
  }
  const db = openStandInDatabase(
    settings.dbPath,
    settings.demoPassword,
    settings.demoLongPassword,
    settings.attendees,
  );
  // Filled in once the servers listen; no request can arrive before.
  const addresses: SiteAddresses = { project: '', main: '' };
  // Both sites hold this same `addresses` object, so its fields are assigned later and the object
  // is never replaced.
  const project = createProjectSite(db, settings, addresses);
  const main = createMainSite(db, settings, addresses);
  // The database goes last, because requests still being finished may use it.
  const close = async (): Promise<void> => {
    await Promise.all([project.close(), main.close()]);
    db.close();
  };

  try {
    addresses.project = await listen(project, settings.host, settings.projectPort);
    addresses.main = await listen(main, settings.host, settings.mainPort);
  } catch (failure) {
    // If the second port fails, the first server is already listening, and the caller has no
    // handle to close it with.
    await close();
    throw failure;
  }
  return { projectUrl: addresses.project, mainUrl: addresses.main, close };
}

async function listen(server: FastifyInstance, host: string, port: number): Promise<string> {
  // With port 0 the system picks the port, so the address can only be read after this resolves.
  await server.listen({ host, port });
  return publicAddress(server, host);
}
