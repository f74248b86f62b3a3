import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { accountRecord } from './account-record';
import type { AccountStore } from './account-store';
import { throttleKey, type LoginThrottle } from './login-throttle';
import { hashPassword, verifyPassword } from './password';
import { writeToken, type SessionStore } from './session-store';
import type { SiteAddresses } from '../shared/site-addresses';
import { clearSessionCookie, sessionToken, setSessionCookie } from './session-cookie';

export interface LoginDeps {
  accounts: AccountStore;
  sessions: SessionStore;
  throttle: LoginThrottle;
  addresses: SiteAddresses;
  /** The password check; tests count its calls. */
  verify?: typeof verifyPassword;
}

const MAX_NAME = 254;
const MAX_PASSWORD = 128;

/** The app also sends "uuid" and "project"; the site reads only these two. */
const LOGIN_BODY = {
  type: 'object',
  required: ['name', 'pass'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: MAX_NAME },
    pass: { type: 'string', minLength: 1, maxLength: MAX_PASSWORD },
  },
} as const;

/** Sign-in and the session's write token; neither request carries the API key. */
export function registerLoginRoutes(site: FastifyInstance, deps: LoginDeps): void {
  const app = site.withTypeProvider<JsonSchemaToTsProvider>();
  const { accounts, sessions, throttle, addresses, verify = verifyPassword } = deps;
  // Unknown names are checked against this, so they take as long as known ones.
  const unknownAccountHash = hashPassword(randomBytes(16).toString('hex'));

  app.post(
    '/api/login',
    {
      schema: { body: LOGIN_BODY },
      config: { invalidBodyMessage: 'Missing or overlong credentials.' },
    },
    async (request, reply) => {
      const { name, pass } = request.body;
      const account = accounts.byLogin(name.trim());
      const key = throttleKey(account?.uid, name);
      // Known and unknown names are locked out alike, so the answer tells nothing.
      const retryAfter = throttle.reserve(key);
      if (retryAfter !== undefined) {
        return reply
          .code(429)
          .header('Retry-After', String(retryAfter))
          .send({ message: 'Too many failed sign-in attempts. Please try again later.' });
      }
      const matches = await verify(pass, account?.password_hash ?? unknownAccountHash);
      if (!account || !matches) {
        return reply.code(400).send({ message: 'Sorry, unrecognized username or password.' });
      }
      throttle.clear(key);
      const previous = sessionToken(request);
      if (previous) sessions.end(previous);
      setSessionCookie(reply, sessions.open(account.uid));
      return accountRecord(account, addresses.main);
    },
  );

  // The proof a change is the app's own: it goes to no page of another origin.
  app.get('/rest/session/token', { config: { senders: 'app' } }, async (request, reply) => {
    const token = sessionToken(request);
    reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-store');
    if (!token || sessions.uidOf(token) === undefined) return reply.code(403).send('No session.');
    return writeToken(token);
  });
}

/**
 * Ends this client's session whatever uid the path names (the web logout names 0). A GET, so
 * only a script of the app may send it: any page could show the address as an image.
 */
export function registerLogoutRoute(api: FastifyInstance, sessions: SessionStore): void {
  api.get('/api/logout/:uid', { config: { senders: 'app-script' } }, async (request, reply) => {
    const token = sessionToken(request);
    if (token) sessions.end(token);
    clearSessionCookie(reply);
    return { message: 'Signed out.' };
  });
}
