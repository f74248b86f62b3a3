/*
 * Checks how an answer rewrites a record in place and how the waiting invitation of one attendee
 * is found. The same call serves two kinds of record, told apart by whether they have a `mid`.
 */
import type { Invitation } from '../../drupal/shared/models/invitation';
import type { Participant } from '../../drupal/shared/models/participant';
import { markAnswered, receivedFrom } from './invitation-answer';

describe('invitation answers', () => {
  it.each([
    ['accepted', '2', 'agreed'],
    ['declined', '3', ''],
  ] as const)(
    '%s: an invitations row waits no more, and any record shows the new status',
    (answer, status, heading) => {
      const invitation: Invitation = { mid: 9, uid: 42, pending: '1', status: '1' };
      // Without a `mid`, this row must not gain `pending` or `status`; the exact `toEqual` below
      // would fail on either.
      const row: Participant = { uid: 42, meetingstatus: 'Meeting invitation received' };
      markAnswered(invitation, answer, 'new status');
      markAnswered(row, answer, 'new status');
      expect(invitation).toMatchObject({ pending: '0', status, meetingstatus: 'new status' });
      expect(row).toEqual({
        uid: 42,
        meetingstatus: 'new status',
        meetinginvitationstatus: heading,
      });
    },
  );

  it.each([
    ['the waiting one, by uid as text or number', 42, 9],
    ['the waiting one, the uid given as text', '42', 9],
    ['none for another attendee', 43, undefined],
    ['none without a uid', undefined, undefined],
  ])('finds %s', (_case, uid, mid) => {
    // Invitation 7 has the right sender but is already answered, so the search must go on to 9.
    // The empty `uid` of 8 must not match a missing one, which also becomes ''.
    const list: Invitation[] = [
      { mid: 7, uid: '42', pending: '0', status: '1' },
      { mid: 9, uid: '42', pending: 1, status: '1' },
      { mid: 8, uid: '', pending: '1' },
    ];
    expect(receivedFrom(list, uid)?.mid).toBe(mid);
  });
});
