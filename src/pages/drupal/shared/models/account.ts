import { answerStatus, isErrorAnswer } from '@app/core/http/error-answer';

/** The signed-in attendee as the main site returns it; members the app does not read pass through. */
export interface Account {
  uid: number | string;
  avatar?: string;
  banner_image?: string;
  profile?: AccountProfile;
  [member: string]: unknown;
}

/**
 * Whether an answer of the main site names an account: a record (not a list, not an error
 * answer, which may carry a `uid` of its own) whose `uid`, read as a number, is above 0.
 */
export function isAccount(answer: unknown): answer is Account {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    !isErrorAnswer(answer) &&
    Number((answer as Partial<Account>).uid) > 0
  );
}

/**
 * The statuses with which a main site turns down the credentials themselves: wrong ones
 * (400, 401), a blocked account or flood control (403), a lock-out after failed attempts
 * (429). Any other error status (5xx, a 404 at the login address) means the credentials
 * were never checked.
 */
const SIGN_IN_REFUSALS: ReadonlySet<number> = new Set([400, 401, 403, 429]);

/** Whether a login answer is the main site's refusal of the typed name and password. */
export function isSignInRefusal(answer: unknown): boolean {
  return SIGN_IN_REFUSALS.has(answerStatus(answer) ?? 0);
}

export interface AccountProfile {
  real_name?: string;
  organization?: string;
  [member: string]: unknown;
}

/** The body of a login, members in the order the main site expects. */
export interface LoginRecord {
  name: string;
  pass: string;
  uuid: string;
  project: string;
}

/** The project site's answer to a password reset request; `email` is set when the mail went out. */
export interface ResetAnswer {
  email?: unknown;
  [member: string]: unknown;
}
