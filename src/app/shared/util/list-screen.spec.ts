/*
 * Checks the steps list screens share: showing and storing a page copy, asking for the signed-in
 * account's list, and pull-to-refresh. The mocks of storage, cache and toasts and the refresh
 * control write to one call log, so a test can compare the order of steps across them. Failures go
 * to the developer log instead, which is read separately. The refresh chains run on after
 * `refresh` returns, so the online tests wait with `settle` before they look.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import type { Account } from '../../../pages/drupal/shared/models/account';
import { drupalServiceMock } from '../../../pages/drupal/shared/services/drupal.service.mock';
import { DrupalService } from '../../../pages/drupal/shared/services/drupal.service';
import { callLog } from '../../../testing/call-log';
import { settle } from '../../../testing/settle';
import { ConfigApp } from '../../config-app';
import { ResponseCache } from '../../core/cache/response-cache.service';
import { markErrorAnswer } from '../../core/http/error-answer';
import { DevLog } from './dev-log.service';
import { ListScreen } from './list-screen';
import { LoadingService } from './loading.service';
import { loadingServiceMock } from './loading.service.mock';
import { ToastService } from './toast.service';
import { toastServiceMock } from './toast.service.mock';

/**
 * By default the app is online with nothing stored and no stored account. `stored` and
 * `storedAccount` are functions so that a rejected promise comes into being only when it is read;
 * made earlier, it would count as an unhandled rejection.
 */
function setUp({
  online = true,
  stored = (): Promise<unknown> => Promise.resolve(undefined),
  storedAccount = (): Promise<Account | undefined> => Promise.resolve(undefined),
} = {}) {
  const log = callLog();
  const drupal = drupalServiceMock({
    getStorage: <T>(key: string) => {
      log.push(`read ${key}`);
      return stored() as Promise<T | undefined>;
    },
    setStorage: vi.fn((key: string) => log.push(`store ${key}`)),
    getStorageAccount: () => storedAccount(),
  });
  // The group name "broken" makes a clearing fail. `satisfies` checks the mock against the real
  // cache's type yet keeps the mock's own type for the compiler.
  const cache = {
    clearGroup: vi.fn(async (group: string | number) => {
      // Noted before the failure, so the log shows that a clearing was attempted even when it
      // rejects.
      log.push(`clear ${group}`);
      if (group === 'broken') throw new Error('cache unavailable');
    }),
  } satisfies Partial<ResponseCache>;
  TestBed.configureTestingModule({
    providers: [
      { provide: DrupalService, useValue: drupal },
      { provide: ResponseCache, useValue: cache },
      { provide: ToastService, useValue: toastServiceMock(log) },
      { provide: LoadingService, useValue: loadingServiceMock() },
    ],
  });
  // The list screen reads this flag at each call, so it must be set before a test uses the list.
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  const refresher = { complete: vi.fn(() => log.push('refresher closed')) };
  return {
    log,
    drupal,
    refresher,
    devLog: TestBed.inject(DevLog),
    list: TestBed.inject(ListScreen),
  };
}

