/*
 * Checks what AccountSession does, and in which order, for a logout and for a profile refresh.
 * setUp replaces several of the service's collaborators with stubs that write into one shared
 * `calls` array, so an expected list of strings fixes both the steps and their sequence. The main
 * site's answers are promises a test settles itself, which lets it read the log while a request is
 * still open. A test typically starts the method, settles an answer, awaits flush and compares the
 * log.
 */
import { TestBed } from '@angular/core/testing';
import { AccountDeviceData } from '@app/account-data/account-device-data';
import { accountDeviceDataMock } from '@app/account-data/account-device-data.mock';
import { ConfigApp } from '@app/config-app';
import { DevLog } from '@app/core/dev-log.service';
import type { Account } from '../shared/models/account';
import { RequestFailure } from '@app/core/http/answer-forms';
import { DrupalService } from '../shared/services/drupal.service';
import { AccountSession, withUid } from './account-session.service';
import { later } from '../../../testing/settle';
import { recordEvents } from '@app/events.mock';
import { callLog } from '../../../testing/call-log';
import { recordingFeedback } from '../../../testing/recording-feedback';
import { drupalServiceMock } from '../shared/services/drupal.service.mock';
import { NotesAtLogout, type NotesChoice } from '@app/meeting-notes/notes-at-logout';
import { notesAtLogoutMock } from '@app/meeting-notes/notes-at-logout.mock';

