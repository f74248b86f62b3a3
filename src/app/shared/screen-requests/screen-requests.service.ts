import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concat,
  concatMap,
  defer,
  finalize,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  type OperatorFunction,
} from 'rxjs';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { ConfigApp } from '../../config-app';
import { ConnectionState } from '../../connection-state';
import { ResponseCache } from '../../core/cache/response-cache.service';
import { SavedCopies } from '../../offline/saved-copies';
import { NoDeploymentSettings } from '../../core/http/answer-forms';
import { answerStatus } from '../../core/http/error-answer';
import { isNetworkFailure } from '../../core/http/network-failure';
import { DevLog } from '../../core/dev-log.service';
import { LoadingService } from '../util/loading.service';
import {
  LOAD_FAILED,
  SETTINGS_MISSING,
  UNREACHED_NOTICE,
  failed,
  shown,
  type Disconnection,
  type Outcome,
  type Uid,
} from './outcome';

export interface SendOptions {
  /** The app's overlay while the request runs (the default); false where the screen shows its own. */
  overlay?: boolean;
  /** The notice of a failure outright or an error answer. */
  failed?: string;
  /** Without a signed-in account: the notice shown, or a line for the developer log only. */
  noAccount?: { notice: string } | { log: string };
  /** Cache groups cleared first, so the request reaches the server. */
  clearFirst?: readonly string[];
  /**
   * Sent offline too: the response cache may still answer, else the request fails on its own
   * (the side menu and content pages, which `loadContent` sends so; the write token).
   */
  evenOffline?: boolean;
}

export interface LoadOptions<A, T> extends SendOptions {
  request: (uid: Uid) => Observable<A>;
  /** The records of a good answer; undefined when it carries none (shown empty, page copy kept). */
  records: (answer: A) => T[] | undefined;
  /**
   * The page copy: shown offline or when the server does not answer, written from every
   * good answer that carries records.
   */
  copy?: string;
  /**
   * Online, the page copy shows at once and the server's list follows (the overlay only
   * when there was no copy to show). Offline this changes nothing.
   */
  copyFirst?: boolean;
}

/** Content that needs no account (the welcome page, a content page, the side menu). */
export interface ContentLoadOptions<A> extends Pick<SendOptions, 'overlay' | 'failed'> {
  request: () => Observable<A>;
  /** The page copy: shown when the server cannot be reached, written from each answer kept. */
  copy: string;
  /** Whether a good answer is worth keeping (a menu with its items); by default any record. */
  keeps?: (answer: A) => boolean;
}

/** How a page copy is read back as an outcome. */
interface CopyReadOptions extends Pick<SendOptions, 'overlay' | 'noAccount'> {
  /** The connection it stands in for, for the banner. */
  disconnection?: Disconnection;
  /** Content the same for every attendee: a copy of nobody's, read signed out too. */
  shared?: boolean;
}

/** How a read kept as a page copy goes (`ScreenRequests.kept`). */
type CopyOptions = Pick<LoadOptions<unknown, unknown>, 'copy' | 'copyFirst'> &
  Pick<SendOptions, 'overlay' | 'evenOffline' | 'noAccount'> &
  Pick<CopyReadOptions, 'shared'>;

const isList = <T>(stored: unknown): stored is T[] => Array.isArray(stored);
const isRecord = <A>(stored: unknown): stored is A =>
  typeof stored === 'object' && stored !== null && !Array.isArray(stored);

/**
 * The one way screens talk to the servers. A request goes out for the signed-in account
 * (`account`) or, for the few that need none, as it stands (`sendWithoutAccount`); offline it
 * is not sent, under the overlay unless the screen shows its own
 * spinner, and it ends in one `Outcome`: the answer, or the notice of what failed (a failure
 * outright and an error answer alike; one for want of a connection says so). Lists and
 * content add the page copy (`load`, `loadContent`). Nothing here throws and nothing is
 * retried; `ScreenLoad` drops stale answers, renders the outcome and asks again once the
 * connection is back (`reconnected`).
 */
@Injectable({ providedIn: 'root' })
export class ScreenRequests {
  private readonly config = inject(ConfigApp);
  private readonly connection = inject(ConnectionState);
  private readonly drupal = inject(DrupalService);
  private readonly cache = inject(ResponseCache);
  private readonly savedCopies = inject(SavedCopies);
  private readonly loading = inject(LoadingService);
  private readonly log = inject(DevLog);

  /** Emits when the connection comes back after a time without it; the cache is cleared by then. */
  readonly reconnected: Observable<void> = this.connection.restored;

