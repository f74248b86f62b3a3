import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { StandInDatabase } from '../shared/database';

export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * The write token of a session, derived from its secret token: nothing more
 * to store, and it cannot be worked out without the session cookie.
 */
export const writeToken = (sessionToken: string): string =>
  createHmac('sha256', sessionToken).update('write-token').digest('base64url');

/** Sign-in sessions; the database holds only a hash of each token. */
export class SessionStore {
  private readonly insert;
  private readonly select;
  private readonly remove;
  private readonly removeExpired;

  constructor(
    db: StandInDatabase,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)',
    );
    this.select = db.prepare<[string, number], { uid: number }>(
      'SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.removeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  }

  /** Opens a session for `uid` and returns its token, which only the cookie carries. */
  open(uid: number): string {
    this.removeExpired.run(this.now());
    const token = randomBytes(32).toString('base64url');
    this.insert.run(tokenHash(token), uid, this.now() + SESSION_LIFETIME_MS);
    return token;
  }

  /** The uid of a live session, or undefined. */
  uidOf(token: string): number | undefined {
    return this.select.get(tokenHash(token), this.now())?.uid;
  }

  end(token: string): void {
    this.remove.run(tokenHash(token));
  }
}
