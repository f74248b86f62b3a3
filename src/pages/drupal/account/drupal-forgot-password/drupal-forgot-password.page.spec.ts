/*
 * Exercises the password reset screen over a mocked Drupal service, so no request leaves the test.
 * setUp opens the screen and hands back one calls list, into which the service mocks and the
 * recording feedback both write; comparing that list checks what happened and in which order. The
 * address rule is tested on the form alone, while the other tests press the button through
 * forgotPassword and then give the answer by hand. Opening the screen already records 'weblogout',
 * so a test either expects that entry first or empties the list.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import type { ResetAnswer } from '../../shared/models/account';
import { DrupalService } from '../../shared/services/drupal.service';
import { recordingFeedback } from '../../../../testing/recording-feedback';
import { DrupalForgotPasswordPage } from './drupal-forgot-password.page';
import { drupalServiceMock } from '../../shared/services/drupal.service.mock';

function setUp({ online = true } = {}) {
  const calls: string[] = [];
  // Nothing is answered until a test calls next or error, which keeps the time between press and
  // answer under its control.
  const answers = new Subject<ResetAnswer | null>();
  // The recording mocks push their entry first and return their value second, through the comma
  // operator; readStoredAccount leaves no entry.
  const drupal = {
    weblogout: vi.fn(() => (calls.push('weblogout'), of({}))),
    // Nobody signed in: opening the screen has no account's data to erase.
    readStoredAccount: vi.fn(async () => undefined),
    sendResetPassword: vi.fn((mail: string) => (calls.push(`send ${mail}`), answers)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      ...recordingFeedback(calls),
    ],
  });
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  const fixture = TestBed.createComponent(DrupalForgotPasswordPage);
  // The first change detection runs ngOnInit, and with it the end of the stored sign-in; creating
  // the component alone would not.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, calls, answers, drupal };
}

/**
 * Lets the fixture settle, then reads the error line. Undefined means that no such element is in
 * the page, so toBeUndefined checks for absence and not for an empty text.
 */
async function message(fixture: ComponentFixture<DrupalForgotPasswordPage>) {
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('.mail-error')?.textContent?.trim();
}

