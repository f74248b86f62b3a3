/*
 * Carries the session token in one cookie: read from requests, set and cleared on replies.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_LIFETIME_MS } from '../accounts/session-store';
import { clearedCookie, readCookie, strictCookie } from '../http/cookies';

export const SESSION_COOKIE = 'quorin_session';

export const cookieToken = (request: FastifyRequest): string | undefined =>
  readCookie(request.headers.cookie, SESSION_COOKIE);

export function setSessionCookie(reply: FastifyReply, token: string): void {
  // Max-Age counts seconds while the lifetime is in milliseconds.
  reply.header('Set-Cookie', strictCookie(SESSION_COOKIE, token, SESSION_LIFETIME_MS / 1000));
}

export function clearSessionCookie(reply: FastifyReply): void {
  // Max-Age=0 makes the browser drop the cookie; the stored session is not touched here.
  reply.header('Set-Cookie', clearedCookie(SESSION_COOKIE));
}
