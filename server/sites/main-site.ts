/*
 * Assembles the main site from the shared server base, the accounts plugin and the page links. The
 * caller supplies the database, the clock and the `addresses` object, whose fields may still be
 * empty at this point.
 */
import type { FastifyInstance } from 'fastify';
import { mainSiteAccounts } from '../accounts';
import type { StandInSettings } from '../config/settings';
import { mainSitePageLinks } from '../content';
import { appOriginCheck } from '../shared/allowed-origins';
import type { StandInDatabase } from '../shared/database';
import { answerNotFound } from '../shared/error-answers';
import type { SiteAddresses } from '../shared/site-addresses';
import { createSiteServer } from '../shared/site-server';

export type MainSiteSettings = Pick<StandInSettings, 'apiKey' | 'logLevel' | 'allowedOrigins'>;

/** The main site: accounts, sessions and their pictures. Not yet listening. */
export function createMainSite(
  db: StandInDatabase,
  settings: MainSiteSettings,
  addresses: SiteAddresses,
  now: () => number = Date.now,
): FastifyInstance {
  const app = createSiteServer(
    'main',
    settings.logLevel,
    appOriginCheck(addresses, settings.allowedOrigins),
  );
  // `register` only queues a plugin; it is loaded when the server gets ready or starts to listen,
  // so nothing is awaited here.
  void app.register(mainSiteAccounts, { db, apiKey: settings.apiKey, addresses, now });
  void app.register(mainSitePageLinks, { addresses });
  app.setNotFoundHandler(answerNotFound);
  return app;
}
