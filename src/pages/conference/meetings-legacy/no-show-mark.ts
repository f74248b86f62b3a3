import type { Meeting } from '../../drupal/shared/models/meeting';
import { numericValue } from '../../drupal/shared/services/field-values';

/** The mark of a meeting: the other side did not come, or came. */
export type NoShowMark = 'noshow' | 'attended';

/** How a mark is drawn: a glyph of its own shape, a colour, and the text a screen reader says. */
export interface NoShowMarkLook {
  glyph: string;
  color: string;
  label: string;
}

/** The slide-out action that flips a visitor's mark, and the `noshow` it writes on success. */
export interface NoShowAction {
  /** The screen operation to run. */
  run: 'showedUp' | 'noShow';
  label: string;
  color: string;
  noshow: 0 | 1;
}

const LOOKS: Record<NoShowMark, NoShowMarkLook> = {
  noshow: { glyph: 'user-times', color: 'danger', label: 'No-show' },
  attended: { glyph: 'check-circle', color: 'success', label: 'Attended' },
};

const ACTIONS: Record<NoShowMark, NoShowAction> = {
  noshow: { run: 'showedUp', label: 'Showed Up', color: 'secondary', noshow: 0 },
  attended: { run: 'noShow', label: 'No Show', color: 'danger', noshow: 1 },
};

/** By the numeric value of `noshow`: above 0 no-show, 0 (or "") attended, anything else no mark. */
export function noShowMark(meeting: Meeting): NoShowMark | undefined {
  const value = numericValue(meeting.noshow);
  if (value > 0) return 'noshow';
  if (value === 0) return 'attended';
  return undefined;
}

/** The look of the meeting's mark: a red crossed-out person, a green tick, or nothing. */
export function noShowMarkLook(meeting: Meeting): NoShowMarkLook | undefined {
  const mark = noShowMark(meeting);
  return mark && LOOKS[mark];
}

/** True when the row slides (and shows the hint glyph): only a "visitor" may change the mark. */
export function canChangeNoShow(meeting: Meeting): boolean {
  return meeting.type_user === 'visitor';
}

/** The row's action: "Showed Up" on a no-show, "No Show" on an attended meeting, none otherwise. */
export function noShowAction(meeting: Meeting): NoShowAction | undefined {
  const mark = noShowMark(meeting);
  return canChangeNoShow(meeting) && mark ? ACTIONS[mark] : undefined;
}

/** Writes an answered flip into the very record, so its mark and action switch at once. */
export function applyNoShowAction(meeting: Meeting, action: NoShowAction): void {
  meeting.noshow = action.noshow;
}
