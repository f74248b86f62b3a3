import type { FastifyError, FastifyInstance } from 'fastify';
import { Refusal } from './refusal';

/**
 * The app posts its partnering bodies as JSON text without a content type of
 * its own, so they arrive as text/plain: read them as JSON. Refusals answer
 * `{"message": …}` with their status, like the sites' other refusals.
 */
export function acceptJsonTextBodies(api: FastifyInstance): void {
  api.removeContentTypeParser('text/plain');
  api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new Refusal(400, 'The body is not JSON.'), undefined);
    }
  });
  api.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    // Schema refusals are the site's to word; an unreadable body is refused here.
    const status = error.statusCode ?? 500;
    if (error.validation || status >= 500) throw error;
    return reply.code(status).send({ message: error.message });
  });
}

/** A JSON-schema id: a positive whole number, as a number or as decimal text. */
export const ID_SCHEMA = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const;

/** A count from zero, as a number or as decimal text. */
export const COUNT_SCHEMA = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,6}$' },
  ],
} as const;

export const LANGUAGE_SCHEMA = { type: 'string', maxLength: 12 } as const;
