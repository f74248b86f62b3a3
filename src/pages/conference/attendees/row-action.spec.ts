/*
 * Runs both row functions on the same record for each kind of `meetingstatus`, so an action
 * without its slide hint, or a hint without an action, fails the row of the table that shows it.
 */
import type { Participant } from '../../drupal/shared/models/participant';
import { rowAction, showsSlideHint } from './row-action';

describe('directory row action', () => {
  // "None" with a capital is a status text here: the comparison is exact, so only the lower-case
  // word removes both action and hint.
  it.each([
    [undefined, 'presentModal', 'Send meeting invitation', true],
    ['', 'presentModal', 'Send meeting invitation', true],
    ['invitation', 'presentModal', 'Send meeting invitation', true],
    ['none', undefined, undefined, false],
    ['Meeting invitation pending', 'closeSlide', 'Meeting invitation procesing', true],
    ['<b>Meeting agreed</b>', 'closeSlide', 'Meeting invitation procesing', true],
    ['None', 'closeSlide', 'Meeting invitation procesing', true],
  ])('meetingstatus %j: %j (%j), hint %j', (meetingstatus, run, label, hint) => {
    const row: Participant = { uid: 5, meetingstatus };
    expect(rowAction(row)?.run).toBe(run);
    expect(rowAction(row)?.label).toBe(label);
    expect(showsSlideHint(row)).toBe(hint);
  });

  it('reads the record as it is now, so a send turns the action at once', () => {
    const row: Participant = { uid: 5, meetingstatus: 'invitation' };
    expect(rowAction(row)?.color).toBe('primary');
    row.meetingstatus = 'Meeting invitation pending';
    expect(rowAction(row)).toMatchObject({ run: 'closeSlide', color: 'tertiary' });
  });
});
