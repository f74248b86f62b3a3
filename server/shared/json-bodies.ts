import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal';

/**
 * The app posts its partnering bodies as JSON text without a content type of
 * its own, so they arrive as text/plain: read them as JSON.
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
}

/** A JSON-schema id: a positive whole number, as a number or as decimal text. */
export const ID_SCHEMA = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 9999999999 },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const;

/** A count from zero, as a number or as decimal text. */
export const COUNT_SCHEMA = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 999999 },
    { type: 'string', pattern: '^[0-9]{1,6}$' },
  ],
} as const;

export const LANGUAGE_SCHEMA = { type: 'string', maxLength: 12 } as const;
