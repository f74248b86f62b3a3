import type { Account } from '@pages/drupal/shared/models/account';

/** The uid of the signed-in account, or undefined when nobody is signed in. */
export function signedInUid(account: Account | undefined): Account['uid'] | undefined {
  const uid = account?.uid;
  return uid === undefined || uid === null || uid === '' ? undefined : uid;
}

/**
 * Whether `owner` (as stored, so of any type) names the account `uid`: a uid kept as text
 * and the same uid as a number are one account; an absent owner is nobody's.
 */
export function sameAccount(owner: unknown, uid: Account['uid'] | undefined): boolean {
  if (uid === undefined || uid === null || uid === '') return false;
  if (typeof owner !== 'number' && typeof owner !== 'string') return false;
  return owner !== '' && String(owner) === String(uid);
}
