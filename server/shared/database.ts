import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { MEMORY_DB } from '../config/settings';
import { applySchema } from './schema';

export type StandInDatabase = Database.Database;

/** Opens (creating folder and file when needed), brings the schema up to date and seeds. */
export function openDatabase(path: string, seed: (db: StandInDatabase) => void): StandInDatabase {
  if (path !== MEMORY_DB) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    if (path !== MEMORY_DB) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    applySchema(db);
    seed(db);
  } catch (failure) {
    db.close();
    throw failure;
  }
  return db;
}
