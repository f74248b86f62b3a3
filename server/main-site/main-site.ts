/*
 * Assembles the main site on one fastify app. The stores share one database and are handed to the
 * route groups, which fall into two sets: logout and profile behind the API key, and login,
 * pictures and the page redirect outside that guard.
 */
import type { FastifyInstance } from 'fastify';
import { AccountStore } from '../accounts/account-store';
import { LoginThrottle } from '../accounts/login-throttle';
import { PictureStore } from '../accounts/picture-store';
import { SessionStore } from '../accounts/session-store';
import type { StandInSettings } from '../config/settings';
import type { StandInDatabase } from '../db/database';
import { appOriginCheck } from '../http/allowed-origins';
import { apiKeyGuard } from '../http/api-key';
import type { SiteAddresses } from '../http/site-addresses';
import { createSiteServer } from '../http/site-server';
import { registerLoginRoutes, registerLogoutRoute } from './login-routes';
import { registerProfileRoutes } from './profile-routes';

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
  const accounts = new AccountStore(db);
  // The sessions and the login throttle get the same clock, so a caller that passes its own `now`
  // sets the time for both.
  const sessions = new SessionStore(db, now);
  const pictures = new PictureStore(db);

  registerLoginRoutes(app, { accounts, sessions, throttle: new LoginThrottle(db, now), addresses });
  // A registered plugin has its own scope in fastify, so the key hook added inside covers the
  // routes put on `api` and not those put on `app`.
  app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(settings.apiKey));
    registerLogoutRoute(api, sessions);
    registerProfileRoutes(api, accounts, sessions, addresses);
  });

  app.get<{ Params: { id: string } }>('/files/pictures/:id', async (request, reply) => {
    const picture = pictures.get(request.params.id);
    if (!picture) return reply.code(404).send({ message: 'No such picture.' });
    // Browsers may keep a picture for 86400 seconds, one day, without asking again, so new bytes
    // under an old id could go unseen that long. The policy keeps scripts from running when an SVG
    // is opened as a page, while its inline styles still apply.
    return reply
      .type(picture.mime)
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture.bytes);
  });

  // The address the app shares for a page names the main site; the page lives on the project site.
  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) =>
    reply.redirect(`${addresses.project}/node/${encodeURIComponent(request.params.id)}`),
  );

  // Keeps unknown paths to the `{ message }` shape; fastify's own 404 body has further members.
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ message: 'Not found.' }),
  );
  return app;
}
