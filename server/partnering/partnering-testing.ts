import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import type { StandInDatabase } from '../shared/database';
import { SESSION_COOKIE, SessionStore } from '../accounts';
import { MOBILE_API_PREFIX } from './mobile-api';
import { TEST_KEY, memoryDatabase, projectSite } from '../tests/helpers';

/** The common query of the app's partnering requests. */
export const KEY_QUERY = `_format=json&api_key=${TEST_KEY}`;

export interface PartneringClient {
  app: FastifyInstance;
  db: StandInDatabase;
  /** The Cookie header of a fresh session of that account. */
  cookieOf(uid: number): string;
  /**
   * A POST as the app sends it: JSON text, no content type of its own (so text/plain), with
   * `headers` besides (a browser's `Origin`).
   */
  post(
    url: string,
    body: unknown,
    cookie?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** `mobile.php?type=<type><query>&<common query>`. */
  mobile(
    type: string,
    body: unknown,
    cookie?: string,
    query?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
}

/** A project site over a fresh seeded database; meetings are placed as soon as they are accepted. */
export async function partneringClient(
  settings: Parameters<typeof projectSite>[0] = {},
  now: () => number = Date.now,
): Promise<PartneringClient> {
  const db = memoryDatabase();
  const app = await projectSite({ scheduleDelaySeconds: 0, ...settings }, db, now);
  const sessions = new SessionStore(db, now);
  const post = (url: string, body: unknown, cookie?: string, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': 'text/plain;charset=UTF-8',
        ...(cookie ? { cookie } : {}),
        ...headers,
      },
      payload: JSON.stringify(body),
    });
  return {
    app,
    db,
    cookieOf: (uid) => `${SESSION_COOKIE}=${sessions.open(uid)}`,
    post,
    mobile: (type, body, cookie, query = '', headers = {}) =>
      post(
        `${MOBILE_API_PREFIX}/mobile.php?type=${type}${query}&${KEY_QUERY}`,
        body,
        cookie,
        headers,
      ),
  };
}

/** A refusal with that status and a JSON `message`. */
export function assertRefused(answer: LightMyRequestResponse, status: number, what = ''): void {
  assert.equal(answer.statusCode, status, `${what} ${answer.body}`);
  assert.match(String(answer.headers['content-type']), /^application\/json/);
  assert.equal(typeof answer.json().message, 'string');
}
