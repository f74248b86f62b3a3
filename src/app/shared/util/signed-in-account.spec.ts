/*
 * Checks how the signed-in account is found: from memory when the Drupal service already holds it,
 * otherwise from the store. Both callbacks write to a log, which shows which one ran and with what
 * uid.
 */
import { TestBed } from '@angular/core/testing';
import type { Account } from '../../../pages/drupal/shared/models/account';
import { DrupalService } from '../../../pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '../../../pages/drupal/shared/services/drupal.service.mock';
import { callLog } from '../../../testing/call-log';
import { settle } from '../../../testing/settle';
import { DevLog } from './dev-log.service';
import { SignedInAccount } from './signed-in-account';

/**
 * `inMemory` is the account the service already holds; `stored` is what reading the store gives,
 * and may reject.
 */
function setUp(inMemory: Account | undefined, stored: () => Promise<Account | undefined>) {
  const log = callLog();
  const drupal = drupalServiceMock({
    account: inMemory,
    getStorageAccount: vi.fn(stored),
  });
  TestBed.configureTestingModule({ providers: [{ provide: DrupalService, useValue: drupal }] });
  const account = TestBed.inject(SignedInAccount);
  const run = () =>
    account.whenKnown(
      (uid) => log.push(`signed in ${uid}`),
      () => log.push('signed out'),
    );
  return { log, drupal, run };
}

describe('SignedInAccount', () => {
  it('runs at once with the account in memory, without reading the store', () => {
    const { log, drupal, run } = setUp({ uid: 7 } as Account, async () => undefined);
    // No settle follows: with a uid in memory the callback runs before whenKnown() returns.
    run();
    expect(log.calls).toEqual(['signed in 7']);
    expect(drupal.getStorageAccount).not.toHaveBeenCalled();
  });

  // Each row holds a title, the store read, the expected callbacks and the expected log entries. A
  // failed read counts as signed out, but is logged as well.
  it.each([
    ['the stored account', async () => ({ uid: '7' }) as Account, ['signed in 7'], []],
    ['nothing stored', async () => undefined, ['signed out'], []],
    [
      'a failed read',
      () => Promise.reject(new Error('store closed')),
      ['signed out'],
      ['Error: store closed'],
    ],
  ])('before the menu restored it, reads the store: %s', async (_case, stored, calls, logged) => {
    const { log, run } = setUp(undefined, stored);
    run();
    await settle();
    expect(log.calls).toEqual(calls);
    expect(TestBed.inject(DevLog).entries).toEqual(logged);
  });
});
