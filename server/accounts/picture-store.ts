import { randomBytes } from 'node:crypto';
import type { StandInDatabase } from '../shared/database';

export interface Picture {
  mime: string;
  bytes: Buffer;
}

/** Pictures of accounts, kept in the database and served by id. */
export class PictureStore {
  private readonly insert;
  private readonly select;
  private readonly deleteUnused;

  constructor(db: StandInDatabase) {
    this.insert = db.prepare<[string, string, Buffer, number]>(
      'INSERT INTO pictures (id, mime, bytes, created_at) VALUES (?, ?, ?, ?)',
    );
    this.select = db.prepare<[string], Picture>('SELECT mime, bytes FROM pictures WHERE id = ?');
    this.deleteUnused = db.prepare<[string, string, string]>(
      `DELETE FROM pictures WHERE id = ? AND NOT EXISTS (
         SELECT 1 FROM accounts WHERE avatar_picture = ? OR banner_picture = ?)`,
    );
  }

  /** Stores a picture under a new unguessable id and returns the id. */
  add(mime: string, bytes: Buffer): string {
    const id = randomBytes(16).toString('hex');
    this.insert.run(id, mime, bytes, Date.now());
    return id;
  }

  get(id: string): Picture | undefined {
    return this.select.get(id);
  }

  dropIfUnused(id: string): void {
    this.deleteUnused.run(id, id, id);
  }
}
