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

/** What the server answered to a request sent before the app existed. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
}

interface Held {
  answer: Promise<EarlyAnswer>;
  abort: () => void;
}

/** What Angular's client asks for when none is named; sent alike, the early request reads the same. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * GET requests sent before the app root exists (from `main.ts`, beside the start), each
 * held for the first request of the app to the same address, which takes its answer
 * instead of sending again. Everything above the client (time-out, response cache, page
 * copy) treats it as its own request.
 */
export class EarlyAnswers {
  private readonly held = new Map<string, Held>();

  constructor(private readonly fetchFile: typeof fetch = (...args) => fetch(...args)) {}

  /** Sends the GET now; the answer's body is read here, as the app's client would. */
  send(url: string): Promise<EarlyAnswer> {
    const control = new AbortController();
    const answer = this.fetchFile(url, {
      headers: { Accept: ACCEPT },
      credentials: 'same-origin',
      signal: control.signal,
    }).then(async (response) => ({
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      body: await response.text(),
    }));
    // Held for the app; the caller here only looks at a good answer.
    answer.catch(() => undefined);
    this.held.set(url, { answer, abort: () => control.abort() });
    return answer;
  }

  /** The held request to `url`, given away once. */
  take(url: string): Held | undefined {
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
    const answer = held.answer.then(
      async (value) => (await nextTask(), value),
      async (failure: unknown) => {
        await nextTask();
        throw failure;
      },
    );
    answer.then(
      ({ status, statusText, headers, body }) => {
        ended = true;
        const fields = { status, statusText, url, headers: fromFetch(headers) };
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

function fromFetch(headers: Headers): HttpHeaders {
  let copied = new HttpHeaders();
  headers.forEach((value, name) => (copied = copied.append(name, value)));
  return copied;
}
