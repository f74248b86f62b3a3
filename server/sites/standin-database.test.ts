/*
 * Exercises the database opener on real files in temporary folders, since what survives between
 * two opens only shows on disk. Each test opens a path, changes the database, closes it and opens
 * the same path again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { StandInDatabase } from '../shared/database';
import { tempDir } from '../tests/helpers';
import { openStandInDatabase } from './standin-database';

void describe('openStandInDatabase', () => {
  void it('creates the folder and file, and reopening neither rebuilds nor reseeds', () => {
    const path = join(tempDir(), 'nested', 'standin.sqlite');
    const count = (): number => {
      const db = openStandInDatabase(path, 'pw');
      try {
        // This runs on both calls of `count`, so the title check at the end rests on the third
        // open, which makes no update of its own.
        db.prepare("UPDATE nodes SET title = 'Changed' WHERE id = 21").run();
        return (db.prepare('SELECT COUNT(*) AS n FROM menu_items').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    const first = count();
    assert.ok(first > 0);
    assert.equal(count(), first);
    const db = openStandInDatabase(path, 'pw');
    assert.equal(
      (db.prepare('SELECT title FROM nodes WHERE id = 21').get() as { title: string }).title,
      'Changed',
    );
    db.close();
  });

  void it('adds to an older database the menu items the demo gained since', () => {
    const path = join(tempDir(), 'older.sqlite');
    const noShowItems = (db: StandInDatabase): number =>
      (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM menu_items WHERE ionic_page = 'MeetingNoShowLegacyList'",
          )
          .get() as { n: number }
      ).n;
    // An older database is imitated by filling a current one and deleting the row it would have
    // lacked.
    const older = openStandInDatabase(path, 'pw');
    older.prepare("DELETE FROM menu_items WHERE ionic_page = 'MeetingNoShowLegacyList'").run();
    older.close();
    const db = openStandInDatabase(path, 'pw');
    // Exactly 1 means the item came back and was not added twice.
    assert.equal(noShowItems(db), 1);
    db.close();
  });

  void it('refuses a database made by a newer stand-in', () => {
    const path = join(tempDir(), 'newer.sqlite');
    const db = openStandInDatabase(path, 'pw');
    // SQLite keeps `user_version` in the database file, so 999 survives the close and is what the
    // next open meets.
    db.pragma('user_version = 999');
    db.close();
    assert.throws(() => openStandInDatabase(path, 'pw'), /newer/);
  });
});
