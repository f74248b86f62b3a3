import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { RequestFailure } from '@app/core/http/answer-forms';
import { pathSegment } from '@app/core/http/url-join';
import { DevLog } from '@app/core/dev-log.service';
import { isAccount, type Account, type LoginRecord, type ResetAnswer } from '../models/account';
import { AppStorage } from './app-storage';
import { JSON_CONTENT, SiteRequests } from './site-requests';

const TOKEN_TTL_SECONDS = 3600;

/** Sign-in, sign-out, profile and write token on the main site; holds the current account. */
@Injectable({ providedIn: 'root' })
export class AccountRequests {
  private readonly site = inject(SiteRequests);
  private readonly storage = inject(AppStorage);
  private readonly log = inject(DevLog);
  private readonly drops = new Subject<void>();

  account: Account | undefined = undefined;
  /** Tells each time the current account is dropped, so whatever shows it can follow at once. */
  readonly accountDropped: Observable<void> = this.drops.asObservable();
  csrf_token: string | undefined = undefined;
  /** Counts sign-ins and sign-outs, so a slow restore cannot undo one. */
  private accountChanges = 0;

  /** The write token; an error answer takes the failure path and is not kept. */
  getToken(main: boolean): Observable<string> {
    const url = this.site.siteUrl(main, 'rest/session/token');
    return this.site.cachedGet<string>(url, 'csrf_token', TOKEN_TTL_SECONDS, 'text');
  }

  register(data: object): Observable<unknown> {
    return this.site.sendBody(
      'POST',
      this.site.mainUrl('/api/register?_format=json'),
      data,
      JSON_CONTENT,
    );
  }

  /** A refusal arrives as an answer without a positive `uid`. */
  login(data: LoginRecord): Observable<Partial<Account> | null> {
    return this.site.sendBody(
      'POST',
      this.site.mainUrl('/api/login?_format=json'),
      data,
      JSON_CONTENT,
    );
  }

  /** Drops the local account at once; the returned request tells the main site. */
  weblogout(): Observable<unknown> {
    // The store applies its changes in order: a sign-in that follows is stored after this.
    void this.removeWebUser();
    return this.site.uncachedGet(
      this.site.mainUrl('/api/logout/0?' + this.site.query()),
      JSON_CONTENT,
    );
  }

  logout(uid: number | string): Promise<unknown> {
    return this.site.deferredGet(
      this.site.mainUrl('/api/logout/' + pathSegment(uid) + '?' + this.site.query()),
    );
  }

  /** The typed address is one path segment: it can neither add a segment nor start the query. */
  sendResetPassword(mail: string): Observable<ResetAnswer | null> {
    return this.site.uncachedGet(
      this.site.projectUrl('/api/forgot_password/' + pathSegment(mail) + '?_format=json'),
    );
  }

  /** Filter, sort, fields and includes are query fragments with their own leading "&". */
  getUser(
    main: boolean,
    uuid: string,
    filter: string,
    sort: string,
    fields: string,
    include: string,
    includefields: string,
  ): Observable<unknown> {
    const extra = filter + sort + fields + include + includefields;
    const piece = 'api/users/' + pathSegment(uuid) + '?' + this.site.query() + extra;
    return this.site.cachedGet(this.site.siteUrl(main, piece), uuid);
  }

  sendConfirmationEmail(uid: number | string): Observable<unknown> {
    const piece = '/api/confirm-email/' + pathSegment(uid) + '?' + this.site.query();
    return this.site.uncachedGet(this.site.mainUrl(piece + '&time=' + this.site.today()));
  }

  /**
   * Stores the refreshed account before the caller sees it. A failure, or an answer that
   * names no account (an error body, a maintenance notice, a list), keeps the current one.
   */
  async getUserProfileNoCache(uid: number | string): Promise<unknown> {
    const piece = this.profilePiece(uid) + '&time=' + this.site.today();
    const answer = await this.site.deferredGet<unknown>(this.site.mainUrl(piece));
    if (isAccount(answer)) {
      await this.setAccount(answer);
    } else if (!(answer instanceof RequestFailure)) {
      this.log.write('Error: the profile answer names no account; the current one stays');
    }
    return answer;
  }

  getUserProfile(uid: number | string): Observable<unknown> {
    return this.site.cachedGet(this.site.mainUrl(this.profilePiece(uid)), 'user');
  }

  /** Sends the write token held now, the empty text when none is. */
  setProfile(uid: number | string, data: object): Observable<unknown> {
    return this.site.sendBody('PATCH', this.site.mainUrl(this.profilePiece(uid)), data, {
      ...JSON_CONTENT,
      Accept: 'application/json',
      'X-CSRF-Token': this.csrf_token ?? '',
    });
  }

  /** Holds the account at once; resolves once it is stored too (a failure logged). */
  setAccount(account: Account): Promise<void> {
    this.account = account;
    this.accountChanges++;
    return this.storage.storeAccount(account);
  }

  /**
   * Restores the stored account. A sign-in or sign-out made while the store was read
   * is newer than what was read, so it stays.
   */
  getStorageAccount(): Promise<Account | undefined> {
    const changes = this.accountChanges;
    return this.storage.readAccount().then((stored) => {
      if (this.accountChanges === changes) this.account = stored;
      return this.account;
    });
  }

  setToken(token: string): void {
    this.csrf_token = token;
  }

  /** Drops the account at once; resolves once the stored one is erased too (a failure logged). */
  removeWebUser(): Promise<void> {
    this.account = undefined;
    this.accountChanges++;
    const erased = this.storage.eraseAccount();
    this.drops.next();
    return erased;
  }

  private profilePiece(uid: number | string): string {
    return '/api/profile/' + pathSegment(uid) + '?' + this.site.query();
  }
}
