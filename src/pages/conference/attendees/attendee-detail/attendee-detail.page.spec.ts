import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { responseCacheMock } from '@app/core/cache/response-cache.service.mock';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { Navigation, type NavParams } from '@app/navigation.service';
import { navigationMock } from '@app/navigation.mock';
import { LoadingService } from '@app/shared/util/loading.service';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { ToastService } from '@app/shared/util/toast.service';
import { toastServiceMock } from '@app/shared/util/toast.service.mock';
import { callLog } from '../../../../testing/call-log';
import { modalStandIn } from '../../../../testing/modal-stand-in';
import { settle } from '../../../../testing/settle';
import type { Account } from '@pages/drupal/shared/models/account';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import { MeetingNotes } from '@app/meeting-notes/meeting-notes';
import { AttendeeFavourites } from '../../favourites/attendee-favourites.service';
import { attendeeFavouritesMock } from '../../favourites/attendee-favourites.mock';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { invitationCountMock } from '@app/invitation-count/invitation-count.mock';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { ListAnswer } from '@pages/drupal/shared/models/list-answer';
import { InvitationAnswers } from '../../invitation-answers/invitation-answers.service';
import { AttendeeDetailPage } from './attendee-detail.page';

/**
 * An attendee who can still be invited: the status "invitation" is what brings up the invitation
 * card. `extra` is spread last, so a test's own values win.
 */
const row = (extra: Partial<Participant> = {}): Participant => ({
  uid: 42,
  userid: '100042',
  full_name: 'Ana Ruiz',
  job_title: 'Buyer',
  organisation: 'Ruiz Foods',
  city: 'Lyon',
  flag: '',
  meetingstatus: 'invitation',
  ...extra,
});

/** The address a push makes of the opener's uid (`pageUrl`). */
const addressOf = (params: NavParams): string | undefined =>
  params['uid'] === undefined ? undefined : String(params['uid']);

/**
 * What a test may vary; anything left out takes the default in setUp.
 */
interface SetUp {
  params?: NavParams;
  /** The address segment, as the router binds it; a push puts `params.uid` there. */
  uid?: string;
  /**
   * Sets the network flag the page consults before it asks the server or opens the composer.
   */
  online?: boolean;
  /** What the device keeps (the agenda's page copy, the notes); nothing unless given. */
  stored?: Record<string, unknown>;
}

/**
 * The default for `uid` is worked out from `params`, so a pushed uid of 42 also arrives as the
 * address segment "42". A test giving only `uid` stands for a page opened by its address.
 */
