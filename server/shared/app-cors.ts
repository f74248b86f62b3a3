import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import FindMyWay, { type HTTPMethod } from 'find-my-way';
import { Refusal } from './refusal';

/** Methods a cross-origin page may ask to use; HEAD and OPTIONS follow from them. */
const PREFLIGHT_METHODS: readonly HTTPMethod[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

const BASE: FastifyCorsOptions = {
  credentials: true,
  allowedHeaders: ['Content-Type', 'Accept', 'X-CSRF-Token'],
  maxAge: 600,
  // The preflight checks below answer a preflight without Origin or method themselves.
  strictPreflight: false,
};

/**
 * The app runs from other origins than the servers (a phone web view, the
 * project site for the main site) and sends the session cookie. Only the
 * origins `isAllowed` names get the CORS headers. A preflight is answered
 * for a route that exists, with that path's methods; one for no route is a
 * 404, one from another origin a 403. Register before any route, so plugins
 * registered later (under a prefix too) are covered.
 */
export function registerAppCors(
  app: FastifyInstance,
  isAllowed: (origin: string) => boolean,
): void {
  // The site's routes by path, to tell a preflight which methods its path has.
  const routes = FindMyWay({ ignoreTrailingSlash: false });
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return; // the app's files: nothing cross-origin needs them
    const methods = PREFLIGHT_METHODS.filter((method) => [route.method].flat().includes(method));
    for (const method of methods) {
      if (!routes.hasRoute(method, route.url)) routes.on(method, route.url, () => undefined);
    }
  });
  const methodsAt = (path: string): HTTPMethod[] =>
    PREFLIGHT_METHODS.filter((method) => routes.find(method, path) !== null);

  const origin = (requestOrigin: string | undefined, done: (e: null, allow: boolean) => void) =>
    done(null, requestOrigin !== undefined && isAllowed(requestOrigin));

  const delegator = (
    request: FastifyRequest,
    done: (error: Error | null, options: FastifyCorsOptions) => void,
  ): void => {
    if (request.method !== 'OPTIONS') return done(null, { ...BASE, origin });
    const methods = methodsAt(request.url.split('?')[0] ?? '');
    const wanted = request.headers['access-control-request-method'];
    if (
      methods.length === 0 ||
      (typeof wanted === 'string' && !methods.some((m) => m === wanted))
    ) {
      return done(new Refusal(404, 'Not found.'), BASE);
    }
    const from = request.headers.origin;
    if (from === undefined || !isAllowed(from)) {
      return done(new Refusal(403, 'This origin may not call the site.'), BASE);
    }
    done(null, { ...BASE, origin, methods: [...methods, 'OPTIONS'] });
  };

  void app.register(cors, { delegator });
}
