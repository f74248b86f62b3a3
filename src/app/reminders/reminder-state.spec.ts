/*
 * Checks the reminder state against a table of minutes, leave and open-page need: zero minutes
 * gives off even when leave is denied or unread, and the open-page flag matters only under granted
 * leave.
 */
import { reminderState } from './reminder-state';

describe('reminderState', () => {
  it.each([
    [0, 'granted', true, 'off'],
    [0, 'denied', false, 'off'],
    [0, undefined, true, 'off'],
    [10, 'granted', false, 'on'],
    [10, 'granted', true, 'on-while-open'],
    [10, 'prompt', true, 'needs-leave'],
    [10, 'prompt', false, 'needs-leave'],
    [10, 'denied', true, 'blocked'],
    [10, 'unsupported', true, 'unsupported'],
    [10, undefined, true, undefined],
  ] as const)(
    '%i minutes with leave %s (open page needed: %s) is %s',
    (minutes, permission, needsOpenPage, state) => {
      expect(reminderState(minutes, permission, needsOpenPage)).toBe(state);
    },
  );
});