function setUp({ params = {}, uid = addressOf(params), online = true, stored = {} }: SetUp = {}) {
  // Shared by the mocks, so one list shows that, for example, the caches were cleared before the
  // attendee was asked for again.
  const log = callLog();
  // One Subject for each request for the attendee, oldest first: `answers[0]` is the one made on
  // opening, `answers[1]` the one after a retry.
  const answers: Subject<Participant>[] = [];
  /** The invitations lists asked for, then the accepts and declines sent, in turn. */
  const sent: Subject<unknown>[] = [];
  // Logs the request and leaves it open. Positions depend on what was asked: if the record already
  // names the invitation, `sent[0]` is the accept; if the list had to be read first, `sent[0]` is
  // the list and `sent[1]` the decline.
  const reply = <A>(what: string): Observable<A> => {
    log.push(what);
    const answer = new Subject<unknown>();
    sent.push(answer);
    return answer as Observable<A>;
  };
  const count = invitationCountMock({ noteAnswered: vi.fn() });
  const drupal = drupalServiceMock({
    getInvitationsLegacy: vi.fn((uid: number | string) =>
      reply<ListAnswer<Invitation>>(`invitations ${uid}`),
    ),
    setAcceptInvitationLegacy: vi.fn((uid: number | string, mid: number | string) =>
      reply(`accept ${uid} ${mid}`),
    ),
    setDeclineInvitationLegacy: vi.fn((uid: number | string, mid: number | string) =>
      reply(`decline ${uid} ${mid}`),
    ),
    account: { uid: 7 } as Account,
    // The same account, 7, as the field above, so the page gets one answer whether it reads the
    // account at once or waits for storage.
    getStorageAccount: async () => ({ uid: 7 }) as Account,
    // A key the test did not give reads as undefined, as on a device that has kept nothing.
    getStorage: async <T>(key: string) => stored[key] as T | undefined,
    getAttendee: vi.fn((from: number | string, to: number | string): Observable<Participant> => {
      // A pushed uid goes as it came: the request body tells a number from a text.
      log.push(`ask ${from} ${JSON.stringify(to)}`);
      // A plain Subject replays nothing, so a value reaches the page only if it is sent after the
      // page has subscribed.
      const answer = new Subject<Participant>();
      answers.push(answer);
      return answer;
    }),
  });
  const cache = responseCacheMock(log);
  // Stands in for the modal: `act` is what the user does in it and `result` what it closes with.
  // With neither set it closes as if cancelled.
  const composer = modalStandIn(log);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      { provide: ResponseCache, useValue: cache },
      {
        provide: Navigation,
        useValue: { ...navigationMock(log, params), openModal: composer.openModal },
      },
      { provide: LoadingService, useValue: loadingServiceMock(log) },
      { provide: ToastService, useValue: toastServiceMock(log) },
      { provide: InvitationCount, useValue: count },
      {
        provide: AttendeeFavourites,
        useValue: attendeeFavouritesMock({ isStarred: () => false, toggle: vi.fn() }),
      },
    ],
  });
  // Set before the page exists, because the first rendering already decides whether to ask the
  // server.
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  const fixture = TestBed.createComponent(AttendeeDetailPage);
  // Bound before the first rendering, as the router would do. With no uid the input is left unset
  // altogether.
  if (uid !== undefined) fixture.componentRef.setInput('uid', uid);
  // Initialises the page at once, so the log and `answers[0]` can be used as soon as setUp
  // returns.
  fixture.detectChanges();
  return { fixture, screen: fixture.componentInstance, log, answers, composer, sent, count };
}

/**
 * Waits for the page to settle, then reads it. The result is a snapshot, apart from `element`, so
 * a test calls this again after each change.
 */
async function shown(fixture: ComponentFixture<AttendeeDetailPage>) {
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // `received` is undefined when there is no card, which keeps a missing card distinct from an
  // empty one. The lists are empty when nothing matches.
  return {
    heading: element.querySelector('kest-attendee-summary h2')?.textContent?.trim(),
    status: text('.status-card ion-card-title'),
    statusText: text('.status-card kest-server-markup'),
    invitation: element.querySelector('.invitation-card ion-button') !== null,
    /** The received invitation's card: title, sent time, message and buttons. */
    received: element.querySelector('.received-card')
      ? text('.received-card :is(ion-card-title, .sent, .message, ion-button)').join(' | ')
      : undefined,
    cards: text('.text-card ion-card-title'),
    element,
  };
}

