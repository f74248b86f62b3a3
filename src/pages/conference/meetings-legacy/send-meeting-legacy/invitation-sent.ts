import { isErrorAnswer } from '@app/core/http/error-answer';

/**
 * True when an invitation send was accepted: any answer but null, false, 0 or the empty
 * text, unless it is a refusal that arrived with an error status.
 */
export function invitationSent(answer: unknown): boolean {
  return Boolean(answer) && !isErrorAnswer(answer);
}
