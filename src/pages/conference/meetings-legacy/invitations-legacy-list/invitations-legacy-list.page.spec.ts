/*
 * Drives the invitations screen against a fake wire that notes reads, requests, toasts and row
 * closings as strings in one `calls` array, and leaves each request open until the test replies or
 * fails it. A test opens the screen, ends the request, then compares the drawn texts, the page
 * copy and that array, in which order counts. The signals hold the records themselves, so tests of
 * answering can follow one record from list to list. Since opening already starts a load, stored
 * copies, account and connection have to be chosen beforehand, and tests of later steps empty
 * `calls` first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ConfigApp } from '@app/config-app';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { Navigation } from '@app/navigation.service';
import { invitationCountMock } from '@app/invitation-count/invitation-count.mock';
import { copyRows } from '../../../../testing/copy-rows';
import { settle } from '../../../../testing/settle';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import {
  meetingsScreenWire,
  slidingRow,
  textsOf,
  type WireOptions,
} from '../../../../testing/meetings-screen-wire';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { InvitationAnswers } from '../../invitation-answers/invitation-answers.service';
import { InvitationLegacyListPage } from './invitations-legacy-list.page';

/**
 * `fields` is spread last, so it can override any default. The uid is derived from the mid: mid 1
 * gives uid 101, which the test of opening a row relies on. Neither `pending` nor `status` has a
 * default, so a record carries them only where a test sets them.
 */
const invitation = (mid: number, fields: Partial<Invitation>): Invitation => ({
  mid,
  uid: 100 + mid,
  full_name: `Person ${mid}`,
  job_title: 'Buyer',
  organisation: `Org ${mid}`,
  ...fields,
});

/**
 * A function, so each call builds new records: answering writes `pending` and `status` into the
 * record, and a shared list would carry that into the next test. Strings and numbers are mixed on
 * purpose of coverage: `pending` of '1' or 1 puts mids 1 and 5 among the received, whatever their
 * status. Mid 2 counts as sent, mid 4 as declined, and mid 3 is drawn on neither tab.
 */
const ANSWER = () => ({
  queryresult: [
    invitation(1, { pending: '1', status: '2' }),
    invitation(2, { status: 1 }),
    invitation(3, { status: '5' }),
    invitation(4, { status: '4', city: 'Lyon', flag: 'https://x.test/fr.svg' }),
    invitation(5, { pending: 1, status: '1' }),
  ],
});

type Wire = ReturnType<typeof meetingsScreenWire>;

/**
 * The wire takes the providers, so it is built before the component. `providers` comes after the
 * spread and would replace a list given in `options`. The count is a mock handed back to the
 * caller, because what the screen reports to the menu is checked through its spies.
 */
