import type { FastifyRequest } from 'fastify';
import { sessionToken, type SessionStore } from '../accounts';
import { Refusal } from '../shared/refusal';
import type { AttendeeStore, PersonRow } from './attendee-store';

/**
 * The protocol names the attendee in the body and proves nothing; the
 * stand-in takes the attendee from the session cookie instead and refuses a
 * body that names anyone else. With `trustShellUid`, a phone shell's request
 * without a session is taken at its word (a development setting).
 */
export class SignedInAttendee {
  constructor(
    private readonly sessions: SessionStore,
    private readonly attendees: AttendeeStore,
    private readonly trustShellUid: (request: FastifyRequest) => boolean = () => false,
  ) {}

  /** The signed-in attendee, when `claimedUid` is that attendee's account. */
  of(request: FastifyRequest, claimedUid: number | string): PersonRow {
    const token = sessionToken(request);
    const session = token === undefined ? undefined : this.sessions.uidOf(token);
    const uid = session ?? (this.trustShellUid(request) ? Number(claimedUid) : undefined);
    if (uid === undefined) throw new Refusal(403, 'You are not signed in.');
    if (Number(claimedUid) !== uid) {
      throw new Refusal(403, 'The uid of the request is not the signed-in account.');
    }
    const attendee = this.attendees.byUid(uid);
    if (!attendee) throw new Refusal(403, 'Your account is not in the attendee directory.');
    return attendee;
  }
}
