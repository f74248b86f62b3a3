import type { FastifyInstance } from 'fastify';
import { pathOf } from './request-log';
import { RoutePaths } from './route-paths';
import { addVary } from './vary';

const ALLOWED_HEADERS = 'Content-Type, Accept, X-CSRF-Token';

/**
 * The app runs from other origins than the servers (a phone web view, the
 * project site for the main site) and sends the session cookie. Only the
 * origins `isAllowed` names get the CORS headers; a preflight is answered
 * for the routes that exist. Register before any route, so plugins
 * registered later (under a prefix too) are covered.
 */
export function registerCors(app: FastifyInstance, isAllowed: (origin: string) => boolean): void {
  const routes = new RoutePaths();
  app.addHook('onRoute', (route) => routes.add(route.url, route.method));

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isAllowed(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
    }
    addVary(reply, 'Origin');
  });

  app.options('*', async (request, reply) => {
    const methods = routes.methodsAt(pathOf(request.url));
    const wanted = request.headers['access-control-request-method'];
    if (methods.length === 0 || (typeof wanted === 'string' && !methods.includes(wanted))) {
      return reply.code(404).send({ message: 'Not found.' });
    }
    const origin = request.headers.origin;
    if (origin === undefined || !isAllowed(origin)) {
      return reply.code(403).send({ message: 'This origin may not call the site.' });
    }
    return reply
      .header('Access-Control-Allow-Methods', [...methods, 'OPTIONS'].join(', '))
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
