/*
 * Puts the project site together: one server, one content store and one outbox on the shared
 * database, with each group of routes registered on that server. The outbox instance is shared, so
 * a mail recorded by the reset request appears on the demo outbox page. The caller gets the server
 * back and has to start it.
 */
import type { FastifyInstance } from 'fastify';
import { AccountStore } from '../accounts/account-store';
import { OutboxStore } from '../accounts/outbox-store';
import type { StandInSettings } from '../config/settings';
import type { StandInDatabase } from '../db/database';
import { appOriginCheck } from '../http/allowed-origins';
import { apiKeyGuard } from '../http/api-key';
import type { SiteAddresses } from '../http/site-addresses';
import { createSiteServer } from '../http/site-server';
import { registerAppFiles } from './app-files';
import { ContentStore } from './content-store';
import { registerContentRoutes } from './content-routes';
import { registerDemoRoutes } from './demo-routes';
import { registerPasswordResetRoute } from './password-reset-routes';
import { registerPartnering, type PartneringSettings } from '../partnering/partnering';

export type ProjectSiteSettings = Pick<
  StandInSettings,
  'apiKey' | 'wwwDir' | 'deploymentJson' | 'logLevel' | 'allowedOrigins'
> &
  PartneringSettings;

/**
 * The project site: content, the password reset request, the app's own files
 * and the demo pages. Not yet listening.
 */
export function createProjectSite(
  db: StandInDatabase,
  settings: ProjectSiteSettings,
  addresses: SiteAddresses,
  now: () => number = Date.now,
): FastifyInstance {
  // The check gets the addresses object, not the address text, because it reads the project
  // address anew for each origin it is asked about.
  const app = createSiteServer(
    'project',
    settings.logLevel,
    appOriginCheck(addresses, settings.allowedOrigins),
  );
  const content = new ContentStore(db);
  const outbox = new OutboxStore(db);

  // A registered plugin has its own scope, so the key hook guards the content routes only. Added
  // to app itself, it would also demand a key for the reset request and the app's files.
  app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(settings.apiKey));
    registerContentRoutes(api, content, addresses);
  });
  registerPasswordResetRoute(app, new AccountStore(db), outbox, now);
  registerDemoRoutes(app, content, outbox, addresses);
  registerPartnering(app, db, settings, addresses, now);
  registerAppFiles(app, settings.wwwDir, settings.deploymentJson, addresses);
  return app;
}
