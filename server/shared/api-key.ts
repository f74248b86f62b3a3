/*
 * Builds a request hook that compares the key in the query with the expected one by their SHA-256
 * digests.
 */
import type { onRequestAsyncHookHandler } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (value: string): Buffer => createHash('sha256').update(value).digest();

/** Refuses a request whose `api_key` query parameter is missing or not the expected key. */
export function apiKeyGuard(expected: string): onRequestAsyncHookHandler {
  const expectedDigest = digest(expected);
  return async (request, reply) => {
    const given = (request.query as Record<string, unknown>)['api_key'];
    if (given === undefined || given === '') {
      return reply.code(403).send({ message: 'Missing API key.' });
    }
    // A repeated api_key parameter arrives as an array, which cannot be hashed, so the type is
    // tested first. timingSafeEqual throws on unequal lengths; digests are both 32 bytes, however
    // long the given key is.
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expectedDigest)) {
      return reply.code(403).send({ message: 'Invalid API key.' });
    }
  };
}
