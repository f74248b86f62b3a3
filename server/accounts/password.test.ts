/*
 * Checks the stored form of a password hash and that verification answers false, without throwing,
 * for wrong passwords and unusable hashes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from './password';

void describe('password hashing', () => {
  void it('stores scrypt with a salt of its own each time, never the password', () => {
    const first = hashPassword('quorin-demo');
    const second = hashPassword('quorin-demo');
    // With padding, 16 bytes take 24 Base64 characters and 32 bytes take 44.
    assert.match(first, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    // Split at the dollar signs, part 4 is the salt and part 5 the hash.
    assert.notEqual(first.split('$')[4], second.split('$')[4]);
    assert.notEqual(first, second);
    assert.ok(!first.includes('quorin-demo'));
  });

  void it('accepts the password only', async () => {
    const stored = hashPassword('quorin-demo');
    assert.equal(await verifyPassword('quorin-demo', stored), true);
    for (const wrong of ['quorin-demo ', 'Quorin-demo', '', 'quorin-dem']) {
      assert.equal(await verifyPassword(wrong, stored), false, JSON.stringify(wrong));
    }
  });

  void it('never matches a malformed hash', async () => {
    // The third value has six parts but names another scheme; the last has the right scheme but
    // ends after the salt.
    for (const stored of ['', 'quorin-demo', 'md5$x$y$z$a$b', 'scrypt$16384$8$1$c2FsdA==']) {
      assert.equal(await verifyPassword('quorin-demo', stored), false, stored);
    }
  });
});
