/*
 * Pins which answers count as a sent invitation: an empty object passes because it is truthy, but
 * the same object marked with status 403 does not.
 */
import { markErrorAnswer } from '@app/core/http/error-answer';
import { invitationSent } from './invitation-sent';

describe('invitation sent', () => {
  it.each([
    [{ mid: '9', status: '1' }, true],
    [{}, true],
    ['ok', true],
    [1, true],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [markErrorAnswer({ message: 'Already invited' }, 409), false],
    [markErrorAnswer({}, 403), false],
  ])('%j counts as sent: %j', (answer, expected) => {
    expect(invitationSent(answer)).toBe(expected);
  });
});
