/*
 * Serves an account's own profile and replaces its avatar or banner. A request first passes the
 * guard, which ties the session cookie to the uid in the path and, for changes, checks the write
 * token. Only then does Fastify read the body and apply the schemas. The change handler decodes
 * the data URL, hands the bytes to the account store and answers with the record read anew.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { accountRecord } from './account-record';
import type { AccountStore, PictureMember } from './account-store';
import { PICTURE_MAX_BYTES, decodeJpegDataUrl } from './jpeg-data-url';
import { writeToken, type SessionStore } from './session-store';
import { parseId } from '../shared/ids';
import type { SiteAddresses } from '../shared/site-addresses';
import { sessionToken } from './session-cookie';

/** One picture member per change; its data URL is checked by the handler. */
const PROFILE_CHANGE_BODY = {
  type: 'object',
  minProperties: 1,
  maxProperties: 1,
  additionalProperties: false,
  properties: {
    avatar: { type: 'string' },
    banner_image: { type: 'string' },
  },
} as const satisfies { properties: Record<PictureMember, unknown> } & Record<string, unknown>;
/** Room for a picture of the maximum size in Base64, and the JSON around it. */
const PROFILE_BODY_LIMIT = Math.ceil((PICTURE_MAX_BYTES * 4) / 3) + 4096;

/**
 * The schema only asks for a string. The handlers may turn it into a number because the guard has
 * already matched it to the session's uid.
 */
const UID_PARAMS = {
  type: 'object',
  required: ['uid'],
  properties: { uid: { type: 'string' } },
} as const;

/**
 * timingSafeEqual needs equal lengths; hashing first gives 32 bytes on both sides, however long
 * the given text is.
 */
const sameText = (a: string, b: string): boolean =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

/**
 * Lets a request through only with the session of the account in the path
 * and, for changes, that session's write token. Runs before the body is read.
 */
function ownAccountGuard(
  sessions: SessionStore,
  needsWriteToken: boolean,
): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = sessionToken(request);
    const sessionUid = token === undefined ? undefined : sessions.uidOf(token);
    // An expired or ended session has no uid and gets the same answer as a missing cookie.
    if (token === undefined || sessionUid === undefined) {
      return reply.code(403).send({ message: 'You are not signed in.' });
    }
    // No account is looked up here, so an unknown uid is refused in the same words as somebody
    // else's.
    if (parseId((request.params as { uid: string }).uid) !== sessionUid) {
      return reply.code(403).send({ message: 'Access denied: this is not your account.' });
    }
    if (needsWriteToken) {
      const given = request.headers['x-csrf-token'];
      if (typeof given !== 'string' || given === '') {
        return reply.code(403).send({ message: 'X-CSRF-Token request header is missing.' });
      }
      // The expected token is computed again from the session token in the cookie, so there is no
      // stored copy to keep in step.
      if (!sameText(given, writeToken(token))) {
        return reply.code(403).send({ message: 'X-CSRF-Token request header is invalid.' });
      }
    }
  };
}

/** The signed-in attendee's own profile: read it, or replace its picture or banner. */
export function registerProfileRoutes(
  site: FastifyInstance,
  accounts: AccountStore,
  sessions: SessionStore,
  addresses: SiteAddresses,
): void {
  const api = site.withTypeProvider<JsonSchemaToTsProvider>();
  // The non-null assertion relies on the guard: the uid is that of a live session, which must have
  // an account.
  const record = (uid: number) => accountRecord(accounts.byUid(uid)!, addresses.main);

  api.get(
    '/api/profile/:uid',
    { onRequest: ownAccountGuard(sessions, false), schema: { params: UID_PARAMS } },
    async (request) => record(Number(request.params.uid)),
  );

  api.patch(
    '/api/profile/:uid',
    {
      onRequest: ownAccountGuard(sessions, true),
      bodyLimit: PROFILE_BODY_LIMIT,
      schema: { params: UID_PARAMS, body: PROFILE_CHANGE_BODY },
      config: { invalidBodyMessage: 'Send exactly one member: "avatar" or "banner_image".' },
    },
    async (request, reply) => {
      // The schema admits exactly one member, so the first entry is the whole change.
      const [[member, value]] = Object.entries(request.body) as [PictureMember, string][];
      const picture = decodeJpegDataUrl(value);
      if ('status' in picture) return reply.code(picture.status).send({ message: picture.message });
      const uid = Number(request.params.uid);
      accounts.replacePicture(uid, member, 'image/jpeg', picture.bytes);
      return record(uid);
    },
  );
}
