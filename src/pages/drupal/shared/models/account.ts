import { isErrorAnswer } from '@app/core/http/error-answer';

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
