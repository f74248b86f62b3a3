import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import {
  AnswerForms,
  REQUEST_TIMEOUT_MS,
  type AnswerDecoding,
  type AnswerRequest,
  type RequestFailure,
} from '@app/core/http/answer-forms';
import { getToday } from '@app/core/http/today';
import { joinUrl, rawJoin } from '@app/core/http/url-join';
import { FORMAT_API_KEY, START_LANGUAGE, withLanguage } from './site-addresses';

export const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

/**
 * What every request group builds its operations from: the three sites' addresses, the
 * common query and the answer forms (cached, uncached, deferred).
 *
 * - `query()`: "_format=json&api_key=…&lang=…", the key as it was at start-up; `today()`: the
 *   time stamp that keeps a request out of every cache on the way.
 * - `siteUrl(main, piece)`: main or project site, normalised join.
 * - `mainUrl(piece)`, `projectUrl(piece)`, `mobileUrl(piece)`: raw joins, `piece` begins with "/".
 * - `cachedGet`, `cachedPost`, `uncachedGet`, `sendBody` (POST/PATCH): observables.
 * - `deferredGet`, `deferredPost`: promises that settle with the answer or a `RequestFailure`.
 */
@Injectable({ providedIn: 'root' })
export class SiteRequests {
  private readonly config = inject(ConfigApp);
  private readonly answers = inject(AnswerForms);

  /** The language every request is sent with. */
  language = START_LANGUAGE;
  readonly timeout = REQUEST_TIMEOUT_MS;
  /** Formed once: a later change of the API key does not reach requests. */
  readonly format_api_key = FORMAT_API_KEY + this.config.api_key;

  /** The common query followed by the current language. */
  query(): string {
    return withLanguage(this.format_api_key, this.language);
  }

  today(): string {
    return getToday();
  }

  /** Main site when `main` is true, else project site, read now; normalised join. */
  siteUrl(main: boolean, piece: string): string {
    const base = main ? this.config.drupalMainSiteApiUrl : this.config.drupalProjectSiteApiUrl;
    return joinUrl(base, piece);
  }

  /** Main site, raw join: the base stays as configured. */
  mainUrl(piece: string): string {
    return rawJoin(this.config.drupalMainSiteApiUrl, piece);
  }

  projectUrl(piece: string): string {
    return rawJoin(this.config.drupalProjectSiteApiUrl, piece);
  }

  mobileUrl(piece: string): string {
    return rawJoin(this.config.drupalProjectMobileSiteApiUrl, piece);
  }

  /** A cached GET keyed by its URL. */
  cachedGet<T>(
    url: string,
    group: string | number,
    ttlSeconds?: number,
    decoding?: AnswerDecoding,
  ): Observable<T> {
    return this.answers.cached<T>({ method: 'GET', url, decoding }, url, group, ttlSeconds);
  }

  /** A cached POST; `key` tells its bodies apart. */
  cachedPost<T>(url: string, body: object, key: string, group: string | number): Observable<T> {
    return this.answers.cached<T>(bodyRequest('POST', url, body), key, group);
  }

  uncachedGet<T>(url: string, headers?: Record<string, string>): Observable<T> {
    return this.answers.stream<T>({ method: 'GET', url, headers });
  }

  /** An uncached POST or PATCH whose body is sent as JSON text. */
  sendBody<T>(
    method: 'POST' | 'PATCH',
    url: string,
    body: object,
    headers?: Record<string, string>,
  ): Observable<T> {
    return this.answers.stream<T>(bodyRequest(method, url, body, headers));
  }

  /** Settles with the answer or a logged `RequestFailure`; never rejects. */
  deferredGet<T>(url: string): Promise<T | RequestFailure> {
    return this.answers.deferred<T>({ method: 'GET', url });
  }

  deferredPost<T>(url: string, body: object): Promise<T | RequestFailure> {
    return this.answers.deferred<T>(bodyRequest('POST', url, body));
  }
}

function bodyRequest(
  method: 'POST' | 'PATCH',
  url: string,
  body: object,
  headers?: Record<string, string>,
): AnswerRequest {
  return { method, url, body: JSON.stringify(body), headers };
}
