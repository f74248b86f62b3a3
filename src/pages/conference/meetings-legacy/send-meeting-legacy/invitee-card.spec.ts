/*
 * Pins when the composer shows its invitee card and how the name line is joined when parts are
 * absent.
 */
import type { Participant } from '@pages/drupal/shared/models/participant';
import { inviteeName, showsInviteeCard } from './invitee-card';

describe('composer invitee card', () => {
  it.each([
    [41, true],
    ['41', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('userid %j shows the card: %j', (userid, expected) => {
    // The cast lets null through, which the table needs to cover a `userid` that is present but
    // empty.
    expect(showsInviteeCard({ userid } as Participant)).toBe(expected);
  });

  it.each([
    [{ title: 'Dr', firstname: 'Ana', name: 'Ruiz' }, 'Dr Ana Ruiz'],
    [{ firstname: 'Ana', name: 'Ruiz' }, 'Ana Ruiz'],
    [{ title: 'Ms', name: 'Ruiz' }, 'Ms Ruiz'],
    [{}, ''],
  ])('names %j as %j', (participant, expected) => {
    expect(inviteeName(participant)).toBe(expected);
  });
});
