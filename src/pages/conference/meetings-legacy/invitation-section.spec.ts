/*
 * Checks the sorting of invitations twice: record by record, through the table of `pending` and
 * `status` values, and then as whole lists. The table is where the order of the rules shows, the
 * lists are where answer order and the identity of a record show.
 */
import type { Invitation } from '../../drupal/shared/models/invitation';
import { invitationSection, splitInvitations } from './invitation-section';

const invitation = (fields: Partial<Invitation>): Invitation => ({ mid: 1, uid: 2, ...fields });

describe('invitation sections', () => {
  // A `pending` of 1 wins over whatever `status` says. Values that merely resemble 1, such as "01"
  // or true, do not count, and the record then falls through to its `status`: "01" with status "3"
  // is declined.
  it.each([
    [{ pending: '1', status: '1' }, 'pending'],
    [{ pending: 1, status: '2' }, 'pending'],
    [{ pending: '1', status: 5 }, 'pending'],
    [{ pending: '1', status: '3' }, 'pending'],
    [{ pending: '0', status: '1' }, 'sent'],
    [{ status: 1 }, 'sent'],
    [{ pending: '01', status: '3' }, 'declined'],
    [{ pending: null, status: 4 }, 'declined'],
    [{ status: '4' }, 'declined'],
    [{ pending: '0', status: '2' }, undefined],
    [{ status: '5' }, undefined],
    [{ status: '01' }, undefined],
    [{ status: ' 1' }, undefined],
    [{ pending: true, status: 6 }, undefined],
    [{}, undefined],
  ] as [Partial<Invitation>, string | undefined][])('%j goes to %j', (fields, expected) => {
    expect(invitationSection(invitation(fields))).toBe(expected);
  });

  it('keeps answer order and the very records, each in at most one list', () => {
    const received = invitation({ mid: 1, pending: '1', status: '2' });
    const sent = invitation({ mid: 2, status: '1' });
    const agreed = invitation({ mid: 3, status: '5' });
    const declinedByMe = invitation({ mid: 4, status: 3 });
    const declinedByThem = invitation({ mid: 5, status: '4' });
    const laterReceived = invitation({ mid: 6, pending: 1 });

    // Record 5 comes before record 4 here, so the declined list would fail if it were ordered by
    // `mid`. The agreed one must turn up in no list.
    const sections = splitInvitations([
      received,
      sent,
      agreed,
      declinedByThem,
      declinedByMe,
      laterReceived,
    ]);

    expect(sections.invitationspending).toEqual([received, laterReceived]);
    expect(sections.invitationspending[0]).toBe(received);
    expect(sections.invitationspendingsent).toEqual([sent]);
    expect(sections.invitationsdeclined).toEqual([declinedByThem, declinedByMe]);
  });

  it('gives three empty lists for an empty answer', () => {
    expect(splitInvitations([])).toEqual({
      invitationspending: [],
      invitationspendingsent: [],
      invitationsdeclined: [],
    });
  });
});
