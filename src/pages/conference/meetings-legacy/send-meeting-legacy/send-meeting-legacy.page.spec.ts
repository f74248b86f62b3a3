/*
 * Drives the invitation composer through its public methods, its form control and its rendered
 * elements, with the server, toasts, navigation and modal replaced by fakes. Sends, toasts and
 * navigation calls land in one ordered log, while modal results are collected in `closed`. A send
 * returns a Subject that the test answers by hand, so a request stays open until the test decides
 * its outcome. The cases then compare the log, the opener's record, the collected results and the
 * form, which together tell a sent invitation from one that left the composer open.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { ModalRef, Navigation, type NavParams } from '@app/navigation.service';
import { navigationMock } from '@app/navigation.mock';
import { ToastService } from '@app/shared/util/toast.service';
import { toastServiceMock } from '@app/shared/util/toast.service.mock';
import { callLog } from '../../../../testing/call-log';
import { settle } from '../../../../testing/settle';
import type { Account } from '@pages/drupal/shared/models/account';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import { SendMeetingLegacyPage } from './send-meeting-legacy.page';

/**
 * Registered in `setUp` as the translation of "New meeting", so the form's first value can be
 * compared with it.
 */
const PREFILLED = 'Hello, I would like to invite you to a face-to-face meeting during the event.';

/**
 * Builds a new record per call, because an accepted send writes `meetingstatus` into it. `uid` and
 * `userid` differ on purpose of the log: an entry with 100042 proves that `userid` was sent, not
 * 42. `extra` comes last, so a case can override a field.
 */
const invitee = (extra: Partial<Participant> = {}): Participant => ({
  uid: 42,
  userid: '100042',
  title: 'Dr',
  firstname: 'Ana',
  name: 'Ruiz',
  job_title: 'Buyer',
  organisation: 'Ruiz Foods',
  picture: 'https://project.example/p/42.svg',
  meetingstatus: 'invitation',
  ...extra,
});

/**
 * A field left out gives the plain case: online, signed in, opened as a modal, with a fresh
 * invitee.
 */
interface SetUp {
  participant?: Participant;
  online?: boolean;
  signedIn?: boolean;
  /** Opened over a screen as a modal (with its reference) rather than pushed. */
  modal?: boolean;
}

/**
 * Builds the page and hands back what the cases observe. The order matters: the providers are
 * configured before the first inject, and the translation and network flag are set before the page
 * is created, because its field initialisers read both once.
 */
function setUp({
  participant = invitee(),
  online = true,
  signedIn = true,
  modal = true,
}: SetUp = {}) {
  const log = callLog();
  const closed: unknown[] = [];
  // One Subject per request, in sending order: `answers[0]` belongs to the first send.
  const answers: Subject<unknown>[] = [];
  const drupal = drupalServiceMock({
    account: signedIn ? ({ uid: 7 } as Account) : undefined,
    // Resolves to no account, so a look into storage does not supply the one that `signedIn:
    // false` leaves out.
    getStorageAccount: async () => undefined,
    setSendInvitationLegacy: vi.fn(
      (uid: number | string, pid: number | string, subject: string, message: string) => {
        // Logs the message's length rather than its text, and quotes the subject so that an empty
        // one is visible: 500 characters give `send 7 100042 "" 500`.
        log.push(`send ${uid} ${pid} "${subject}" ${message.length}`);
        const answer = new Subject<unknown>();
        answers.push(answer);
        return answer as Observable<unknown>;
      },
    ),
  });
  // Passes the very object that `setUp` returns, so a case can see the page's change to it and
  // test identity.
  const params: NavParams = { name: 'Ruiz Foods', participant };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      { provide: Navigation, useValue: navigationMock(log, params) },
      { provide: ToastService, useValue: toastServiceMock(log) },
      ...(modal
        ? [{ provide: ModalRef, useValue: { dismiss: (result?: unknown) => closed.push(result) } }]
        : []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { 'New meeting': PREFILLED });
  TestBed.inject(TranslateService).use('en');
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  const fixture = TestBed.createComponent(SendMeetingLegacyPage);
  fixture.detectChanges();
  return { fixture, screen: fixture.componentInstance, log, answers, participant, closed };
}

/**
 * Reads the rendered state once the fixture is stable, so changes to signals and form values have
 * reached the page. `card` is undefined when no card is rendered, otherwise its lines in order.
 * `picture` looks inside the card, so without a card it is false too.
 */
