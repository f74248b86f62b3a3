import type { FastifyRequest } from 'fastify';
import type { SessionStore } from '../accounts/session-store';
import { cookieToken } from '../main-site/session-cookie';
import type { AttendeeStore, PersonRow } from './attendee-store';
import { Refusal } from './refusal';

/**
 * The protocol names the attendee in the body and proves nothing; the
 * stand-in takes the attendee from the session cookie instead and refuses a
 * body that names anyone else.
 */
export class SignedInAttendee {
  constructor(
    private readonly sessions: SessionStore,
    private readonly attendees: AttendeeStore,
  ) {}

  /** The signed-in attendee, when `claimedUid` is that attendee's account. */
  of(request: FastifyRequest, claimedUid: number | string): PersonRow {
    const token = cookieToken(request);
    const uid = token === undefined ? undefined : this.sessions.uidOf(token);
    if (uid === undefined) throw new Refusal(403, 'You are not signed in.');
    if (Number(claimedUid) !== uid) {
      throw new Refusal(403, 'The uid of the request is not the signed-in account.');
    }
    const attendee = this.attendees.byUid(uid);
    if (!attendee) throw new Refusal(403, 'Your account is not in the attendee directory.');
    return attendee;
  }
}
