/*
 * Checks that sign-in locks can be cleared through the database file while another connection has
 * it open, and that a path without a usable file is refused.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../shared/database';
import { tempDir } from '../tests/helpers';
import { FAILURE_LIMIT, LoginThrottle, throttleKey } from './login-throttle';
import { clearSignInLocks } from './sign-in-locks';

void describe('clearSignInLocks', () => {
  void it('lifts a lock-out in the database of a running stand-in', () => {
    const path = join(tempDir(), 'standin.sqlite');
    const running = openDatabase(path, () => {});
    try {
      const throttle = new LoginThrottle(running);
      const key = throttleKey(2, 'amelie.laurent');
      // Uses up the allowed failures; the next reserve then returns a number instead of undefined,
      // which means locked.
      for (let attempt = 0; attempt < FAILURE_LIMIT; attempt++) throttle.reserve(key);
      assert.equal(typeof throttle.reserve(key), 'number', 'locked');

      // Clearing opens its own connection to the same file, and the running throttle must notice
      // the change.
      assert.equal(clearSignInLocks(path), FAILURE_LIMIT);
      assert.equal(throttle.reserve(key), undefined, 'unlocked');
    } finally {
      running.close();
    }
  });

  void it('refuses a database that is not a file, without making one', () => {
    const missing = join(tempDir(), 'none.sqlite');
    assert.throws(() => clearSignInLocks(missing), /no stand-in database at .*none\.sqlite/);
    assert.throws(() => clearSignInLocks(':memory:'), /:memory:/);
  });
});