async function shown(fixture: ComponentFixture<SendMeetingLegacyPage>) {
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    card: element.querySelector('.invitee')
      ? [...element.querySelectorAll('.invitee .lines > *')].map((line) => line.textContent?.trim())
      : undefined,
    picture: element.querySelector('.invitee kest-img') !== null,
    error: element.querySelector('.field-error')?.textContent?.trim(),
    invalid: element.querySelector('ion-textarea')?.classList.contains('ion-invalid'),
    sendDisabled: element.querySelector<HTMLIonButtonElement>('ion-button.send')?.disabled,
  };
}

describe('SendMeetingLegacyPage', () => {
  // Empties the document body, so that no case starts with elements an earlier one left there.
  afterEach(() => document.body.replaceChildren());

  it('starts with the catalogue text and sends it at once to the invitee, subject empty', () => {
    const { screen, log } = setUp();
    expect(screen.sendMeetingForm.controls.message.value).toBe(PREFILLED);
    screen.sendMeetingInvitation();
    expect(log.calls).toEqual([`send 7 100042 "" ${PREFILLED.length}`]);
  });

  it('shows the invitee card with the three name parts, the job title and the organisation', async () => {
    const { fixture } = setUp();
    expect(await shown(fixture)).toMatchObject({
      card: ['Dr Ana Ruiz', 'Buyer', 'Ruiz Foods'],
      picture: true,
    });
  });

  // The first row still has a picture address, yet expects none shown, since the picture belongs
  // to the card that an empty `userid` removes.
  it.each([
    ['no userid', invitee({ userid: '' }), undefined, false],
    ['no picture', invitee({ picture: '' }), ['Dr Ana Ruiz', 'Buyer', 'Ruiz Foods'], false],
  ])('with %s', async (_case, participant, card, picture) => {
    const { fixture } = setUp({ participant });
    expect(await shown(fixture)).toMatchObject({ card, picture });
  });

  it('shows no picture offline', async () => {
    const { fixture } = setUp({ online: false });
    expect((await shown(fixture)).picture).toBe(false);
  });

  // `slice(1)` drops the send entry and leaves the toast. `toEqual` would also accept a copy, so
  // `toBe` checks that the opener gets its own record back.
  it('marks the opener record as pending on an accepted send and hands it back', async () => {
    const { screen, log, answers, participant, closed } = setUp();
    screen.sendMeetingInvitation();
    answers[0].next({ mid: '70', status: '1' });
    expect(participant.meetingstatus).toBe('Meeting invitation pending');
    expect(log.calls.slice(1)).toEqual(['toast Meeting invitation sent succesfully!']);
    await Promise.resolve();
    expect(closed).toEqual([participant]);
    expect(closed[0]).toBe(participant);
  });

  // The first four answers are falsy. The marked refusal is a truthy object, so it is recognised
  // by its error mark alone, and the Error takes the observable's error path instead of arriving
  // as an answer.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
    ['a refusal with an error status', markErrorAnswer({ message: 'Already invited' }, 409)],
    ['a failure outright', new Error('timeout')],
  ])(
    'reports %s as not sent: stays open with the message, the status alone',
    async (_case, answer) => {
      const { fixture, screen, log, answers, participant, closed } = setUp();
      screen.sendMeetingForm.controls.message.setValue('See you at stand 12?');
      screen.sendMeetingInvitation();
      if (answer instanceof Error) answers[0].error(answer);
      else answers[0].next(answer);
      expect(participant.meetingstatus).toBe('invitation');
      expect(log.calls.slice(1)).toEqual(['toast ERROR_UNKOWN']);
      await settle();
      expect(closed).toEqual([]);
      expect(screen.sendMeetingForm.controls.message.value).toBe('See you at stand 12?');
      // For the answered rows the Subject has emitted but not completed, so the button must be
      // free after the answer itself. The second send then proves that the record is no longer
      // blocked: two entries in the log.
      expect((await shown(fixture)).sendDisabled).toBe(false);
      screen.sendMeetingInvitation();
      expect(log.calls.filter((call) => call.startsWith('send'))).toHaveLength(2);
    },
  );

  // No answer is given, so the first request is still open when the second tap comes and
  // `sending()` turns it away.
  it('sends one invitation for two taps, the button blocked while the request runs', async () => {
    const { fixture, screen, log } = setUp();
    screen.sendMeetingInvitation();
    screen.sendMeetingInvitation();
    expect(log.calls.filter((call) => call.startsWith('send'))).toHaveLength(1);
    expect((await shown(fixture)).sendDisabled).toBe(true);
  });

  describe('the message', () => {
    // Setting a value from code leaves the control pristine, so the empty field shows no error
    // until `markAsDirty` stands in for the user's edit.
    it('shows the invalid state as soon as an emptied field was edited, then refuses to send', async () => {
      const { fixture, screen, log, closed } = setUp();
      const message = screen.sendMeetingForm.controls.message;
      message.setValue('');
      expect((await shown(fixture)).error).toBeUndefined();
      message.markAsDirty();
      expect(await shown(fixture)).toMatchObject({
        error: 'Please enter a valid message',
        invalid: true,
      });
      screen.sendMeetingInvitation();
      expect(log.calls).toEqual(['toast ERROR_REVIEW_DATA']);
      expect(closed).toEqual([]);
    });

    // Both sides of the upper limit, 500 sent and 501 refused, and three spaces, which count as a
    // message of length 3.
    it.each([
      ['500 characters', 'x'.repeat(500), 'send 7 100042 "" 500'],
      ['501 characters', 'x'.repeat(501), 'toast ERROR_REVIEW_DATA'],
      ['spaces only', '   ', 'send 7 100042 "" 3'],
    ])('of %s', (_case, text, outcome) => {
      const { screen, log } = setUp();
      screen.sendMeetingForm.controls.message.setValue(text);
      screen.sendMeetingInvitation();
      expect(log.calls).toEqual([outcome]);
    });

    it('takes a long paste whole, counts it against the limit and refuses it rather than cut it', async () => {
      const { fixture, screen, log } = setUp();
      const textarea = fixture.nativeElement.querySelector('ion-textarea') as HTMLElement;
      // A `maxlength` attribute would make the browser cut typed or pasted text. Setting the
      // control's value bypasses that, so the attribute's absence is checked separately.
      expect(textarea.hasAttribute('maxlength')).toBe(false);
      screen.sendMeetingForm.controls.message.setValue('y'.repeat(620));
      await fixture.whenStable();
      const length = fixture.nativeElement.querySelector('.message-length') as HTMLElement;
      expect(length.textContent?.trim()).toBe('620 / 500');
      expect(length.classList.contains('over')).toBe(true);
      screen.sendMeetingInvitation();
      expect(log.calls).toEqual(['toast ERROR_REVIEW_DATA']);
      expect(screen.sendMeetingForm.controls.message.value).toHaveLength(620);
      expect((await shown(fixture)).error).toBe('Please enter a valid message');
    });
  });

  it('offline says so, sends nothing and stays open with the message', async () => {
    const { screen, log, participant, closed } = setUp({ online: false });
    screen.sendMeetingForm.controls.message.setValue('Coffee on Tuesday?');
    screen.sendMeetingInvitation();
    expect(log.calls).toEqual(['toast ERROR_NO_INTERNET']);
    // Waits before looking at `closed`, so that a close arriving late would be noticed too.
    await settle();
    expect(closed).toEqual([]);
    expect(screen.sendMeetingForm.controls.message.value).toBe('Coffee on Tuesday?');
    expect(participant.meetingstatus).toBe('invitation');
  });

  it('stays open with "ERROR_UNKOWN" without a signed-in account, the button usable again', async () => {
    const { screen, log, closed } = setUp({ signedIn: false });
    screen.sendMeetingInvitation();
    await settle();
    // The attempt ended without a request, so the record must not stay marked as busy, or the
    // button would remain blocked.
    expect(screen.sending()).toBe(false);
    expect(log.calls).toEqual(['toast ERROR_UNKOWN']);
    expect(closed).toEqual([]);
  });

  it('cancels without a result', async () => {
    const { fixture, closed } = setUp();
    fixture.nativeElement.querySelector('ion-button.cancel').click();
    await Promise.resolve();
    // One entry holding undefined means closed once without a result; an empty list would mean not
    // closed.
    expect(closed).toEqual([undefined]);
  });

  // Without a `ModalRef` provider the page has no modal to dismiss, so `dismiss` falls through to
  // the navigation's `pop`.
  it('goes back when it was pushed rather than opened over a screen', () => {
    const { screen, log } = setUp({ modal: false });
    screen.dismiss();
    expect(log.calls).toEqual(['pop']);
  });
});
