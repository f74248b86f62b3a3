import {
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { nextTask } from '../next-task';
import { type EarlyAnswer, type EarlyRequest, sendEarly } from './early-request';

/**
 * GET requests sent before the app root exists (by `src/early-start.ts` or `main.ts`), each
 * held for the first request of the app to the same address, which takes its answer
 * instead of sending again. Everything above the client (time-out, response cache, page
 * copy) treats it as its own request.
 */
export class EarlyAnswers {
  private readonly held = new Map<string, EarlyRequest>();

  constructor(private readonly fetchFile: typeof fetch = (...args) => fetch(...args)) {}

  /** Sends the GET now, held for the app. */
  send(url: string): Promise<EarlyAnswer> {
    return this.hold(sendEarly(url, this.fetchFile));
  }

  /** Holds a GET the early start script sent already, as if it had been sent here. */
  hold(request: EarlyRequest): Promise<EarlyAnswer> {
    this.held.set(request.url, request);
    return request.answer;
  }

  /** The held request to `url`, given away once. */
  take(url: string): EarlyRequest | undefined {
    const held = this.held.get(url);
    this.held.delete(url);
    return held;
  }
}

export const EARLY_ANSWERS = new InjectionToken<EarlyAnswers>('EARLY_ANSWERS', {
  providedIn: 'root',
  factory: () => new EarlyAnswers(),
});

/**
 * Hands a held early answer to the app's first GET of its address, in the forms Angular's
 * own client gives: a response on a success status, an error response with the body on
 * another, status 0 when no answer came. Dropped (a time-out), the early request is ended.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET') return next(request);
  const held = inject(EARLY_ANSWERS).take(request.urlWithParams);
  if (!held) return next(request);
  const url = request.urlWithParams;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let ended = false;
    // In a task of its own, as the browser's own answer would come: an answer already in
    // is not handled in the task that built the screen asking for it.
    const answer = held.answer.finally(() => nextTask());
    answer.then(
      ({ status, statusText, headers, body }) => {
        ended = true;
        const fields = { status, statusText, url, headers: new HttpHeaders(headers) };
        if (status >= 200 && status <= 299) {
          subscriber.next(new HttpResponse({ ...fields, body }));
          subscriber.complete();
        } else subscriber.error(new HttpErrorResponse({ ...fields, error: body }));
      },
      (failure: unknown) => {
        ended = true;
        subscriber.error(
          new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url, error: failure }),
        );
      },
    );
    return () => {
      if (!ended) held.abort();
    };
  });
};
