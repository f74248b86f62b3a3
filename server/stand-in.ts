import type { FastifyInstance } from 'fastify';
import { resolveSettings, type StandInSettings } from './config/settings';
import { openDatabase } from './db/database';
import { publicAddress, type SiteAddresses } from './http/site-addresses';
import { createProjectSite } from './project/project-site';

export type StandInOptions = Partial<StandInSettings>;

export interface StandIn {
  projectUrl: string;
  close(): Promise<void>;
}

/**
 * Opens the database and starts the stand-in servers. Options win over the
 * environment settings, which win over the defaults.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.dbPath);
  // Filled in once the servers listen; no request can arrive before.
  const addresses: SiteAddresses = { project: '', main: '' };
  const servers: FastifyInstance[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(servers.map((server) => server.close()));
    db.close();
  };

  try {
    const project = createProjectSite(db, settings, addresses);
    servers.push(project);
    await project.listen({ host: settings.host, port: settings.projectPort });
    addresses.project = publicAddress(project, settings.host);
  } catch (failure) {
    await close();
    throw failure;
  }
  return { projectUrl: addresses.project, close };
}
