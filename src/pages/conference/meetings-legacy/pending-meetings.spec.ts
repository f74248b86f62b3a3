/*
 * Pins which invitations count as agreed and that filtering keeps both their order and their
 * identity.
 */
import type { Invitation } from '../../drupal/shared/models/invitation';
import { isAgreedInvitation, pendingMeetings } from './pending-meetings';

const invitation = (fields: Partial<Invitation>): Invitation => ({ mid: 1, uid: 2, ...fields });

describe('pending meetings', () => {
  // The status alone decides, with or without `pending`. Number and text agree when written alike,
  // so 2 and '2' pass, but '02' does not although its numeric value is 2.
  it.each([
    [{ status: '2' }, true],
    [{ status: 2 }, true],
    [{ status: '5' }, true],
    [{ status: 5, pending: '1' }, true],
    [{ status: '2', pending: 1 }, true],
    [{ status: '02' }, false],
    [{ status: '1' }, false],
    [{ status: 3 }, false],
    [{ status: '4' }, false],
    [{ pending: '1' }, false],
    [{ status: null }, false],
  ] as [Partial<Invitation>, boolean][])('%j is agreed: %j', (fields, expected) => {
    expect(isAgreedInvitation(invitation(fields))).toBe(expected);
  });

  it('keeps the agreed records in answer order, as the same objects', () => {
    const first = invitation({ mid: 1, status: '5', pending: '1' });
    const second = invitation({ mid: 3, status: 2 });
    const rows = pendingMeetings([first, invitation({ mid: 2, status: '1' }), second]);
    expect(rows).toEqual([first, second]);
    // `toEqual` would also accept copies; `toBe` demands the answer's own object.
    expect(rows[0]).toBe(first);
  });
});
