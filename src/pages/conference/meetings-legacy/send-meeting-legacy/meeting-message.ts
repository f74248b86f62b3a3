import type { ValidatorFn } from '@angular/forms';

export const MESSAGE_MAX_LENGTH = 500;

/** True for a message of 1 to 500 characters; spaces count, so a message of spaces is valid. */
export function isValidMessage(message: unknown): boolean {
  return typeof message === 'string' && message.length >= 1 && message.length <= MESSAGE_MAX_LENGTH;
}

/** The composer's form rule for its message field, the same test as `isValidMessage`. */
export const meetingMessageValidator: ValidatorFn = (control) =>
  isValidMessage(control.value) ? null : { message: true };
