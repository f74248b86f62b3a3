/*
 * Checks which cards an attendee's record produces. One table feeds the same two meeting fields to
 * both status functions, so each row fixes the status card and the invitation card together, while
 * whole-array equality fixes the text cards' headings and order.
 */
import type { Participant } from '../../drupal/shared/models/participant';
import { showsInvitationCard, statusCard, textCards } from './detail-cards';

describe('attendee detail cards', () => {
  it.each([
    [undefined, undefined, undefined, false],
    ['', '', undefined, false],
    ['none', 'agreed', undefined, false],
    ['invitation', '', undefined, true],
    ['Meeting invitation pending', '', { header: 'Meeting Invitation Status' }, false],
    ['Meeting invitation pending', undefined, { header: 'Meeting Invitation Status' }, false],
    ['<p>Meeting on <b>14 May</b></p>', 'agreed', { header: 'Meeting Status' }, false],
    ['Meeting declined', 'declined', {}, false],
  ])(
    'meetingstatus %j with meetinginvitationstatus %j',
    (meetingstatus, meetinginvitationstatus, card, invitation) => {
      const shown: Participant = { meetingstatus, meetinginvitationstatus };
      // An undefined `card` short-circuits and expects no card at all, whereas `{}` is truthy: the
      // declined row expects `{ markup: 'Meeting declined' }`, with no header value.
      expect(statusCard(shown)).toEqual(card && { ...card, markup: meetingstatus });
      expect(showsInvitationCard(shown)).toBe(invitation);
    },
  );

  it('shows the text cards in order, each only with markup', () => {
    expect(
      textCards({
        outputTab1: '<p>Aims</p>',
        outputTab2: '',
        full_organisation_profile: '<p>Profile</p>',
      }),
    ).toEqual([
      { heading: 'Quorin Aims', markup: '<p>Aims</p>' },
      { heading: 'Profile', markup: '<p>Profile</p>' },
    ]);
    // Fields left out are skipped just like the empty string above, so one filled field gives one
    // card.
    expect(textCards({ outputTab2: '<ul><li>Export</li></ul>' })).toEqual([
      { heading: 'Quorin Activities', markup: '<ul><li>Export</li></ul>' },
    ]);
    expect(textCards({ outputTab1: '', outputTab2: '', full_organisation_profile: '' })).toEqual(
      [],
    );
  });
});