describe('ListScreen', () => {
  describe('showPageCopy', () => {
    const disk = new Error('disk');
    // The third column is the list `show` must receive, and undefined there means it must not be
    // called at all. The fourth is what the developer log holds: only a failed read is a failure,
    // while a missing or unusable value is not logged.
    it.each([
      ['a stored list', () => Promise.resolve([{ mid: 1 }]), [{ mid: 1 }], []],
      ['a stored empty list', () => Promise.resolve([]), [], []],
      ['nothing stored', () => Promise.resolve(undefined), undefined, []],
      ['a value that is no list', () => Promise.resolve({}), undefined, []],
      ['a failed read', () => Promise.reject(disk), undefined, ['Error: disk']],
    ])('with %s', async (_case, stored, shown, logged) => {
      const { log, list, devLog } = setUp({ stored });
      const show = vi.fn();
      await list.showPageCopy('meetings-legacy', show);
      // An empty array is truthy, so the row with the stored empty list still expects one call,
      // with `[]`. An empty page copy counts as content, not as nothing stored.
      expect(show.mock.calls).toEqual(shown ? [[shown]] : []);
      const notice = shown ? [] : ['toast ERROR_NO_INTERNET'];
      // Whenever nothing is shown, the notice follows the read, for a failed read too.
      expect(log.calls).toEqual(['read meetings-legacy', ...notice]);
      expect(devLog.entries).toEqual(logged);
    });
  });

  describe('forAccount', () => {
    // `forAccount` returns a function that makes the request, hence the second pair of parentheses
    // in the tests. The answer carries the uid, so it tells which account was used.
    const load = (list: ListScreen) =>
      list.forAccount('Meetings: No account', (uid) => of(`meetings of ${uid}`));

    it('asks for the signed-in account', async () => {
      const { drupal, list } = setUp();
      drupal.account = { uid: 7 } as DrupalService['account'];
      expect(await firstValueFrom(load(list)())).toBe('meetings of 7');
    });

    it('reads the stored account when none is held yet', async () => {
      // The account arrives through a promise, so the request can be sent only after the
      // subscription has begun.
      const { list } = setUp({ storedAccount: async () => ({ uid: 9 }) as Account });
      expect(await firstValueFrom(load(list)())).toBe('meetings of 9');
    });

    it.each([
      ['nothing stored', () => Promise.resolve(undefined), []],
      ['a failed read', () => Promise.reject(new Error('disk')), ['Error: disk']],
    ])('with %s it logs the line and sends nothing', async (_case, stored, failures) => {
      const { list, devLog } = setUp({ storedAccount: stored });
      // The default is used only when the stream completes without a value. A stream that never
      // completed would hang here, just as it would leave a screen's overlay up.
      expect(await firstValueFrom(load(list)(), { defaultValue: 'nothing' })).toBe('nothing');
      // The read failure comes first and the line about the missing account after it; both are
      // kept.
      expect(devLog.entries).toEqual([...failures, 'Meetings: No account']);
    });
  });

  describe('storePageCopy', () => {
    it('writes the list of a good answer, an empty one too', () => {
      const { drupal, list } = setUp();
      // The empty list is written because the answer itself is good: an offline visit should then
      // show the empty list, not an older one.
      list.storePageCopy('meetings-legacy', { queryresult: [] }, []);
      expect(drupal.setStorage).toHaveBeenCalledWith('meetings-legacy', []);
    });

    it('keeps the last good copy when the answer is an error answer', () => {
      const { drupal, list } = setUp();
      // The list passed is empty, as it would be when an error answer holds no records. What
      // decides is the mark on the answer, not the length of the list.
      list.storePageCopy('meetings-legacy', markErrorAnswer({ message: 'down' }, 503), []);
      expect(drupal.setStorage).not.toHaveBeenCalled();
    });
  });

  describe('refresh', () => {
    it('offline: says so and closes the control, clearing and loading nothing', () => {
      const { log, list, refresher } = setUp({ online: false });
      const reload = vi.fn();
      list.refresh(refresher, { groups: ['meetings-legacy'], reload, notice: 'Updated' });
      // Checked without waiting, since the offline branch finishes within the call. The full log
      // also proves that no group was cleared.
      expect(log.calls).toEqual(['refresher closed', 'toast ERROR_NO_INTERNET']);
      expect(reload).not.toHaveBeenCalled();
    });

    it('clears the groups before the reload, then closes the control with the notice', async () => {
      const { log, list, refresher } = setUp();
      const reload = vi.fn(() => log.push('reload'));
      list.refresh(refresher, {
        groups: ['attendees', 'invitations-legacy'],
        reload,
        notice: 'Ok',
      });
      // The reload must not start within the call: the clearing is still pending, and a reload now
      // could be answered from the old cache.
      expect(reload).not.toHaveBeenCalled();
      await settle();
      // Both clearings start together, and the reload waits until both are done. The control
      // closes once the reload has been started, without waiting for its answer.
      expect(log.calls).toEqual([
        'clear attendees',
        'clear invitations-legacy',
        'reload',
        'refresher closed',
        'toast Ok',
      ]);
    });

    // The chains are independent: the first stops at its failed clearing, with neither reload nor
    // notice, while the second runs to its end.
    it('a failed clearing is logged and still closes the control; the other chain goes on', async () => {
      const { log, list, refresher, devLog } = setUp();
      const broken = vi.fn();
      const meetings = vi.fn(() => log.push('reload meetings'));
      list.refresh(
        refresher,
        { groups: ['broken'], reload: broken, notice: 'Broken updated' },
        { groups: ['meetings-legacy'], reload: meetings },
      );
      await settle();
      expect(broken).not.toHaveBeenCalled();
      expect(log.calls).not.toContain('toast Broken updated');
      // Each chain closes the control itself, the failed one too, so two chains make two calls on
      // the same control.
      expect(log.calls.filter((call) => call === 'refresher closed')).toHaveLength(2);
      expect(log.calls).toContain('reload meetings');
      expect(devLog.entries).toEqual(['Error: cache unavailable']);
    });
  });
});
