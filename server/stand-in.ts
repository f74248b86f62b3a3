import type { FastifyInstance } from 'fastify';
import { resolveSettings, type StandInSettings } from './config/settings';
import { openDatabase } from './db/database';
import { publicAddress, type SiteAddresses } from './http/site-addresses';
import { createMainSite } from './main-site/main-site';
import { createProjectSite } from './project/project-site';

export { DEMO_USER_NAMES } from './db/seed-accounts';
export {
  DEMO_PARTNERING,
  DEMO_VISITORS,
  demoPartnering,
  type DemoMeeting,
  type DemoPartnering,
} from './db/seed-partnering';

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
  const db = openDatabase(
    settings.dbPath,
    settings.demoPassword,
    settings.demoLongPassword,
    settings.attendees,
  );
  // Filled in once the servers listen; no request can arrive before.
  const addresses: SiteAddresses = { project: '', main: '' };
  const project = createProjectSite(db, settings, addresses);
  const main = createMainSite(db, settings, addresses);
  const close = async (): Promise<void> => {
    await Promise.all([project.close(), main.close()]);
    db.close();
  };

  try {
    addresses.project = await listen(project, settings.host, settings.projectPort);
    addresses.main = await listen(main, settings.host, settings.mainPort);
  } catch (failure) {
    await close();
    throw failure;
  }
  return { projectUrl: addresses.project, mainUrl: addresses.main, close };
}

async function listen(server: FastifyInstance, host: string, port: number): Promise<string> {
  await server.listen({ host, port });
  return publicAddress(server, host);
}
