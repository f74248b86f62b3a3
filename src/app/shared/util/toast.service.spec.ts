/*
 * Checks the notices ToastService hands to the platform's toast controller, which is replaced by a
 * recording mock. A message key is translated first, so nothing is shown until `loader.deliver`
 * supplies the texts. Creating and presenting a toast is asynchronous and `create` returns nothing
 * to await, so the tests call `settle` before they look at the recorded notices or the log.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '../../platform/toast-controller';
import { toastControllerMock } from '../../platform/toast-controller.mock';
import { provideTranslationMock, selectEnglish } from '../translation.mock';
import { DevLog } from '../../core/dev-log.service';
import { ToastService } from './toast.service';
import { settle } from '../../../testing/settle';

const CATALOGUE = {
  ERROR_NO_INTERNET: 'There was an error. No internet connection available.',
  SUCCESS_RESET_MAIL: 'The mail to reset you password has been sent to: {{param}}',
};

function setUp() {
  const { controller, notices, shown } = toastControllerMock();
  TestBed.configureTestingModule({
    providers: [provideTranslationMock(), { provide: ToastController, useValue: controller }],
  });
  return {
    notices,
    shown,
    controller,
    loader: selectEnglish(),
    toast: TestBed.inject(ToastService),
    log: TestBed.inject(DevLog),
  };
}

/**
 * Each row holds the case name, the arguments of `create` and the exact options expected. In the
 * last row the duration of 5000 is passed but absent from the options: with `ok` set, the button
 * replaces the duration, so the notice does not close by itself.
 */
const NOTICES: [string, Parameters<ToastService['create']>, ToastOptions][] = [
  [
    'a notice at the bottom for 2000 ms, without a close button',
    ['ERROR_NO_INTERNET'],
    {
      message: 'There was an error. No internet connection available.',
      position: 'bottom',
      duration: 2000,
    },
  ],
  [
    'the parameter at the end of a text that asks for it',
    ['SUCCESS_RESET_MAIL', 'ann@example.com'],
    {
      message: 'The mail to reset you password has been sent to: ann@example.com',
      position: 'bottom',
      duration: 2000,
    },
  ],
  [
    'a missing key as it is, without the parameter',
    ['Meeting invitation sent succesfully! {{param}}', 'x'],
    {
      message: 'Meeting invitation sent succesfully! {{param}}',
      position: 'bottom',
      duration: 2000,
    },
  ],
  [
    'a notice that stays until its "OK" button is pressed',
    ['ERROR_NO_INTERNET', '', 'top', true, 5000],
    {
      message: 'There was an error. No internet connection available.',
      position: 'top',
      buttons: [{ text: 'OK', role: 'cancel' }],
    },
  ],
];

describe('ToastService', () => {
  it.each(NOTICES)('shows %s', async (_case, args, options) => {
    const { notices, loader, toast } = setUp();
    loader.deliver(CATALOGUE);
    toast.create(...args);
    await settle();
    expect(notices).toEqual([{ options, calls: ['present'] }]);
  });

  it('waits for the catalogue, and shows every notice without closing the one on screen', async () => {
    const { notices, loader, toast } = setUp();
    toast.create('ERROR_NO_INTERNET');
    // Requested while the first is still waiting for its text; both must appear later, in call
    // order, with "present" as their only recorded call.
    toast.create('SUCCESS_RESET_MAIL', 'ann@example.com');
    await settle();
    expect(notices).toEqual([]);

    loader.deliver(CATALOGUE);
    await settle();
    expect(notices.map((n) => [n.options.message, n.calls])).toEqual([
      ['There was an error. No internet connection available.', ['present']],
      ['The mail to reset you password has been sent to: ann@example.com', ['present']],
    ]);
  });

  it('beside an open side menu, centres the notice over the content', async () => {
    const { shown, loader, toast } = setUp();
    // The service finds the content by this tag name in the document, so the element has to be
    // attached; its left edge of 300 plus 10 gives the expected 310px.
    const content = document.body.appendChild(document.createElement('ion-router-outlet'));
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({ left: 300 } as DOMRect);
    loader.deliver(CATALOGUE);
    toast.create('ERROR_NO_INTERNET');
    await settle();
    // Removed before the expectation, so a failing check does not leave the element to shift the
    // notices of later tests.
    content.remove();
    expect(shown[0].style.getPropertyValue('--start')).toBe('310px');
  });

  it('logs a notice the platform fails to make', async () => {
    const { controller, loader, toast, log } = setUp();
    loader.deliver(CATALOGUE);
    // The service holds this same controller object and looks up `create` at call time, so
    // replacing the method after `setUp` still takes effect.
    controller.create = () => Promise.reject(new Error('no toast'));
    toast.create('ERROR_NO_INTERNET');
    await settle();
    expect(log.entries).toEqual(['Error: no toast']);
  });

  it('tells a failed outcome by its notice, and a quiet notice once per run of failures', async () => {
    const { notices, loader, toast } = setUp();
    loader.deliver({ ERROR_LOADING: 'L', ERROR_MENU: 'M', ERROR_TOKEN: 'T' });
    const failure = { ok: false, notice: 'ERROR_LOADING' } as const;
    // Traced in order: L is told, the next two calls have no notice to tell, M is told once and
    // its repeat is silent. T has its own memory, so it is told too. The success then clears
    // ERROR_MENU, and the last failure tells M again. The quiet calls use their own argument, not
    // the outcome's ERROR_LOADING.
    toast.tell(failure);
    toast.tell({ ok: false });
    toast.tell({ ok: true, value: 1 });
    toast.tellQuietly(failure, 'ERROR_MENU');
    toast.tellQuietly(failure, 'ERROR_MENU');
    toast.tellQuietly(failure, 'ERROR_TOKEN');
    toast.tellQuietly({ ok: true, value: 1 }, 'ERROR_MENU');
    toast.tellQuietly(failure, 'ERROR_MENU');
    await settle();
    expect(notices.map((n) => n.options.message)).toEqual(['L', 'M', 'T', 'M']);
  });
});
