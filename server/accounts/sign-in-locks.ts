import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { MEMORY_DB } from '../config/settings';
import { LoginThrottle } from './login-throttle';

/**
 * Lifts every sign-in lock-out recorded in the stand-in's database file, also
 * while the stand-in runs; answers how many failed attempts were forgotten.
 */
export function clearSignInLocks(dbPath: string): number {
  if (dbPath === MEMORY_DB) {
    throw new Error('DB_PATH is :memory:, which holds no lock-outs once the stand-in stops');
  }
  if (!existsSync(dbPath)) throw new Error(`no stand-in database at ${dbPath}`);
  const db = new Database(dbPath, { fileMustExist: true });
  try {
    return new LoginThrottle(db).clearAll();
  } finally {
    db.close();
  }
}