describe('DrupalForgotPasswordPage', () => {
  it('ends any stored sign-in when it opens', () => {
    const { calls } = setUp();
    expect(calls).toEqual(['weblogout']);
  });

  describe('the address rule', () => {
    // 64 + 1 + 63 + 1 + 63 + 1 + 61 gives 254 characters, exactly the form's maximum. The refusals
    // put an 'x' before it: 255 characters that still fit the pattern, so the length alone refuses
    // them.
    const longest =
      'a'.repeat(64) + '@' + 'b'.repeat(63) + '.' + 'c'.repeat(63) + '.' + 'd'.repeat(61);
    it.each([
      ['five characters, no full stop in the domain', 'ab@cd'],
      ['one-character labels', 'a@b.c'],
      ['254 characters', longest],
      ['upper case anywhere', 'Ada.LOVELACE@Engines.EXAMPLE'],
      ['every listed local-part sign', "!#$%&'*+/=?^_`{|}~.-@x.y"],
      ['inner hyphens in labels', 'a@mail-host.my-co.example'],
      ['digits in labels', 'a1@2b.3c4'],
    ])('accepts %s: %s', (_case, mail) => {
      const { page } = setUp();
      page.forgotpasswordForm.setValue({ mail });
      expect(page.forgotpasswordForm.valid).toBe(true);
    });

    // The first three rows fail on being empty or on a length limit. The others have five
    // characters or more and stay below the maximum, so it is the pattern that must refuse them.
    it.each([
      ['an empty address', ''],
      ['four characters', 'a@bc'],
      ['255 characters', 'x' + longest],
      ['a space in the local part', 'a b@cd.ef'],
      ['a trailing space', 'ab@cd.ef '],
      ['two full stops in the domain', 'ab@cd..ef'],
      ['a label ending in a hyphen', 'ab@cd-.ef'],
      ['a label beginning with a hyphen', 'ab@-cd.ef'],
      ['a trailing full stop', 'ab@cd.ef.'],
      ['a leading full stop in the domain', 'ab@.cd.ef'],
      ['an underscore in the domain', 'ab@c_d.ef'],
      ['no local part', '@cd.ef'],
      ['no domain', 'abcd@'],
      ['two at signs', 'ab@@cd.ef'],
      ['no at sign', 'abcd.ef'],
      ['a letter outside the listed ones', 'zoë@cd.ef'],
    ])('refuses %s: "%s"', (_case, mail) => {
      const { page } = setUp();
      page.forgotpasswordForm.setValue({ mail });
      expect(page.forgotpasswordForm.valid).toBe(false);
    });
  });

  it('a press on the empty form asks to review the data and shows the message', async () => {
    const { fixture, page, calls, drupal } = setUp();
    expect(await message(fixture)).toBeUndefined();
    page.forgotPassword();
    // No overlay entry appears, because an invalid form returns before the request is prepared.
    expect(calls).toEqual(['weblogout', 'toast ERROR_REVIEW_DATA']);
    expect(drupal.sendResetPassword).not.toHaveBeenCalled();
    expect(await message(fixture)).toBe('Please enter a valid email.');
  });

  it('offline: the overlay comes and goes, no internet is said and nothing is sent', () => {
    const { page, calls, drupal } = setUp({ online: false });
    calls.length = 0; // opening the screen ended the stored sign-in
    page.forgotpasswordForm.setValue({ mail: 'ada@b.example' });
    page.forgotPassword();
    // The notice stands before 'dismiss' because the page's handler runs while the overlay is
    // still open.
    expect(calls).toEqual(['overlay LOADING', 'toast ERROR_NO_INTERNET', 'dismiss']);
    expect(drupal.sendResetPassword).not.toHaveBeenCalled();
  });

  describe('the answer', () => {
    it('names the address the site answered with, which may differ from the typed one', () => {
      const { page, calls, answers } = setUp();
      calls.length = 0; // opening the screen ended the stored sign-in
      page.forgotpasswordForm.setValue({ mail: 'ada+x@b.example' });
      page.forgotPassword();
      answers.next({ email: 'Ada+X@B.example' });
      expect(calls).toEqual([
        'overlay LOADING',
        'send ada+x@b.example',
        'toast SUCCESS_RESET_MAIL Ada+X@B.example',
        'dismiss',
      ]);
    });

    // None of these answers yields a non-empty email text, so the page takes its last branch and
    // names the typed address instead.
    it.each<[string, ResetAnswer | null]>([
      ['an empty email', { email: '' }],
      ['no email', {}],
      ['the site error answer', { message: 'Please enter a valid e-mail address.' }],
      ['no answer at all', null],
    ])('%s says the mail was not sent to the typed address', async (_case, answer) => {
      const { fixture, page, calls, answers } = setUp();
      page.forgotpasswordForm.setValue({ mail: 'ada@b.example' });
      page.forgotPassword();
      // Drops the entries of opening and sending, which leaves only what the answer causes.
      calls.length = 0;
      answers.next(answer);
      expect(calls).toEqual(['toast ERROR_RESET_MAIL ada@b.example', 'dismiss']);
      expect(page.forgotpasswordForm.getRawValue()).toEqual({ mail: 'ada@b.example' });
      // The address still passes the form's rules, so the field shows no error although the button
      // has been pressed.
      expect(await message(fixture)).toBeUndefined();
    });

    it('a failure without an answer says so and closes the overlay', () => {
      const { page, calls, answers } = setUp();
      page.forgotpasswordForm.setValue({ mail: 'ada@b.example' });
      page.forgotPassword();
      calls.length = 0;
      // The page subscribes without an error handler, so this failure has to reach it as an
      // ordinary outcome for the toast to appear.
      answers.error(new Error('timeout'));
      expect(calls).toEqual(['toast ERROR_RESET_MAIL ada@b.example', 'dismiss']);
    });
  });
});
