/*
 * Keeps mails as database rows through two statements prepared once, so stores built over the same
 * database see the same mails.
 */
import type { StandInDatabase } from '../shared/database';

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  /**
   * Epoch milliseconds, taken from the system clock when the mail is added.
   */
  created_at: number;
}

/** Mails the stand-in would have sent; nothing leaves the machine. */
export class OutboxStore {
  private readonly insert;
  private readonly selectAll;

  constructor(db: StandInDatabase) {
    this.insert = db.prepare<[string, string, string, number]>(
      'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    // Sorting by id rather than by time keeps the order clear for mails added within the same
    // millisecond.
    this.selectAll = db.prepare<[], OutboxMail>(
      'SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC',
    );
  }

  add(recipient: string, subject: string, body: string): void {
    this.insert.run(recipient, subject, body, Date.now());
  }

  /** Newest first. */
  all(): OutboxMail[] {
    return this.selectAll.all();
  }
}
