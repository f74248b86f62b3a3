/*
 * Runs screen actions with mocked overlay and toast services that write to one log, so the order
 * of calls across both can be checked. A Subject plays the server, letting each test decide when
 * the answer, the failure or the end arrives.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '../../config-app';
import { callLog } from '../../../testing/call-log';
import { LoadingService } from './loading.service';
import { loadingServiceMock } from './loading.service.mock';
import { ScreenAction } from './screen-action';
import { ToastService } from './toast.service';
import { toastServiceMock } from './toast.service.mock';

function setUp(online = true) {
  const log = callLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingService, useValue: loadingServiceMock(log) },
      { provide: ToastService, useValue: toastServiceMock(log) },
    ],
  });
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  return { log, action: TestBed.inject(ScreenAction) };
}

describe('ScreenAction', () => {
  it('offline: the overlay comes down, the notice shows and nothing is sent', () => {
    const { log, action } = setUp(false);
    // A spy, because the action must not even call the function that would build the request.
    const request = vi.fn((): Observable<unknown> => new Subject());
    action.run(request, { next: () => undefined, error: () => undefined });
    expect(log.calls).toEqual(['overlay LOADING', 'dismiss', 'toast ERROR_NO_INTERNET']);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', (answers: Subject<string>) => answers.next('ok')],
    ['a failure', (answers: Subject<string>) => answers.error(new Error('down'))],
  ])('after %s the overlay comes down once, where the step says', (_case, settleWith) => {
    const { log, action } = setUp();
    const answers = new Subject<string>();
    // Calls done() twice on purpose. The end of the request calls it a third time through
    // finalize, yet only the first call may reach the overlay, so the log holds a single
    // "dismiss".
    const step = (done: () => void) => {
      log.push('step');
      done();
      done();
    };
    action.run(() => answers, {
      next: (_answer, done) => step(done),
      error: (_failure, done) => step(done),
    });
    settleWith(answers);
    // Ends the request after an answer; after a failure it has already ended and this does
    // nothing.
    answers.complete();
    expect(log.calls).toEqual(['overlay LOADING', 'step', 'dismiss']);
  });

  it('closes the overlay when the request ends even if no step did', () => {
    const { log, action } = setUp();
    const answers = new Subject<string>();
    action.run(() => answers, { next: () => log.push('answer'), error: () => undefined });
    // The step ignores done(), so the overlay stays up after the answer and comes down only when
    // the request completes.
    answers.next('ok');
    expect(log.calls).toEqual(['overlay LOADING', 'answer']);
    answers.complete();
    expect(log.calls).toEqual(['overlay LOADING', 'answer', 'dismiss']);
  });
});
