import type { Account } from '../../pages/drupal/shared/models/account';

/** The uid the count is asked for, or undefined when nobody is signed in. */
export function signedInUid(account: Account | undefined): Account['uid'] | undefined {
  const uid = account?.uid;
  return uid === undefined || uid === null || uid === '' ? undefined : uid;
}