function setUp({ online = true, notes = 'none' as NotesChoice | Error } = {}) {
  const calls: string[] = [];
  const notesAtLogout = notesAtLogoutMock({
    ask: vi.fn(async (uid: number | string) => {
      calls.push(`ask about the notes of ${uid}`);
      if (notes instanceof Error) throw notes;
      return notes;
    }),
  });
  // Both answers stay open until a test settles them. A failed request is settled with a
  // RequestFailure as a value, not rejected: the service's `settled` turns that value into a
  // thrown reason.
  const profile = later<Account | RequestFailure>();
  const serverLogout = later<unknown>();
  const drupal = {
    getUserProfileNoCache: vi.fn((uid: number | string) => {
      calls.push(`getUserProfileNoCache ${uid}`);
      return profile.promise;
    }),
    logout: vi.fn((uid: number | string) => {
      calls.push(`logout ${uid}`);
      return serverLogout.promise;
    }),
    removeUser: vi.fn(async () => {
      calls.push('removeUser');
    }),
  };
  const deviceData = accountDeviceDataMock(callLog(calls));
  TestBed.configureTestingModule({
    providers: [
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      { provide: AccountDeviceData, useValue: deviceData },
      { provide: NotesAtLogout, useValue: notesAtLogout },
      ...recordingFeedback(calls),
    ],
  });
  recordEvents(callLog(calls));
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  return {
    session: TestBed.inject(AccountSession),
    calls,
    drupal,
    deviceData,
    profile,
    serverLogout,
    log: TestBed.inject(DevLog),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush carries a chain of awaits to its end or to the next open promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AccountSession', () => {
  describe('logout', () => {
    it.each([
      ['an answer', {}, []],
      [
        'a failure (main site unreachable), which is told',
        new RequestFailure(new Error('timeout')),
        ['toast ERROR_LOGOUT_SERVER'],
      ],
    ])(
      'after the server logout has ended with %s, forgets the account and announces the logout once the device has erased it and its data',
      async (_case, answer, told) => {
        const { session, calls, drupal, deviceData, serverLogout } = setUp();
        const accountErased = later<void>();
        const dataErased = later<void>();
        // Replaces the stub for one call, so it has to write its own log entry; the default would
        // resolve at once and hide whether the logout waits.
        drupal.removeUser.mockImplementationOnce(() => {
          calls.push('removeUser');
          return accountErased.promise;
        });
        deviceData.erase.mockImplementationOnce(() => {
          calls.push('erase account data');
          return dataErased.promise;
        });
        session.logout({ uid: 7 }, () => calls.push('forget'));
        await flush();
        expect(calls).toEqual(['ask about the notes of 7', 'overlay LOADING', 'logout 7']);
        serverLogout.settle(answer);
        await flush();
        const signedOutHere = [
          'ask about the notes of 7',
          'overlay LOADING',
          'logout 7',
          'forget',
          'removeUser',
          'erase account data',
        ];
        // A reload now must find no account, nor the account's lists: Home and the overlay
        // wait for the store, whichever erasure ends last.
        expect(calls).toEqual(signedOutHere);
        // One of the two erasures has ended; Promise.all still waits for the other, so the log
        // must not grow.
        accountErased.settle();
        await flush();
        expect(calls).toEqual(signedOutHere);
        dataErased.settle();
        await flush();
        // With a RequestFailure, `told` puts one toast between the event and the dismissal; with
        // the plain answer it adds nothing. The toast follows the event because the sign-out runs
        // in the `finally` of the server call, before the outcome reaches the subscriber.
        expect(calls).toEqual([...signedOutHere, 'logoutEvent', ...told, 'dismiss']);
      },
    );

    it('offline the main site is still asked, and its silence told', async () => {
      const { session, calls, serverLogout } = setUp({ online: false });
      session.logout({ uid: 7 }, () => calls.push('forget'));
      // Settled before 'logout 7' is even sent, as the notes question is still being awaited; the
      // promise keeps its value for the later call.
      serverLogout.settle(new RequestFailure(new Error('offline')));
      await flush();
      expect(calls).toContain('logout 7');
      expect(calls.slice(-2)).toEqual(['toast ERROR_LOGOUT_SERVER', 'dismiss']);
    });

    // withUid reduces these accounts to undefined: for the uid "0", Number gives 0, which names no
    // account. logout then skips the notes question, and logOutNow still erases what the device
    // holds.
    it.each<[string, Account | undefined]>([
      ['no account', undefined],
      ['a uid of 0', { uid: 0 }],
      ['a uid "0"', { uid: '0' }],
      ['an empty uid', { uid: '' }],
    ])(
      'as the account home runs it, with %s logs out here without a server call',
      async (_case, account) => {
        const { session, calls, drupal } = setUp();
        session.logout(withUid(account), () => calls.push('forget'));
        await flush();
        expect(drupal.logout).not.toHaveBeenCalled();
        expect(calls).toEqual([
          'overlay LOADING',
          'forget',
          'removeUser',
          'erase account data',
          'logoutEvent',
          'dismiss',
        ]);
      },
    );
  });

  it('as the profile screen runs it, any account is logged out on the server', async () => {
    const { session, drupal } = setUp();
    session.logout({ uid: 0 }, () => undefined);
    await flush();
    // The 0 that withUid would drop passes logout's own check, which looks for an undefined or
    // empty uid. The server's answer stays open here, so the test ends at the call.
    expect(drupal.logout).toHaveBeenCalledWith(0);
  });

  // The last column is what `erase` must receive; undefined there means that no logout may happen.
  // A uid in `notesOf` erases the notes with the rest, an undefined one leaves them.
  it.each<[string, NotesChoice | Error, { notesOf?: number | string } | undefined]>([
    ['"Erase notes" erases them with the rest', 'erase', { notesOf: 7 }],
    ['"Keep notes" leaves them under the uid', 'keep', { notesOf: undefined }],
    ['no notes: no question, nothing of theirs to erase', 'none', { notesOf: undefined }],
    [
      'a question that could not be asked keeps them',
      new Error('no alert'),
      { notesOf: undefined },
    ],
    ['"Cancel" ends nothing', 'cancel', undefined],
  ])('at the logout, the notes: %s', async (_case, notes, erased) => {
    const { session, calls, deviceData, serverLogout } = setUp({ notes });
    session.logout({ uid: 7 }, () => calls.push('forget'));
    serverLogout.settle({});
    await flush();
    if (erased) {
      expect(deviceData.erase).toHaveBeenCalledWith(erased);
      expect(calls).toContain('logoutEvent');
    } else {
      expect(calls).toEqual(['ask about the notes of 7']);
    }
  });

  describe('refreshProfile', () => {
    // An answer can fail in two ways: as a RequestFailure, whose reason is thrown, or as a value
    // isAccount turns down, such as the uid 0. Both end in the same toast.
    it.each<[string, Account | RequestFailure, string[]]>([
      ['an account', { uid: '12' }, []],
      [
        'a failure, told',
        new RequestFailure(new Error('timeout')),
        ['toast ERROR_PROFILE_REFRESH'],
      ],
      ['an answer naming no account, told', { uid: 0 }, ['toast ERROR_PROFILE_REFRESH']],
    ])('fetches past the cache and runs the follow-up after %s', async (_case, answer, told) => {
      const { session, calls, profile } = setUp();
      session.refreshProfile(
        { uid: '12' },
        () => calls.push('refreshed'),
        () => calls.push('out'),
      );
      expect(calls).toEqual(['overlay LOADING', 'getUserProfileNoCache 12']);
      profile.settle(answer);
      await flush();
      // 'refreshed' stands before the toast because the subscriber runs the follow-up first and
      // tells the outcome after it.
      expect(calls).toEqual([
        'overlay LOADING',
        'getUserProfileNoCache 12',
        'refreshed',
        ...told,
        'dismiss',
      ]);
    });

    it('offline sends nothing, says so and still takes the account again', () => {
      const { session, calls, drupal } = setUp({ online: false });
      session.refreshProfile(
        { uid: 7 },
        () => calls.push('refreshed'),
        () => calls.push('out'),
      );
      expect(drupal.getUserProfileNoCache).not.toHaveBeenCalled();
      // The outcome comes back without waiting, so the test needs no flush. Unlike the logout,
      // this request is sent without `evenOffline`, and the fetch does not run.
      expect(calls).toEqual(['overlay LOADING', 'refreshed', 'toast ERROR_NO_INTERNET', 'dismiss']);
    });

    it('without an account shows the notice and logs out', () => {
      const { session, calls, drupal } = setUp();
      session.refreshProfile(
        undefined,
        () => calls.push('refreshed'),
        () => calls.push('out'),
      );
      expect(drupal.getUserProfileNoCache).not.toHaveBeenCalled();
      // The overlay and its dismissal come from flashLoading; the `logout` callback runs last and
      // 'refreshed' not at all.
      expect(calls).toEqual(['overlay LOADING', 'dismiss', 'toast There was a problem', 'out']);
    });

    it('a failing follow-up goes to the log and the overlay still goes', async () => {
      const { session, calls, profile, log } = setUp();
      session.refreshProfile(
        { uid: 7 },
        () => {
          throw new Error('boom');
        },
        () => calls.push('out'),
      );
      profile.settle({ uid: 7 });
      await flush();
      // The error is caught around the follow-up, so it reaches the log once and the subscriber
      // carries on to tell the outcome.
      expect(log.entries).toEqual(['Error: boom']);
      expect(calls.at(-1)).toBe('dismiss');
    });
  });
});
