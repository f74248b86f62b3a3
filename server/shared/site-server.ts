import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import type { LogLevel } from '../config/settings';
import { registerAppCors } from './app-cors';
import { registerErrorAnswers } from './error-answers';
import { OneLineRequestLog, pathOf } from './request-log';
import { registerSenderGuard } from './sender-guard';

/**
 * Room for any path segment the app sends (a reset address of 254
 * characters, each percent-encoded) so its route, not the router, decides.
 */
const MAX_PARAM_LENGTH = 1024;

/**
 * A fastify instance with what both sites share: logging, CORS for the app's
 * origins, the refusal of changes sent from other pages, cookies, refusals as
 * JSON messages and /health (each site sets its own 404).
 * Schemas check values as sent: no type coercion, no silent removal of
 * extra members.
 */
export function createSiteServer(
  site: string,
  level: LogLevel,
  isAllowedOrigin: (origin: string) => boolean,
): FastifyInstance {
  const app = Fastify({
    logger: {
      level,
      base: { site },
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: pathOf(request.url),
        }),
      },
    },
    logController: new OneLineRequestLog(),
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  registerAppCors(app, isAllowedOrigin);
  registerSenderGuard(app, isAllowedOrigin);
  void app.register(cookie);
  registerErrorAnswers(app);
  app.get('/health', async () => ({ status: 'ok' }));
  return app;
}
