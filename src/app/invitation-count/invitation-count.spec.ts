/*
 * Drives the real InvitationCount with fake time, a hand-fed foreground stream and a test HTTP
 * backend. Each test builds its own service through setUp(), lets time run with pass(), and
 * answers the requests it collects by hand. Together they cover when a request goes out, what an
 * answer does to the count, and what clears it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ConfigApp } from '../config-app';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { Events } from '../events.service';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { DevLog } from '../core/dev-log.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { APP_FOREGROUND } from '../platform/app-foreground';
import { InvitationCount, waitingCount } from './invitation-count';

const invitation = (pending: unknown, status: unknown): Invitation =>
  ({ mid: '1', uid: '2', pending, status }) as Invitation;

/**
 * Only the first two count: pending matches 1 as text or as a number, while '0' and '01' do not.
 * The statuses differ to show that they play no part.
 */
const ANSWER = {
  queryresult: [
    invitation('1', '1'),
    invitation(1, '5'),
    invitation('0', '1'),
    invitation('0', '3'),
    invitation('01', '1'),
  ],
};

/**
 * The period is read once, in the constructor of InvitationCount, so the minutes have to be
 * configured before it is injected.
 */
function setUp(minutes = 5) {
  const foreground = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(new MemoryStoreEngine(), { invitationCountMinutes: minutes }),
      { provide: APP_FOREGROUND, useValue: foreground },
    ],
  });
  // Without the network flag and an account, ask() returns before it sends anything.
  TestBed.inject(ConfigApp).isNetworkEnabled = true;
  TestBed.inject(DrupalService).account = { uid: 7 } as DrupalService['account'];
  const http = TestBed.inject(HttpTestingController);
  const count = TestBed.inject(InvitationCount);
  // match() also takes the requests it returns out of the backend's queue, so each call gives only
  // those sent since the last one, and an empty list means nothing new was asked.
  const requests = () => http.match((request) => request.url.includes('type=meetings'));
  return { foreground, http, count, requests };
}

/** Lets the timers of `ms` and the promise work after them run. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('waitingCount', () => {
  it('counts the received invitations waiting for an answer, whatever their status', () => {
    expect(waitingCount(ANSWER.queryresult)).toBe(2);
    expect(waitingCount([])).toBe(0);
  });
});

describe('InvitationCount', () => {
  // Faked before setUp(), because the service starts its timer as soon as it is built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at start, then at most every 5 minutes, one request at a time', async () => {
    const { count, requests } = setUp();
    await pass();
    const [first] = requests();
    expect(first.request.body).toBe('{"uid":7,"language":"en"}');
    // Asked again while the first is still on its way: no second request.
    await pass(5_000);
    count.refresh();
    await pass();
    expect(requests()).toEqual([]);
    first.flush(ANSWER);
    await pass();
    expect(count.waiting()).toBe(2);
    // The refresh at 5 s restarted the period although it sent nothing, so the next request is due
    // at 5 min 5 s. This step stops 1 s short of that.
    await pass(5 * 60_000 - 1_000);
    expect(requests()).toEqual([]);
    await pass(1_000);
    expect(requests()).toHaveLength(1);
  });

  it('asks again when the app returns to the foreground, and starts the period from there', async () => {
    const { count, foreground, requests } = setUp();
    await pass();
    requests()[0].flush({ queryresult: [] });
    await pass(4 * 60_000);
    foreground.next();
    await pass();
    requests()[0].flush(ANSWER);
    await pass();
    expect(count.waiting()).toBe(2);
    // One minute later the old period would have ended; the new one has not.
    await pass(60_000);
    expect(requests()).toEqual([]);
    // Now 9 minutes after the start, which is 5 after the return at minute 4.
    await pass(4 * 60_000);
    expect(requests()).toHaveLength(1);
  });

  it('asks nothing while the app is hidden, offline or signed out', async () => {
    const { count, requests } = setUp(1);
    // Hidden before any timer has run, so the request due at start is held back as well as the one
    // a minute later.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await pass(60_000);
    expect(requests()).toEqual([]);
    visibility.mockRestore();
    TestBed.inject(ConfigApp).isNetworkEnabled = false;
    await pass(60_000);
    expect(requests()).toEqual([]);
    TestBed.inject(ConfigApp).isNetworkEnabled = true;
    TestBed.inject(DrupalService).account = undefined;
    // Without an account a screen's answer is dropped too, so the count stays undefined instead of
    // becoming 2.
    count.noteAnswer(ANSWER.queryresult);
    await pass(60_000);
    expect(requests()).toEqual([]);
    expect(count.waiting()).toBeUndefined();
  });

  it('keeps the last count after a refusal, an answer without its list or a failure', async () => {
    const { count, requests } = setUp(1);
    // Gives a known count of 2 first, so that any of the three bad answers clearing or changing it
    // would show.
    count.noteAnswer(ANSWER.queryresult);
    await pass();
    requests()[0].flush({ message: 'Access denied' }, { status: 403, statusText: 'Forbidden' });
    await pass(60_000);
    requests()[0].flush({ status: 'ok' });
    await pass(60_000);
    requests()[0].error(new ProgressEvent('error'));
    await pass();
    expect(count.waiting()).toBe(2);
    // Not every outcome is logged: the answer without its list, for one, makes ask() return
    // quietly.
    expect(TestBed.inject(DevLog).entries).toHaveLength(1);
  });

  it.each([
    ['a logout', (drupal: DrupalService) => void drupal.removeUser()],
    ['the sign-in screen dropping the account', (drupal: DrupalService) => drupal.weblogout()],
  ])('forgets the count at %s, and asks again after a login', async (_case, drop) => {
    const { count, requests } = setUp();
    await pass();
    requests()[0].flush(ANSWER);
    await pass();
    const drupal = TestBed.inject(DrupalService);
    drop(drupal);
    // Checked without letting time pass: the count has to be cleared within the drop itself, not
    // at the next periodic request.
    expect(count.waiting()).toBeUndefined();
    drupal.account = { uid: 7 };
    // Setting the account sends nothing by itself; this event calls refresh(), so the new request
    // does not wait for the rest of the 5 minutes.
    TestBed.inject(Events).publish('reloadUserProfileMenu');
    await pass();
    requests()[0].flush({ queryresult: [invitation('1', '1')] });
    await pass();
    expect(count.waiting()).toBe(1);
  });

  it('ignores an answer that arrives after the attendee logged out', async () => {
    const { count, requests } = setUp();
    await pass();
    const [late] = requests();
    // The request was sent for uid 7. When its answer comes, ask() compares that uid with the
    // current account's, finds no match and leaves the count undefined.
    void TestBed.inject(DrupalService).removeUser();
    late.flush(ANSWER);
    await pass();
    expect(count.waiting()).toBeUndefined();
  });
});
