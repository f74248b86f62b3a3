import type { StandInDatabase } from '../db/database';

const FAILURE_LIMIT = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

const key = (name: string): string => name.trim().toLowerCase();

/** Counts failed sign-ins per typed name; too many in the window block that name for a while. */
export class LoginThrottle {
  private readonly insert;
  private readonly recent;
  private readonly clearName;
  private readonly prune;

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
    this.clearName = db.prepare<[string]>('DELETE FROM login_failures WHERE name = ?');
    this.prune = db.prepare<[number]>('DELETE FROM login_failures WHERE at <= ?');
  }

  /** Seconds until `name` may try again, or undefined when it may try now. */
  retryAfterSeconds(name: string): number | undefined {
    const now = this.now();
    const { count, oldest } = this.recent.get(key(name), now - FAILURE_WINDOW_MS)!;
    if (count < FAILURE_LIMIT || oldest === null) return undefined;
    return Math.max(1, Math.ceil((oldest + FAILURE_WINDOW_MS - now) / 1000));
  }

  recordFailure(name: string): void {
    this.prune.run(this.now() - FAILURE_WINDOW_MS);
    this.insert.run(key(name), this.now());
  }

  clear(name: string): void {
    this.clearName.run(key(name));
  }
}