  /**
   * The signed-in account's uid, or undefined. A screen opened from its address can start
   * before the side menu restored the account: the store is read then.
   */
  account(): Observable<Uid | undefined> {
    return defer(() => {
      const uid = this.drupal.account?.uid;
      if (uid !== undefined) return of(uid);
      return from(this.drupal.getStorageAccount()).pipe(
        map((account) => account?.uid),
        catchError((failure: unknown) => {
          this.log.error(failure);
          return of(undefined);
        }),
      );
    });
  }

  /** One request for the signed-in account, ending in its outcome; offline nothing is sent. */
  send<A>(request: (uid: Uid) => Observable<A>, options: SendOptions = {}): Observable<Outcome<A>> {
    return this.sending(options, () =>
      this.account().pipe(
        switchMap((uid) =>
          uid === undefined
            ? of(this.withoutAccount<A>(options))
            : this.answered(() => request(uid), options),
        ),
      ),
    );
  }

  /**
   * One request that needs no signed-in account, or names its own (sign-in, password reset,
   * content, logout), ending in its outcome like `send`.
   */
  sendWithoutAccount<A>(
    request: () => Observable<A>,
    options: Omit<SendOptions, 'noAccount'> = {},
  ): Observable<Outcome<A>> {
    return this.sending(options, () => this.answered(request, options));
  }

  /**
   * A list: the request's records (the page copy written from them), or the page copy when
   * the server cannot be reached. A list load without a copy says so ("ERROR_NO_INTERNET"
   * offline, "ERROR_UNREACHABLE" when no answer came).
   */
  load<A, T>(options: LoadOptions<A, T>): Observable<Outcome<T[]>> {
    return this.kept(options, isList<T>, (overlay) =>
      this.send(options.request, { ...options, overlay }).pipe(this.takeRecords(options)),
    );
  }

  /**
   * Content that needs no account, kept as the lists are: sent offline too (the response
   * cache may answer), its page copy shown when the server cannot be reached. Content is the
   * same for every attendee, so its copies are no account's data.
   */
  loadContent<A>(options: ContentLoadOptions<A>): Observable<Outcome<A>> {
    const { copy, keeps = isRecord } = options;
    return this.kept({ ...options, evenOffline: true, shared: true }, isRecord<A>, (overlay) =>
      this.sendWithoutAccount(options.request, { ...options, overlay, evenOffline: true }).pipe(
        tap((outcome) => {
          if (outcome.ok && keeps(outcome.value)) {
            this.savedCopies.save(copy, outcome.value, { shared: true });
          }
        }),
      ),
    );
  }

  /**
   * The page copy `key` as an outcome: a stored value that `accepts` takes (a list, an
   * empty one too), with the time it was saved and why it is shown; else the notice of
   * `disconnection` ("ERROR_NO_INTERNET" when none is given). Unless `shared`, the account
   * is known first: signed out the outcome is `noAccount`'s, and a copy another account
   * saved is not read.
   */
  private readCopy<V>(
    key: string,
    accepts: (stored: unknown) => stored is V,
    options: CopyReadOptions = {},
  ): Observable<Outcome<V>> {
    const { disconnection } = options;
    const absent = () =>
      failed<V>(UNREACHED_NOTICE[disconnection ?? 'offline'], disconnection ?? 'offline');
    const owner: Observable<Uid | null | undefined> = options.shared ? of(null) : this.account();
    const read = owner.pipe(
      concatMap(async (uid) => {
        if (uid === undefined) return this.withoutAccount<V>(options);
        const { value, savedAt } = await this.savedCopies.read<unknown>(key, uid);
        if (!accepts(value)) return absent();
        return shown(value, disconnection ? { savedAt, disconnection } : { savedAt });
      }),
      catchError((failure: unknown) => {
        this.log.error(failure);
        return of(absent());
      }),
    );
    return options.overlay === false ? read : this.overlaid(read);
  }

  /** Clears the groups together; a clearing that fails is logged and does not stop the rest. */
  clear(groups: readonly string[]): Observable<void> {
    // Nothing to clear: the request goes out at once.
    if (groups.length === 0) return of(undefined);
    return defer(() =>
      Promise.all(
        groups.map((group) =>
          this.cache.clearGroup(group).catch((failure: unknown) => this.log.error(failure)),
        ),
      ),
    ).pipe(map(() => undefined));
  }

  /** Offline nothing is sent (unless `evenOffline`); the overlay unless the screen has its own. */
  private sending<A>(
    options: SendOptions,
    request: () => Observable<Outcome<A>>,
  ): Observable<Outcome<A>> {
    const sent = defer(() =>
      !this.config.isNetworkEnabled && !options.evenOffline
        ? of(failed<A>('ERROR_NO_INTERNET', 'offline'))
        : request(),
    );
    return options.overlay === false ? sent : this.overlaid(sent);
  }

