import type { FastifyInstance } from 'fastify';
import type { StandInSettings } from '../config/settings';
import type { StandInDatabase } from '../db/database';
import { apiKeyGuard } from '../http/api-key';
import type { SiteAddresses } from '../http/site-addresses';
import { createSiteServer } from '../http/site-server';
import { registerAppFiles } from './app-files';
import { ContentStore } from './content-store';
import { registerContentRoutes } from './content-routes';
import { registerDemoRoutes } from './demo-routes';

export type ProjectSiteSettings = Pick<
  StandInSettings,
  'apiKey' | 'wwwDir' | 'deploymentJson' | 'logLevel'
>;

/** The project site: content, the app's own files and the demo pages. Not yet listening. */
export function createProjectSite(
  db: StandInDatabase,
  settings: ProjectSiteSettings,
  addresses: SiteAddresses,
): FastifyInstance {
  const app = createSiteServer('project', settings.logLevel);
  const content = new ContentStore(db);

  app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(settings.apiKey));
    registerContentRoutes(api, content, addresses);
  });
  registerDemoRoutes(app, content, addresses);
  registerAppFiles(app, settings.wwwDir, settings.deploymentJson);
  return app;
}
