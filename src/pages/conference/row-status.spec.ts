/*
 * Checks the two readers that turn server fields into a `RowStatus`, each with its own table:
 * directory rows are read from text, invitation rows from codes. Each table row ends with the
 * expected status.
 */
import { invitationStatus, participantStatus, type RowStatus } from './row-status';

describe('row status', () => {
  // The agreed text also contains "scheduled", so this row fails if the scheduling words are tried
  // before the agreed ones. The scheduled row shows the text winning over an `agreed` second
  // field.
  it.each<[string, string | undefined, string | undefined, RowStatus | undefined]>([
    ['no status', undefined, undefined, undefined],
    ['an invitation possible', '', 'none', undefined],
    ['a matched pair', 'invitation', 'none', undefined],
    ['oneself', 'none', 'none', undefined],
    ['sent', 'Meeting invitation pending', '', 'pending'],
    ['received', 'Meeting invitation received: answer it in My invitations', '', 'received'],
    ['agreed', 'Meeting agreed, waiting to be scheduled', 'agreed', 'agreed'],
    [
      'scheduled',
      'Meeting confirmed: <strong>Tue 9 Jun, 10:00</strong>, T4, Hall A',
      'agreed',
      'scheduled',
    ],
    ['declined', 'Meeting invitation declined', '', 'declined'],
    ['an unknown text under "Meeting Status"', 'See you there', 'agreed', 'agreed'],
    ['an unknown text', 'See you there', '', undefined],
  ])('a directory row with %s', (_case, meetingstatus, meetinginvitationstatus, status) => {
    expect(participantStatus({ meetingstatus, meetinginvitationstatus })).toBe(status);
  });

  // Codes may come as numbers or strings, so `1` and `'1'` both count, while `'01'` matches
  // nothing. In the first row `pending` wins over a status that alone would read as agreed.
  it.each<[string, unknown, unknown, RowStatus | undefined]>([
    ['received, whatever its status', '1', '2', 'received'],
    ['received as a number', 1, '1', 'received'],
    ['sent', '0', 1, 'pending'],
    ['agreed', undefined, '2', 'agreed'],
    ['agreed by the organisers', undefined, 5, 'agreed'],
    ['declined', undefined, '3', 'declined'],
    ['withdrawn', undefined, '4', 'declined'],
    ['scheduled', undefined, '6', 'scheduled'],
    ['not a status', undefined, '01', undefined],
  ])('an invitation %s', (_case, pending, status, shown) => {
    expect(
      invitationStatus({ mid: 1, uid: 2, pending, status } as Parameters<
        typeof invitationStatus
      >[0]),
    ).toBe(shown);
  });
});
