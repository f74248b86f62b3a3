import type { StandInDatabase } from '../shared/database';

export const FAILURE_LIMIT = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * What a sign-in attempt counts against: the account, so its user name and
 * its e-mail address share one budget; a name no account has counts on its own.
 */
export const throttleKey = (uid: number | undefined, typedName: string): string =>
  uid === undefined ? `name:${typedName.trim().toLowerCase()}` : `account:${uid}`;

/**
 * Sign-in attempts per key; `FAILURE_LIMIT` of them in the window lock the
 * key until the oldest leaves the window. An attempt is counted when it
 * starts, before the slow password check, so guesses sent together are held
 * to the limit too; a successful sign-in clears the key.
 */
export class LoginThrottle {
  private readonly insert;
  private readonly recent;
  private readonly clearKey;
  private readonly prune;
  private readonly clearEvery;

  constructor(
    db: StandInDatabase,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare<[string, number]>(
      'INSERT INTO login_failures (name, at) VALUES (?, ?)',
    );
    this.recent = db.prepare<[string, number], { count: number; oldest: number | null }>(
      'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM login_failures WHERE name = ? AND at > ?',
    );
    this.clearKey = db.prepare<[string]>('DELETE FROM login_failures WHERE name = ?');
    this.prune = db.prepare<[number]>('DELETE FROM login_failures WHERE at <= ?');
    this.clearEvery = db.prepare('DELETE FROM login_failures');
  }

  /**
   * Counts an attempt for `key` and answers undefined, or, when `key` is
   * locked, counts nothing and answers the seconds until it may try again.
   */
  reserve(key: string): number | undefined {
    const now = this.now();
    const { count, oldest } = this.recent.get(key, now - FAILURE_WINDOW_MS)!;
    if (count >= FAILURE_LIMIT && oldest !== null) {
      return Math.max(1, Math.ceil((oldest + FAILURE_WINDOW_MS - now) / 1000));
    }
    this.prune.run(now - FAILURE_WINDOW_MS);
    this.insert.run(key, now);
    return undefined;
  }

  clear(key: string): void {
    this.clearKey.run(key);
  }

  /** Lifts every lock at once; answers how many attempts were forgotten. */
  clearAll(): number {
    return this.clearEvery.run().changes;
  }
}
