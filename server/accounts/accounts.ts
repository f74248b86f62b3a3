/*
 * Wires account storage to HTTP routes as two Fastify plugins that take the same options. The
 * main-site plugin gives one account store and one session store to both the sign-in routes and
 * the key-guarded routes, so a session opened by the first is known to the second. The
 * project-site plugin shares one outbox between the reset route, which fills it, and the page that
 * lists it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StandInDatabase } from '../shared/database';
import { apiKeyGuard } from '../shared/api-key';
import type { SiteAddresses } from '../shared/site-addresses';
import { AccountStore } from './account-store';
import { LoginThrottle } from './login-throttle';
import { registerLoginRoutes, registerLogoutRoute } from './login-routes';
import { OutboxStore } from './outbox-store';
import { registerOutboxPage } from './outbox-page';
import { registerPasswordResetRoute } from './password-reset-routes';
import { PictureStore } from './picture-store';
import { registerProfileRoutes } from './profile-routes';
import { SessionStore } from './session-store';

export interface AccountsOptions {
  db: StandInDatabase;
  apiKey: string;
  addresses: SiteAddresses;
  /**
   * Clock in epoch milliseconds; when left out, the code that receives it falls back to Date.now.
   */
  now?: () => number;
}

/** The main site's side of accounts: sign-in, sessions, the profile and its pictures. */
export const mainSiteAccounts: FastifyPluginAsync<AccountsOptions> = async (app, options) => {
  const { db, addresses, now = Date.now } = options;
  const accounts = new AccountStore(db);
  const sessions = new SessionStore(db, now);
  const pictures = new PictureStore(db);

  registerLoginRoutes(app, { accounts, sessions, throttle: new LoginThrottle(db, now), addresses });
  // A nested register gives the key guard a scope of its own. Hooked onto app itself, it would
  // also demand the key from sign-in and picture requests.
  await app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(options.apiKey));
    registerLogoutRoute(api, sessions);
    registerProfileRoutes(api, accounts, sessions, addresses);
  });

  app.get<{ Params: { id: string } }>('/files/pictures/:id', async (request, reply) => {
    const picture = pictures.get(request.params.id);
    if (!picture) return reply.code(404).send({ message: 'No such picture.' });
    return reply
      .type(picture.mime)
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture.bytes);
  });
};

/** The project site's side of accounts: the password reset request and its outbox. */
export const projectSiteAccounts: FastifyPluginAsync<AccountsOptions> = async (app, options) => {
  const outbox = new OutboxStore(options.db);
  // An undefined clock is fine here, since the parameter's default replaces it.
  registerPasswordResetRoute(app, new AccountStore(options.db), outbox, options.now);
  registerOutboxPage(app, outbox);
};