describe('AttendeeDetailPage', () => {
  it("shows the private notes of the meetings with this attendee, the agenda's own state", async () => {
    const meeting = {
      mid: 41,
      uid: 42,
      full_name: 'Ana Ruiz',
      start_date: '2026-06-09',
      start_time: '10:30',
    };
    // A second meeting with the same attendee, kept in the agenda copy. Beside it stands meeting
    // 50 with attendee 99, which must get no field.
    const later = { ...meeting, mid: 43, start_time: '15:00' };
    const { fixture, answers } = setUp({
      params: { uid: 42, participant: meeting },
      stored: {
        'meetings-legacy': [later, { ...meeting, mid: 50, uid: 99 }],
        'meetings-legacy-saved-by': 7,
        'meeting-notes-7': { 41: 'Ask about the pilot' },
      },
    });
    // The agenda copy and the notes come from storage through promises, so the card is complete
    // only after these have run.
    await settle();
    const { element } = await shown(fixture);
    const fields = [
      ...element.querySelectorAll<HTMLIonTextareaElement>('.notes-card ion-textarea'),
    ];
    // The meeting it was opened with, then the agenda's other one with this attendee.
    expect(fields.map((field) => field.value)).toEqual(['Ask about the pilot', '']);
    const notes = TestBed.inject(MeetingNotes);
    // Edited through the shared service and not in the field, which shows that the page follows
    // the notes' state instead of a copy of its own.
    notes.edit(43, 'Samples');
    await fixture.whenStable();
    expect(fields[1].value).toBe('Samples');
    // The fetched attendee replaces the agenda's meeting: its note stays on the card.
    answers[0].next(row());
    await settle();
    // Looked up anew, since the elements found earlier may no longer be the ones on the page once
    // the record has been replaced.
    const after = (await shown(fixture)).element.querySelectorAll<HTMLIonTextareaElement>(
      '.notes-card ion-textarea',
    );
    expect([...after].map((field) => field.value)).toEqual(['Ask about the pilot', 'Samples']);
  });

  it('shows no notes card for an attendee without a scheduled meeting', async () => {
    // The agenda copy is present but empty, and the record carries no meeting id, so neither
    // source yields a meeting.
    const { fixture } = setUp({
      params: { uid: 42, participant: row() },
      stored: { 'meetings-legacy': [] },
    });
    await settle();
    expect((await shown(fixture)).element.querySelector('.notes-card')).toBeNull();
  });

  it('shows the handed-over record at once, then asks for the attendee behind an overlay it drops at once', async () => {
    const record = row();
    const { fixture, log, answers } = setUp({ params: { uid: 42, participant: record } });
    // Read before any answer is given: "dismiss" is already there, so the overlay does not wait
    // for the server.
    expect(log.calls).toEqual(['overlay LOADING', 'ask 7 42', 'dismiss']);
    expect(await shown(fixture)).toMatchObject({ heading: 'Ana Ruiz', invitation: true });

    // Tries several rules at once: "agreed" gives the plain status title, the empty second tab
    // gets no card, and the profile carries markup of which a part must be dropped.
    answers[0].next(
      row({
        full_name: 'Ana María Ruiz',
        meetingstatus: 'Meeting confirmed: <strong>09 Jun</strong>',
        meetinginvitationstatus: 'agreed',
        outputTab1: '<p>Aims</p>',
        outputTab2: '',
        full_organisation_profile: '<p>We <em>export</em></p><img src="x" onerror="alert(1)">',
      }),
    );
    const after = await shown(fixture);
    expect(after).toMatchObject({
      heading: 'Ana María Ruiz',
      invitation: false,
      status: ['Meeting Status'],
      statusText: ['Meeting confirmed: 09 Jun'],
      cards: ['Quorin Aims', 'Profile'],
    });
    // The markup is rendered as elements, not shown as text, while the handler attribute on the
    // picture is gone from the page.
    expect(after.element.querySelector('.status-card strong')?.textContent).toBe('09 Jun');
    expect(after.element.querySelector('.text-card em')?.textContent).toBe('export');
    expect(after.element.querySelector('[onerror]')).toBeNull();
    // The fetched answer is shown without being written into the record handed over, which still
    // belongs to the opener.
    expect(record.full_name).toBe('Ana Ruiz');
  });

  // The status text shows in both cases, and the second field decides the title: empty gives the
  // invitation title, "declined" gives none.
  it.each([
    ['Meeting invitation pending', '', ['Meeting Invitation Status']],
    ['Meeting invitation declined', 'declined', []],
  ])('status %j with %j: headers %j', async (meetingstatus, meetinginvitationstatus, headers) => {
    const { fixture } = setUp({
      params: { participant: row({ meetingstatus, meetinginvitationstatus }) },
    });
    expect(await shown(fixture)).toMatchObject({
      status: headers,
      statusText: [meetingstatus],
      invitation: false,
    });
  });

  // Both values mean there is nothing to tell, and neither is the word "invitation", so no card
  // appears.
  it.each(['', 'none'])('status %j: neither status nor invitation card', async (meetingstatus) => {
    const { fixture } = setUp({ params: { participant: row({ meetingstatus }) } });
    const cards = await shown(fixture);
    expect(cards.invitation).toBe(false);
    expect(cards.element.querySelector('.status-card')).toBeNull();
  });

  // None of these holds an attendee. Taking one over would blank a page that already shows a good
  // record, hence the cast to pass them in.
  it.each([null, false, {}])('keeps the shown record on the answer %j', async (answer) => {
    const { fixture, answers } = setUp({ params: { uid: 42, participant: row() } });
    answers[0].next(answer as unknown as Participant);
    expect((await shown(fixture)).heading).toBe('Ana Ruiz');
  });

  // A failure can come in two ways: as an error of the stream, or as an ordinary value marked as
  // an error answer. Both must lead to the same message.
  it.each([
    ['fails outright', (answer: Subject<Participant>) => answer.error(new Error('timeout'))],
    [
      'gets an error answer',
      (answer: Subject<Participant>) =>
        answer.next(markErrorAnswer({ message: 'Not found' }, 404) as Participant),
    ],
  ])(
    'a fetch that %s keeps the shown attendee, tells once, in place, and "Retry" asks again',
    async (_case, end) => {
      const { fixture, log, answers } = setUp({ params: { uid: 42, participant: row() } });
      end(answers[0]);
      // The message belongs on the page itself; a toast as well would tell the user twice.
      expect(log.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
      const seen = await shown(fixture);
      expect(seen.heading).toBe('Ana Ruiz');
      expect(seen.invitation).toBe(true);
      const alert = seen.element.querySelector('[role="alert"]');
      // No translations are loaded in these tests, so the message shows as its key.
      expect(alert?.textContent?.replace(/\s+/g, ' ').trim()).toBe('ERROR_LOADING Retry');

      alert!.querySelector<HTMLElement>('.retry')!.click();
      // The click adds a second Subject, and it is the good answer on that one which removes the
      // alert.
      expect(answers).toHaveLength(2);
      answers[1].next(row({ full_name: 'Ana María Ruiz' }));
      const after = await shown(fixture);
      expect(after.heading).toBe('Ana María Ruiz');
      expect(after.element.querySelector('[role="alert"]')).toBeNull();
    },
  );

  it('opens from the address alone and asks for its uid', () => {
    const { log } = setUp({ uid: '42' });
    // The quotes show that the uid stayed a text, as the address gives it. A pushed number would
    // be logged as `ask 7 42`.
    expect(log.calls).toContain('ask 7 "42"');
  });

  // Zero, a word and a missing segment are no usable uid. The log is wholly empty, so not even the
  // overlay is flashed.
  it.each([['0'], ['abc'], [undefined]])('asks nothing for the address uid %j', (uid) => {
    const { log } = setUp({ uid });
    expect(log.calls).toEqual([]);
  });

  it('offline keeps the handed-over record, says so once, in place, and offers to ask again', async () => {
    const { fixture, log } = setUp({ online: false, params: { uid: 42, participant: row() } });
    // The overlay still flashes, but there is no "ask" between its two calls.
    expect(log.calls).toEqual(['overlay LOADING', 'dismiss']);
    const seen = await shown(fixture);
    expect(seen.heading).toBe('Ana Ruiz');
    const alert = seen.element.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('ERROR_NO_INTERNET');
    expect(alert?.querySelector('.retry')).not.toBeNull();
  });

  it('shows the organisation first on its segment without asking again', async () => {
    const { fixture, screen, log } = setUp({ params: { uid: 42, participant: row() } });
    screen.setSegment('organisation');
    expect((await shown(fixture)).heading).toBe('Ruiz Foods');
    // The single request is the one from opening; changing the segment only puts another name in
    // the heading.
    expect(log.calls.filter((call) => call.startsWith('ask'))).toHaveLength(1);
  });

  describe('the composer', () => {
    it('after a send shows the pending status at once, then clears the group before asking again', async () => {
      const record = row();
      const { fixture, log, composer } = setUp({ params: { uid: 42, participant: record } });
      // Writes into the record the composer was handed, as a sent invitation does, so the page can
      // show the new status before the server is asked.
      composer.act = (params) =>
        void ((params['participant'] as Participant).meetingstatus = 'Meeting invitation pending');
      composer.result = record;
      // Drops the calls made on opening, so the exact list below holds only what follows the
      // click.
      log.calls.length = 0;

      (await shown(fixture)).element
        .querySelector<HTMLElement>('.invitation-card ion-button')!
        .click();
      await settle();
      expect(composer.opened).toEqual([{ name: 'Ruiz Foods', participant: record }]);
      // Identity matters here, and toEqual would accept a copy: the composer's change reaches the
      // page only through this same object.
      expect(composer.opened[0]['participant']).toBe(record);
      // The clearing comes before the request; the other way round, the request could be answered
      // from the cache with the status from before the send. The new request is left open, so the
      // pending status shown below comes from the record.
      expect(log.calls).toEqual([
        'modal SendMeetingLegacy',
        'clear attendees',
        'clear invitations-legacy',
        'ask 7 42',
      ]);
      expect(await shown(fixture)).toMatchObject({
        invitation: false,
        statusText: ['Meeting invitation pending'],
      });
    });

    it('clears and asks nothing when cancelled', async () => {
      const record = row();
      const { screen, log } = setUp({ params: { uid: 42, participant: record } });
      log.calls.length = 0;
      screen.presentModal(record.organisation, record);
      // Gives any follow-up to the closed modal time to happen, so the short log proves that none
      // did.
      await settle();
      expect(log.calls).toEqual(['modal SendMeetingLegacy']);
    });

    it('does not open offline', () => {
      const record = row();
      // No uid is given, so opening logs nothing and the toast is the sole entry.
      const { screen, log } = setUp({ online: false, params: { participant: record } });
      screen.presentModal(record.organisation, record);
      expect(log.calls).toEqual(['toast ERROR_NO_INTERNET']);
    });
  });

  describe('an invitation waiting for an answer', () => {
    // An invitation as the list gives it: the uid is a text here but a number in `row`, so
    // matching the two must allow for both. "1" in `pending` and `status` means still unanswered.
    const waiting = (extra: Partial<Invitation> = {}): Invitation => ({
      mid: 9,
      uid: '42',
      pending: '1',
      status: '1',
      full_name: 'Ana Ruiz',
      message: 'Shall we meet at your table?',
      created: '2027-01-02T10:05:00Z',
      ...extra,
    });
    const RECEIVED = 'Meeting invitation received: answer it in My invitations';

    it('opened from its invitations row: accepted here, the row beneath and the menu follow at once', async () => {
      const invitation = waiting();
      const { fixture, screen, log, sent, count } = setUp({
        params: { uid: 42, participant: invitation },
      });
      // Subscribed before the accept, so the announcement made on success is caught.
      const heard: unknown[] = [];
      TestBed.inject(InvitationAnswers).answered.subscribe((answer) => heard.push(answer));
      expect((await shown(fixture)).received).toBe(
        'INVITATION_WAITING_TITLE | INVITATION_SENT_AT | Shall we meet at your table? | Accept | Decline',
      );
      // The record handed over names the invitation: nothing more is asked.
      expect(log.calls).not.toContain('invitations 7');

      screen.acceptInvitation();
      // A second press while the first is under way: the log below must hold one accept only.
      screen.acceptInvitation();
      // Lets the accept go out before it is answered. No list was asked for, so it is `sent[0]`.
      await settle();
      sent[0].next({ mid: '9', status: '2' });
      const after = await shown(fixture);
      // Account 7 accepts meeting 9; the uid of the attendee, 42, has no place in the call.
      expect(log.calls.filter((call) => call.startsWith('accept'))).toEqual(['accept 7 9']);
      expect(after.received).toBeUndefined();
      expect(after.statusText).toEqual(['INVITATION_STATUS_ACCEPTED']);
      // The change is made in the object handed over, which the row beneath also holds, so that
      // row follows without a reload: pending goes from "1" to "0", status from "1" to "2".
      expect(invitation).toMatchObject({ pending: '0', status: '2' });
      expect(heard).toEqual([{ invitation, answer: 'accepted' }]);
      expect(count.noteAnswered).toHaveBeenCalledOnce();
      // Checks that these calls took place, not their order.
      expect(log.calls).toEqual(
        expect.arrayContaining([
          'clear invitations-legacy',
          'clear attendees',
          'toast INVITATION_ACCEPTED Ana Ruiz',
        ]),
      );
    });

    it('opened from a directory row, finds it in the invitations list; declined, the row says so', async () => {
      const record = row({ meetingstatus: RECEIVED });
      const { fixture, screen, log, sent } = setUp({ params: { uid: 42, participant: record } });
      expect((await shown(fixture)).statusText).toEqual([RECEIVED]);
      expect(log.calls).toContain('invitations 7');
      // Another attendee's invitation comes first, so simply taking the top row would decline
      // meeting 8. The right one is found by its uid, "42" matching 42.
      sent[0].next({ queryresult: [waiting({ uid: '41', mid: 8 }), waiting()] });
      const seen = await shown(fixture);
      expect(seen.received).toContain('Shall we meet at your table?');
      // Its "answer it elsewhere" would mislead beside the answer buttons.
      expect(seen.statusText).toEqual([]);

      screen.declineInvitation();
      await settle();
      expect(log.calls.at(-1)).toBe('decline 7 9');
      // An empty object is enough for success, since it is not marked as an error answer.
      sent[1].next({});
      expect((await shown(fixture)).statusText).toEqual(['INVITATION_STATUS_DECLINED']);
      // The directory row is updated in place as well, so the list beneath no longer says that an
      // answer is awaited.
      expect(record.meetingstatus).toBe('INVITATION_STATUS_DECLINED');
    });

    // A refusal arrives as a normal value, so the page must recognise the mark on it and not treat
    // its arrival as success.
    it.each([
      ['fails outright', (answer: Subject<unknown>) => answer.error(new Error('timeout'))],
      [
        'is refused',
        (answer: Subject<unknown>) => answer.next(markErrorAnswer({ message: 'Not waiting' }, 409)),
      ],
    ])('an accept that %s is told, and the invitation stays as it was', async (_case, end) => {
      const invitation = waiting();
      const { fixture, screen, log, sent, count } = setUp({
        params: { uid: 42, participant: invitation },
      });
      screen.acceptInvitation();
      await settle();
      end(sent[0]);
      const seen = await shown(fixture);
      expect(seen.received).toContain('Accept | Decline');
      // The record is changed only after the server has agreed, so there is nothing to undo and
      // both buttons remain for another try.
      expect(invitation).toMatchObject({ pending: '1', status: '1' });
      expect(log.calls).toContain('toast ERROR_UNKOWN');
      // The success toast is looked for by part of its name, so this holds whatever name follows
      // it.
      expect(log.calls.some((call) => call.includes('ACCEPTED'))).toBe(false);
      expect(count.noteAnswered).not.toHaveBeenCalled();
    });

    it('tells when the invitations list cannot be read, and keeps the status card', async () => {
      const { fixture, log, sent } = setUp({
        params: { uid: 42, participant: row({ meetingstatus: RECEIVED }) },
      });
      await settle();
      sent[0].error(new Error('timeout'));
      const seen = await shown(fixture);
      expect(log.calls).toContain('toast ERROR_LOADING');
      // Without the list the meeting id is unknown, so no answer buttons can be offered, and the
      // status text stays as the one pointer to the invitation.
      expect(seen.received).toBeUndefined();
      expect(seen.statusText).toEqual([RECEIVED]);
    });
  });
});
