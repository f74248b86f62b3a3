/*
 * Builds the fastify instance a site starts from; the caller adds its own routes to it and starts
 * listening.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { LogLevel } from '../config/settings';
import { registerCors } from './cors';
import { OneLineRequestLog, pathOf } from './request-log';

/** A fastify instance with what both sites share: logging, CORS and /health. */
export function createSiteServer(site: string, level: LogLevel): FastifyInstance {
  const app = Fastify({
    logger: {
      level,
      base: { site },
      serializers: {
        // Replaces the default request entry, so of the request itself the log shows the method
        // and what pathOf returns.
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: pathOf(request.url),
        }),
      },
    },
    logController: new OneLineRequestLog(),
  });
  registerCors(app);
  app.get('/health', async () => ({ status: 'ok' }));
  return app;
}
