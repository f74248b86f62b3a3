/*
 * Pins the length rule of the invitation message at its edges: 1 and 500 characters pass, 0 and
 * 501 fail.
 */
import { FormControl } from '@angular/forms';
import { isValidMessage, meetingMessageValidator } from './meeting-message';

describe('meeting message', () => {
  it.each([
    ['the prefilled text', 'Hello, I would like to invite you to a face-to-face meeting.', true],
    ['one character', 'a', true],
    ['spaces only', '   ', true],
    ['exactly 500 characters', 'x'.repeat(500), true],
    ['500 characters ending in spaces', 'x'.repeat(497) + '   ', true],
    ['501 characters', 'x'.repeat(501), false],
    ['the empty text', '', false],
    ['no text at all', null, false],
  ])('%s is valid: %j', (_case, message, expected) => {
    expect(isValidMessage(message)).toBe(expected);
    // Runs the same text through a real form control, so the validator cannot drift from
    // `isValidMessage`.
    expect(new FormControl(message, meetingMessageValidator).valid).toBe(expected);
  });
});