  /**
   * The request after the groups to clear, its one answer judged; a failure outright logged,
   * and one for the network marked with the connection it lacked.
   */
  private answered<A>(request: () => Observable<A>, options: SendOptions): Observable<Outcome<A>> {
    const notice = options.failed ?? LOAD_FAILED;
    return this.clear(options.clearFirst ?? []).pipe(
      // One answer per request: the overlay comes down as soon as it is in.
      concatMap(() => request().pipe(take(1))),
      map((answer) => this.judge(answer, notice)),
      catchError((failure: unknown) => {
        this.log.error(failure);
        if (failure instanceof NoDeploymentSettings) return of(failed<A>(SETTINGS_MISSING));
        if (!isNetworkFailure(failure)) return of(failed<A>(notice));
        return of(failed<A>(notice, this.config.isNetworkEnabled ? 'unreachable' : 'offline'));
      }),
    );
  }

  /**
   * A read kept as a page copy. Offline (unless sent all the same) the copy. When the servers
   * went unanswered lately, or with `copyFirst`, the copy at once and the server's answer
   * after it; otherwise the server's answer. A request that fails for the network leaves the
   * copy shown, or says it could not reach the server; a failure of the server is told.
   */
  private kept<V>(
    options: CopyOptions,
    accepts: (stored: unknown) => stored is V,
    ask: (overlay: boolean) => Observable<Outcome<V>>,
  ): Observable<Outcome<V>> {
    return defer(() => {
      const { copy } = options;
      const reading = { noAccount: options.noAccount, shared: options.shared };
      const overlay = options.overlay !== false;
      const reach = this.connection.reach();
      if (copy === undefined) return ask(overlay).pipe(map(unreached));
      if (reach === 'offline' && !options.evenOffline) {
        return this.readCopy(copy, accepts, {
          ...reading,
          overlay: options.overlay,
          disconnection: reach,
        });
      }
      if (reach !== 'unreachable' && !options.copyFirst) {
        return ask(overlay).pipe(
          switchMap((outcome) =>
            outcome.ok || !outcome.disconnection
              ? of(outcome)
              : this.readCopy(copy, accepts, {
                  ...reading,
                  overlay: false,
                  disconnection: outcome.disconnection,
                }),
          ),
        );
      }
      const early = reach === 'unreachable' ? reach : undefined;
      return this.readCopy(copy, accepts, {
        ...reading,
        overlay: false,
        disconnection: early,
      }).pipe(
        switchMap((stored) => {
          // Signed out there is no copy to read and nothing to ask: that outcome stands.
          if (!stored.ok && !stored.disconnection) return of(stored);
          if (!stored.ok) return ask(overlay).pipe(map(unreached));
          const savedAt = stored.savedCopy?.savedAt;
          return concat(
            of(stored),
            ask(false).pipe(
              map((outcome) =>
                outcome.ok || !outcome.disconnection
                  ? outcome
                  : shown(stored.value, { savedAt, disconnection: outcome.disconnection }),
              ),
            ),
          );
        }),
      );
    });
  }

  /** The overlay from subscription to the end, however it ends (a newer load replacing it too). */
  private overlaid<T>(source: Observable<T>): Observable<T> {
    return defer(() => {
      this.loading.create('LOADING');
      return source.pipe(finalize(() => this.loading.dismiss()));
    });
  }

  private judge<A>(answer: A, notice: string): Outcome<A> {
    const status = answerStatus(answer);
    if (status === undefined) return shown(answer);
    this.log.write(`Error: answered with status ${status}: ${JSON.stringify(answer)}`);
    return failed(notice);
  }

  private withoutAccount<A>({ noAccount = { notice: 'ERROR_UNKOWN' } }: SendOptions): Outcome<A> {
    if ('log' in noAccount) {
      this.log.write(noAccount.log);
      return failed();
    }
    return failed(noAccount.notice);
  }

  private takeRecords<A, T>(
    options: LoadOptions<A, T>,
  ): OperatorFunction<Outcome<A>, Outcome<T[]>> {
    return (source) =>
      source.pipe(
        map((outcome) => {
          if (!outcome.ok) return outcome;
          const records = options.records(outcome.value);
          if (records && options.copy !== undefined) this.savedCopies.save(options.copy, records);
          return shown(records ?? []);
        }),
      );
  }
}

/** A failure for want of a connection, where no page copy can stand in: says which. */
function unreached<V>(outcome: Outcome<V>): Outcome<V> {
  if (outcome.ok || !outcome.disconnection) return outcome;
  return failed(UNREACHED_NOTICE[outcome.disconnection], outcome.disconnection);
}
