import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map, of, tap, throwError, timeout } from 'rxjs';
import { ConfigApp } from '../../config-app';
import { ConnectionState } from '../../connection-state';
import { DevLog } from '../dev-log.service';
import { markErrorAnswer } from './error-answer';
import { ResponseCache } from '../cache/response-cache.service';
import { isNetworkFailure } from './network-failure';

export { answerStatus, isErrorAnswer } from './error-answer';

export const REQUEST_TIMEOUT_MS = 15000;

/** Every answer is JSON except the write token, which is taken as text. */
export type AnswerDecoding = 'json' | 'text';

export interface AnswerRequest {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  /** JSON text; GET requests have none. */
  body?: string;
  headers?: Record<string, string>;
  decoding?: AnswerDecoding;
}

/** What a deferred request settles with when it got no usable answer. */
export class RequestFailure {
  constructor(readonly reason: unknown) {}
}

export class UndecodableAnswer extends Error {
  constructor(readonly status: number) {
    super(`The answer with status ${status} is not JSON`);
    this.name = 'UndecodableAnswer';
  }
}

/** A refusal whose body is text: a text cannot carry the error marker, so it is a failure. */
export class RefusedTextAnswer extends Error {
  constructor(readonly status: number) {
    super(`The text answer was refused with status ${status}`);
    this.name = 'RefusedTextAnswer';
  }
}

/** A request made without the event's settings: no server is named, so it was not sent. */
export class NoDeploymentSettings extends Error {
  constructor() {
    super("Not sent: the event's deployment settings could not be loaded");
    this.name = 'NoDeploymentSettings';
  }
}

interface ServerAnswer {
  status: number;
  body: string | null;
}

/** The three forms in which requests hand back their answers. */
@Injectable({ providedIn: 'root' })
export class AnswerForms {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(ResponseCache);
  private readonly config = inject(ConfigApp);
  private readonly connection = inject(ConnectionState);
  private readonly log = inject(DevLog);

  /** The stream form passed through the response cache. */
  cached<T>(
    request: AnswerRequest,
    key: string,
    group: string | number,
    ttlSeconds?: number,
  ): Observable<T> {
    return this.cache.load(key, this.stream<T>(request), group, ttlSeconds);
  }

  /**
   * Sent on subscription. An error status with a JSON body arrives on the success path
   * (callers test its fields); no answer, one that does not decode, or a refused text
   * answer is a failure.
   */
  stream<T>(request: AnswerRequest): Observable<T> {
    return this.send(request).pipe(
      catchError((failure: unknown) => recoverServerAnswer(failure)),
      map((answer) => decodeAnswer<T>(answer, request.decoding)),
    );
  }

  /** Sent at once; settles with the answer on a success status, else with a logged failure. */
  deferred<T>(request: AnswerRequest): Promise<T | RequestFailure> {
    const answer$ = this.send(request).pipe(
      map((answer) => decodeAnswer<T>(answer, request.decoding)),
    );
    return firstValueFrom(answer$).catch((reason: unknown) => {
      this.log.error(reason);
      return new RequestFailure(reason);
    });
  }

  private send(request: AnswerRequest): Observable<ServerAnswer> {
    // With no server named the address would be read against the app's own host.
    if (this.config.deploymentSettingsMissing) return throwError(() => new NoDeploymentSettings());
    return this.http
      .request(request.method, request.url, {
        body: request.body,
        headers: request.headers,
        observe: 'response',
        responseType: 'text',
        // The main site keeps the signed-in attendee in a session cookie.
        withCredentials: this.toMainSite(request.url),
      })
      .pipe(
        timeout(REQUEST_TIMEOUT_MS),
        // Every request tells whether the servers can be reached: an answer of any status
        // says they can.
        tap({
          next: () => this.connection.noteAnswered(),
          error: (failure: unknown) =>
            isNetworkFailure(failure)
              ? this.connection.noteUnanswered()
              : this.connection.noteAnswered(),
        }),
        map((response) => ({ status: response.status, body: response.body })),
      );
  }

  private toMainSite(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && origin === originOf(this.config.drupalMainSiteApiUrl);
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function recoverServerAnswer(failure: unknown): Observable<ServerAnswer> {
  // No answer reached us (no connection, aborted, the time-out), or only the worker's.
  const answered =
    failure instanceof HttpErrorResponse &&
    !isNetworkFailure(failure) &&
    (typeof failure.error === 'string' || failure.error === null);
  return answered ? of({ status: failure.status, body: failure.error }) : throwError(() => failure);
}

function decodeAnswer<T>({ status, body }: ServerAnswer, decoding: AnswerDecoding = 'json'): T {
  const success = status >= 200 && status <= 299;
  if (decoding === 'text') {
    // Delivered, an error page would pass for the answer itself (a write token, say); so
    // would a gateway's or a captive portal's page sent with a success status.
    if (!success || isMarkup(body)) throw new RefusedTextAnswer(status);
    return (body ?? '') as T;
  }
  const answer = parseJson(body, status);
  return (success ? answer : markErrorAnswer(answer, status)) as T;
}

/** A text answer that is a web page, not the text asked for. */
function isMarkup(body: string | null): boolean {
  return /^\s*</.test(body ?? '');
}

function parseJson(body: string | null, status: number): unknown {
  try {
    return JSON.parse(body ?? '');
  } catch {
    throw new UndecodableAnswer(status);
  }
}