async function open(options: WireOptions = {}) {
  const count = invitationCountMock({ noteAnswer: vi.fn(), noteAnswered: vi.fn() });
  const wire = meetingsScreenWire({
    ...options,
    providers: [{ provide: InvitationCount, useValue: count }],
  });
  // The page's constructor starts the load, so from here on the first request is under way;
  // changing the account or the connection later affects only what follows.
  const fixture = TestBed.createComponent(InvitationLegacyListPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance;
  // Waits before reading, so the texts are those drawn after the last reply or tap. It reads the
  // tab on display only; rows of the other tab are absent from the result.
  const shown = async () => {
    await settle();
    await fixture.whenStable();
    return {
      dividers: textsOf(element, 'ion-item-divider'),
      names: textsOf(element, 'kest-attendee-summary h2'),
      statuses: textsOf(element, 'kest-row-status'),
    };
  };
  // Sets the signal directly instead of tapping a tab. The choice stays, so a later `shown()`
  // reads this tab too until another one is set.
  const showTab = async (tab: 'pending' | 'other') => {
    screen.segment.set(tab);
    return shown();
  };
  return { wire, screen, element, shown, showTab, count };
}

describe('InvitationLegacyListPage', () => {
  describe('loading', () => {
    it('asks past the cache, sorts the answer into its tabs and keeps it whole as the page copy', async () => {
      const { wire, shown, showTab, count } = await open();
      // Nothing claims "none found" while the answer is awaited.
      expect(await shown()).toEqual({ dividers: [], names: [], statuses: [] });
      // The copy is read first, and the cache is cleared before the request goes out; with these
      // two the other way round the request could be met by the cached list.
      expect(wire.calls).toEqual([
        'read invitations-legacy',
        'clear invitations-legacy',
        'getInvitationsLegacy 7',
      ]);
      const answer = ANSWER();
      wire.reply('getInvitationsLegacy', answer);

      // The pending tab is a single section without a title, hence no dividers. Person 1 has
      // status '2' and still reads as received, because `pending` decides first.
      expect(await shown()).toEqual({
        dividers: [],
        names: ['Person 1', 'Person 5'],
        statuses: ['STATUS_RECEIVED', 'STATUS_RECEIVED'],
      });
      expect(await showTab('other')).toEqual({
        dividers: ['Pending invitations sent', 'Declined invitations'],
        names: ['Person 2', 'Person 4'],
        statuses: ['STATUS_PENDING', 'STATUS_DECLINED'],
      });
      // The copy holds all five records, including mid 3, which no tab draws. Storing only the
      // drawn rows would lose it.
      expect(wire.store.get('invitations-legacy')).toEqual(answer.queryresult);
      expect(wire.calls.at(-1)).toBe('store invitations-legacy');
      // The menu's count follows the answer the screen shows.
      expect(count.noteAnswer).toHaveBeenLastCalledWith(answer.queryresult);
    });

    // Mid 9 does not occur in `ANSWER`, so the names alone tell whether the copy or the server's
    // list is on screen.
    it('shows the page copy at once, without the overlay, then the answer', async () => {
      const stored = [invitation(9, { pending: '1' })];
      const { wire, shown } = await open({ stored: { 'invitations-legacy': stored } });
      expect((await shown()).names).toEqual(['Person 9']);
      expect(wire.calls).not.toContain('overlay LOADING');
      wire.reply('getInvitationsLegacy', ANSWER());
      expect((await shown()).names).toEqual(['Person 1', 'Person 5']);
    });

    it('shows the city with its flag only where there is a city', async () => {
      const { wire, element, showTab } = await open();
      wire.reply('getInvitationsLegacy', ANSWER());
      await showTab('other');
      // Persons 2 and 4 are both drawn on this tab, but only mid 4 has a city, so a single text
      // proves that the other row draws no empty city element.
      expect(textsOf(element, '.city')).toEqual(['Lyon']);
      expect(element.querySelectorAll('.city .flag')).toHaveLength(1);
    });

    // The last column says whether the stored copy survives. All three answers look alike on
    // screen, yet only a real list, even an empty one, may replace the copy.
    it.each([
      ['no list at all', { queryresult: false }, true],
      ['a queryresult that is no list', { queryresult: { 1: 'x' } }, true],
      ['an empty list', { queryresult: [] }, false],
    ])('after %s both tabs say they are empty', async (_case, answer, keepsCopy) => {
      const stored = [invitation(9, { pending: '3' })];
      const { wire, shown, showTab } = await open({ stored: { 'invitations-legacy': stored } });
      wire.reply('getInvitationsLegacy', answer);
      expect(await shown()).toMatchObject({
        dividers: ['No invitations pending found'],
        names: [],
      });
      expect(await showTab('other')).toMatchObject({
        dividers: ['No invitations found'],
        names: [],
      });
      expect(wire.store.get('invitations-legacy')).toEqual(keepsCopy ? stored : []);
    });

    // An error can arrive as a reply marked as an error or as a request that fails. The first
    // comes in by the same way as a good list, so it has to be recognised before it is shown or
    // stored; both cases must end alike.
    it.each([
      [
        'an error answer',
        (wire: Wire) =>
          wire.reply('getInvitationsLegacy', markErrorAnswer({ message: 'down' }, 500)),
      ],
      [
        'a failure outright',
        (wire: Wire) => wire.fail('getInvitationsLegacy', new Error('timeout')),
      ],
    ])(
      '%s is told once, with a retry, never read as "none", and the page copy stays on screen',
      async (_case, end) => {
        const stored = [invitation(9, { pending: '1' })];
        const { wire, element, shown } = await open({ stored: { 'invitations-legacy': stored } });
        end(wire);
        // An empty tab would say so in a divider, so the empty `dividers` shows that the failure
        // was not taken for an empty list.
        expect(await shown()).toMatchObject({ dividers: [], names: ['Person 9'] });
        expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
        // A failure of the server is never labelled as being offline.
        expect(element.querySelector('kest-offline-banner')).toBeNull();
        expect(wire.store.get('invitations-legacy')).toEqual(stored);
        expect(textsOf(element, '[role="alert"]')).toEqual(['ERROR_LOADING Retry']);

        // The retry starts a load of its own. `settle` lets its request go out before the reply
        // that is meant for it.
        element.querySelector<HTMLElement>('[role="alert"] .retry')!.click();
        await settle();
        wire.reply('getInvitationsLegacy', ANSWER());
        expect((await shown()).names).toEqual(['Person 1', 'Person 5']);
        expect(element.querySelector('[role="alert"]')).toBeNull();
      },
    );

    it.each([
      ['online', true],
      ['offline', false],
    ])(
      'without an account, %s, sends nothing, shows no overlay and never reads the page copy',
      async (_case, online) => {
        // The copy holds pending invitations, so an empty screen proves that it was left unread,
        // not that there was nothing to show.
        const stored = { 'invitations-legacy': ANSWER().queryresult };
        const { wire, shown } = await open({ signedIn: false, online, stored });
        expect((await shown()).names).toEqual([]);
        expect(wire.calls).toEqual([]);
        expect(wire.log.entries).toEqual(['Invitations: No account']);
      },
    );

    it.each([
      ['another account', 8],
      ['an older build, which did not say whose it was', null],
    ])('offline, shows no page copy saved by %s', async (_case, storedBy) => {
      // Unlike the signed-out case the copy is read here, as the single call shows, but it is then
      // dropped because its owner is not the signed-in account. Without a usable copy the alert
      // takes the place of the banner.
      const stored = { 'invitations-legacy': ANSWER().queryresult };
      const { wire, element, shown } = await open({ online: false, stored, storedBy });
      expect((await shown()).names).toEqual([]);
      expect(wire.calls).toEqual(['read invitations-legacy']);
      expect(textsOf(element, '[role="alert"]')).toEqual(['ERROR_NO_INTERNET Retry']);
      expect(textsOf(element, 'kest-offline-banner')).toEqual([]);
    });

    // The columns after the options are the names and the alerts expected. An empty copy still
    // counts as a copy and gets the banner, while a failed read ends like having no copy at all.
    it.each([
      [
        'a page copy',
        { stored: { 'invitations-legacy': ANSWER().queryresult } },
        ['Person 1', 'Person 5'],
        [],
      ],
      ['an empty page copy', { stored: { 'invitations-legacy': [] } }, [], []],
      ['no page copy', {}, [], ['ERROR_NO_INTERNET Retry']],
      ['a failed read', { failingRead: true }, [], ['ERROR_NO_INTERNET Retry']],
    ])(
      'offline with %s: the copy and its banner, or one notice in place',
      async (_c, options, names, alerts) => {
        const { wire, element, shown } = await open({ online: false, ...options });
        expect((await shown()).names).toEqual(names);
        expect(wire.calls).toEqual(['read invitations-legacy']);
        expect(textsOf(element, '[role="alert"]')).toEqual(alerts);
        // Banner and alert exclude each other: each case shows exactly one of them.
        expect(textsOf(element, 'kest-offline-banner')).toEqual(
          alerts.length ? [] : ['OFFLINE_COPY'],
        );
      },
    );

    it('a server that does not answer leaves the copy under its banner, with no error', async () => {
      const stored = [invitation(9, { pending: '1' })];
      const { wire, element, shown } = await open({ stored: { 'invitations-legacy': stored } });
      // Angular reports a request that got no response with status 0. That is treated like a lost
      // connection, unlike the 500 above, which gives an alert and no banner.
      wire.fail('getInvitationsLegacy', new HttpErrorResponse({ status: 0 }));
      await settle();
      expect((await shown()).names).toEqual(['Person 9']);
      expect(textsOf(element, 'kest-offline-banner')).toEqual(['UNREACHABLE_COPY']);
      expect(textsOf(element, '[role="alert"]')).toEqual([]);
      expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
    });
  });

  describe('answering', () => {
    async function withPending() {
      const opened = await open();
      opened.wire.reply('getInvitationsLegacy', ANSWER());
      await opened.shown();
      // Empties the array in place, so the loading calls are gone while the wire and the sliding
      // row below go on writing to the same array. This is what lets the tests compare whole
      // sequences.
      opened.wire.calls.length = 0;
      // The live record of mid 1 from the signal, not a copy, so later checks can compare by
      // identity and see what answering writes into it.
      const [first] = opened.screen.invitationspending();
      return { ...opened, first, row: slidingRow(opened.wire.calls) };
    }

    it('accepting takes the row off the screen and clears the lists it changes', async () => {
      const { wire, screen, shown, showTab, first, row, count } = await withPending();
      screen.acceptInvitation(row, first);
      wire.reply('setAcceptInvitationLegacy', { mid: '1', status: '2' });
      expect((await shown()).names).toEqual(['Person 5']);
      expect((await showTab('other')).names).toEqual(['Person 2', 'Person 4']);
      // The lists are cleared only after the request has been answered, and the row closes last.
      // The refused and failed cases below show the same request with no clearing at all.
      expect(wire.calls).toEqual([
        'setAcceptInvitationLegacy 7 1',
        'clear invitations-legacy',
        'clear meetings-legacy',
        'clear attendees',
        'toast INVITATION_ACCEPTED Person 1',
        'row closed',
      ]);
      // The record itself says so, for the detail and the directory holding it too.
      expect(first).toMatchObject({ pending: '0', status: '2' });
      // An accepted record joins no other list, so the count must receive the shown records
      // without it. That holds because the page removes the row before it reports the lists.
      expect(count.noteAnswer).toHaveBeenLastCalledWith(
        expect.not.arrayContaining([first]) as Invitation[],
      );
    });

    it.each([
      ['accepting', 'acceptInvitation', 'setAcceptInvitationLegacy'],
      ['declining', 'declineInvitation', 'setDeclineInvitationLegacy'],
    ] as const)(
      'after %s, the keyboard is on the next row, then on the list once empty',
      async (_case, action, operation) => {
        const { wire, screen, shown, row } = await withPending();
        // Both records are taken up front: once the first has left, the second sits at index 0.
        const [first, second] = screen.invitationspending();
        screen[action](row, first);
        wire.reply(operation, {});
        await shown();
        // A function, since the focused element changes between the two checks. It climbs from the
        // focused element to its row, or to the list when no row is left.
        const focused = () =>
          (document.activeElement as HTMLElement | null)?.closest('[data-index], ion-list');
        // Worked through: the answered row was at 0 and one row remains, so the target index is
        // min(max(0, 0), 0) = 0, where Person 5 now sits.
        expect(focused()?.textContent).toContain('Person 5');
        screen[action](row, second);
        wire.reply(operation, {});
        await shown();
        // With no rows left the index becomes min(0, -1) = -1. No row carries that index, so the
        // focus falls back to the empty list's text.
        expect(focused()?.matches('ion-list.empty-state')).toBe(true);
      },
    );

    it.each([
      ['accepted', [], ['Person 2', 'Person 4']],
      ['declined', [], ['Person 2', 'Person 4', 'Person 1']],
    ] as const)(
      'an invitation %s on the detail opened from here leaves the pending tab at once',
      async (answer, pending, other) => {
        const { screen, shown, showTab, first, count } = await withPending();
        // Loading has already reported to the count, so the two answers are measured from this
        // number instead of from zero.
        const counted = count.noteAnswer.mock.calls.length;
        // The detail names it by the record it was opened with, or one with the same mid.
        TestBed.inject(InvitationAnswers).note({ invitation: first, answer });
        // Person 1 has left by now, so index 0 is Person 5. The spread makes a different object
        // with the same `mid`, which can be found only by comparing mids.
        TestBed.inject(InvitationAnswers).note({
          invitation: { ...screen.invitationspending()[0] },
          answer,
        });
        expect((await shown()).names).toEqual(pending);
        expect((await showTab('other')).names).toEqual(other);
        // The menu's count follows each.
        expect(count.noteAnswer).toHaveBeenCalledTimes(counted + 2);
      },
    );

    it('declining moves the very record to the end of the declined ones', async () => {
      const { wire, screen, showTab, first, row } = await withPending();
      screen.declineInvitation(row, first);
      wire.reply('setDeclineInvitationLegacy', { mid: '1', status: '3' });
      expect(await showTab('other')).toMatchObject({
        dividers: ['Pending invitations sent', 'Declined invitations'],
        names: ['Person 2', 'Person 4', 'Person 1'],
      });
      // Compared by identity: the record moves between the lists and is not rebuilt, so whoever
      // else holds it sees the new status as well.
      expect(screen.invitationsdeclined().at(-1)).toBe(first);
      // The status becomes '3', while mid 4 came from the server with '4'; both are drawn as
      // declined.
      expect(first).toMatchObject({ pending: '0', status: '3' });
      expect((await showTab('other')).statuses.at(-1)).toBe('STATUS_DECLINED');
      expect(wire.calls).toContain('toast INVITATION_DECLINED Person 1');
    });

    it.each([
      ['accept', 'setAcceptInvitationLegacy'],
      ['decline', 'setDeclineInvitationLegacy'],
    ] as const)('a refused %s is not shown as done', async (verb, operation) => {
      const { wire, screen, shown, first, row } = await withPending();
      if (verb === 'accept') screen.acceptInvitation(row, first);
      else screen.declineInvitation(row, first);
      wire.reply(operation, markErrorAnswer({ message: 'Not waiting' }, 409));
      expect((await shown()).names).toEqual(['Person 1', 'Person 5']);
      expect(screen.invitationsdeclined()).not.toContain(first);
      // The request did go out, so the row closes, but no list is cleared and the stored copy
      // stays valid. The error toast is the only notice.
      expect(wire.calls).toEqual([`${operation} 7 1`, 'toast ERROR_UNKOWN', 'row closed']);
      expect(wire.log.entries.at(-1)).toMatch(/^Error: answered with status 409/);
    });

    it('a failed accept says so, closes the row and keeps the lists', async () => {
      const { wire, screen, shown, first, row } = await withPending();
      screen.acceptInvitation(row, first);
      wire.fail('setAcceptInvitationLegacy', new Error('timeout'));
      expect((await shown()).names).toEqual(['Person 1', 'Person 5']);
      expect(wire.calls).toEqual([
        'setAcceptInvitationLegacy 7 1',
        'toast ERROR_UNKOWN',
        'row closed',
      ]);
      expect(wire.log.entries.at(-1)).toBe('Error: timeout');
    });

    // The methods are called directly, past the disabled buttons, so the page itself has to drop
    // the second answer. The block belongs to the record, whichever of the two answers was given
    // first.
    it('blocks the row while its answer is awaited: two taps, one request', async () => {
      const { wire, screen, element, shown, first, row } = await withPending();
      screen.acceptInvitation(row, first);
      screen.declineInvitation(row, first);
      await shown();
      const row0 = element.querySelector('ion-item-sliding');
      const options = [
        ...(row0?.querySelectorAll<HTMLIonItemOptionElement>('ion-item-option') ?? []),
      ];
      expect(options.map((option) => option.disabled)).toEqual([true, true]);
      expect(wire.calls).toEqual(['setAcceptInvitationLegacy 7 1']);
    });

    // An answer that never went out leaves the row open, so 'row closed' must be missing from the
    // calls.
    it.each([
      ['offline', { online: false }, 'toast ERROR_NO_INTERNET'],
      ['signed out', { signedIn: false }, 'toast ERROR_UNKOWN'],
    ])('%s: says so, sends nothing and leaves the row open', async (_case, state, notice) => {
      const { wire, screen, first, row } = await withPending();
      const config = TestBed.inject(ConfigApp);
      // The state changes only after the list has loaded; opened offline or signed out, the screen
      // would have no pending row to answer.
      if ('online' in state) config.isNetworkEnabled = false;
      else wire.drupal.account = undefined;
      screen.acceptInvitation(row, first);
      await settle();
      expect(wire.calls).toEqual([notice]);
    });
  });

  describe('rows of a page copy', () => {
    // Mids 1 and 5 are also the pending ones in `ANSWER`, so the server's list shows the same
    // names and only the state of the actions tells the two apart.
    const stored = () => ({
      'invitations-legacy': [invitation(1, { pending: '1' }), invitation(5, { pending: 1 })],
    });
    /** Both rows' Accept and Decline, as slide-out options and as desk buttons. */
    const all = (off: boolean) => Array<boolean>(8).fill(off);
    // Reads the signal at each call, so after a reply it answers the new records and not those of
    // the copy. Calling the methods skips the disabled buttons and tests the page's own guard.
    const answerBoth = (screen: InvitationLegacyListPage, row: ReturnType<typeof slidingRow>) => {
      const [first, second] = screen.invitationspending();
      screen.declineInvitation(row, first);
      screen.acceptInvitation(row, second);
    };
    // Toasts, reads and row closings land in the same array; the prefix keeps just the requests
    // that accept or decline.
    const changesSent = (wire: Wire) => wire.calls.filter((call) => call.startsWith('set'));

    it("take no answer while the server's list is on its way, and say the list is updating", async () => {
      const { wire, screen, element, shown } = await open({ stored: stored() });
      expect((await shown()).names).toEqual(['Person 1', 'Person 5']);
      expect(copyRows(element)).toEqual({ updating: 'LIST_UPDATING', actionsOff: all(true) });
      answerBoth(screen, slidingRow(wire.calls));
      element.querySelector<HTMLButtonElement>('button.desk-action.decline')!.click();
      expect(changesSent(wire)).toEqual([]);

      wire.reply('getInvitationsLegacy', ANSWER());
      await shown();
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: all(false) });
      answerBoth(screen, slidingRow(wire.calls));
      // Each invitation is sent once. The attempts made on the copy were dropped, not kept back
      // until the list arrived.
      expect(changesSent(wire)).toEqual([
        'setDeclineInvitationLegacy 7 1',
        'setAcceptInvitationLegacy 7 5',
      ]);
    });

    it.each([
      [
        'an error answer',
        (wire: Wire) =>
          wire.reply('getInvitationsLegacy', markErrorAnswer({ message: 'down' }, 500)),
      ],
      ['a failure outright', (wire: Wire) => wire.fail('getInvitationsLegacy')],
    ])('after %s the copy keeps its actions off until a retry brings the list', async (_c, end) => {
      const { wire, screen, element, shown } = await open({ stored: stored() });
      end(wire);
      await shown();
      // The failure is told in its own place; nothing says an update is still running.
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: all(true) });
      // Disabled buttons are not enough: after a failed load the copy may still be out of date, so
      // direct calls must send nothing either.
      answerBoth(screen, slidingRow(wire.calls));
      expect(changesSent(wire)).toEqual([]);

      element.querySelector<HTMLElement>('[role="alert"] .retry')!.click();
      await settle();
      expect(copyRows(element).updating).toBe('LIST_UPDATING');
      wire.reply('getInvitationsLegacy', ANSWER());
      await shown();
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: all(false) });
    });

    it('offline keep their actions, which say so; back online, an answer waits for the list', async () => {
      const { wire, screen, element, shown } = await open({ online: false, stored: stored() });
      await shown();
      // Offline the actions stay enabled, because a tap is what brings up the notice that there is
      // no connection.
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: all(false) });
      const row = slidingRow(wire.calls);
      screen.declineInvitation(row, screen.invitationspending()[0]);
      expect(wire.calls.at(-1)).toBe('toast ERROR_NO_INTERNET');

      TestBed.inject(ConfigApp).isNetworkEnabled = true;
      wire.calls.length = 0;
      // Back online, the first tap on an old copy only starts the load that opening the screen
      // does, and the answer itself is given up.
      screen.declineInvitation(row, screen.invitationspending()[0]);
      await shown();
      // The copy may be old: the server's list is asked for, and the rows wait for it.
      expect(wire.calls).toEqual([
        'read invitations-legacy',
        'clear invitations-legacy',
        'getInvitationsLegacy 7',
      ]);
      expect(copyRows(element)).toEqual({ updating: 'LIST_UPDATING', actionsOff: all(true) });
      wire.reply('getInvitationsLegacy', ANSWER());
      await shown();
      // The record is read anew, as the reply has replaced the copy's records. One request in
      // total shows that the earlier tap was not sent afterwards.
      screen.declineInvitation(row, screen.invitationspending()[0]);
      expect(changesSent(wire)).toEqual(['setDeclineInvitationLegacy 7 1']);
    });
  });

  it('pull-to-refresh reloads from the server and tells so once the reload succeeded', async () => {
    const { wire, screen } = await open();
    wire.reply('getInvitationsLegacy', ANSWER());
    wire.calls.length = 0;
    // The fake refresher writes into the wire's own array, so its closing can be ordered against
    // the toast.
    const refresher = { complete: () => void wire.calls.push('refresher closed') };
    screen.doRefresh(refresher);
    await settle();
    // No 'read' here, unlike on opening: a refresh goes straight to the server, since a list is
    // already on screen.
    expect(wire.calls).toEqual(['clear invitations-legacy', 'getInvitationsLegacy 7']);
    wire.reply('getInvitationsLegacy', ANSWER());
    expect(wire.calls.slice(-2)).toEqual([
      'refresher closed',
      'toast Invitations have been updated',
    ]);

    // Emptied again, or the success toast of the first refresh would make the last check fail. A
    // failed reload still has to close the refresher, which would otherwise keep spinning.
    wire.calls.length = 0;
    screen.doRefresh(refresher);
    await settle();
    wire.fail('getInvitationsLegacy');
    expect(wire.calls).toContain('refresher closed');
    expect(wire.calls).not.toContain('toast Invitations have been updated');
  });

  it('a row opens the attendee with the very record', async () => {
    const { wire, element, shown, screen } = await open();
    wire.reply('getInvitationsLegacy', ANSWER());
    await shown();
    // The first item drawn is the row of mid 1, hence uid 101 below. The record goes along as
    // `participant`, so the detail starts from what the list already holds.
    element.querySelector<HTMLElement>('ion-item')?.click();
    expect(TestBed.inject(Navigation).push).toHaveBeenCalledWith('AttendeeDetail', {
      uid: 101,
      participant: screen.invitationspending()[0],
    });
  });
});
