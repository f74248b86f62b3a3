/*
 * Checks how a meeting's `noshow` value becomes a mark, how the mark picks a look and an action,
 * and how applying that action flips it. Everything is a plain lookup except `applyNoShowAction`,
 * which writes into the record it is given.
 */
import type { Meeting } from '../../drupal/shared/models/meeting';
import {
  applyNoShowAction,
  canChangeNoShow,
  noShowAction,
  noShowMark,
  noShowMarkLook,
} from './no-show-mark';

const meeting = (fields: Partial<Meeting>): Meeting => ({ mid: 3, uid: 8, ...fields });

describe('no-show marks', () => {
  // Only the sign of the number counts, so '2' and 0.5 are no-shows too. -1 and 'yes' are neither
  // above 0 nor equal to 0 and give no mark.
  it.each([
    [1, 'noshow'],
    ['1', 'noshow'],
    ['2', 'noshow'],
    [0.5, 'noshow'],
    [0, 'attended'],
    ['0', 'attended'],
    ['', 'attended'],
    [-1, undefined],
    ['yes', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('noshow %j is %j', (noshow, expected) => {
    expect(noShowMark(meeting({ noshow }))).toBe(expected);
  });

  it('tells each mark by shape and by text, not by colour alone', () => {
    expect(noShowMarkLook(meeting({ noshow: '1' }))).toEqual({
      glyph: 'user-times',
      color: 'danger',
      label: 'No-show',
    });
    expect(noShowMarkLook(meeting({ noshow: 0 }))).toEqual({
      glyph: 'check-circle',
      color: 'success',
      label: 'Attended',
    });
    expect(noShowMarkLook(meeting({}))).toBeUndefined();
  });

  // Sliding depends on the type alone, an action on type and mark together. The type is compared
  // exactly, so 'Visitor' with a capital gets neither.
  it.each([
    ['visitor', '1', true, 'Showed Up'],
    ['visitor', 0, true, 'No Show'],
    ['visitor', null, true, undefined],
    ['visitor', undefined, true, undefined],
    ['exhibitor', '1', false, undefined],
    ['Visitor', 0, false, undefined],
    [undefined, 0, false, undefined],
  ])('type_user %j with noshow %j: slides %j, offers %j', (type_user, noshow, slides, label) => {
    const row = meeting({ type_user, noshow });
    expect(canChangeNoShow(row)).toBe(slides);
    expect(noShowAction(row)?.label).toBe(label);
  });

  it('flips the very record: "Showed Up" writes 0, then "No Show" writes 1', () => {
    const row = meeting({ type_user: 'visitor', noshow: '1' });
    const showedUp = noShowAction(row);
    expect(showedUp).toMatchObject({ run: 'showedUp', color: 'secondary' });

    applyNoShowAction(row, showedUp!);
    expect(row.noshow).toBe(0);
    expect(noShowMarkLook(row)?.label).toBe('Attended');

    // The action is looked up again after each write, since it follows the current mark.
    const noShow = noShowAction(row);
    expect(noShow).toMatchObject({ run: 'noShow', label: 'No Show', color: 'danger' });
    applyNoShowAction(row, noShow!);
    expect(row.noshow).toBe(1);
    expect(noShowMark(row)).toBe('noshow');
  });
});
