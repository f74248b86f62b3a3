import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ConfigApp } from '../../../../app/config-app';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import type { Account, LoginRecord, ResetAnswer } from '../models/account';
import type { Favourite } from '../models/favourite';
import type { MenuAnswer } from '../models/menu-item';
import type { PageNode } from '../models/page-node';
import {
  AnswerDecoding,
  AnswerForms,
  AnswerRequest,
  REQUEST_TIMEOUT_MS,
  RequestFailure,
} from '../../../../app/core/http/answer-forms';
import { LocalStore } from '../../../../app/core/storage/local-store.service';
import { ResponseCache } from '../../../../app/core/cache/response-cache.service';
import { sortByKey } from './sort-by-key';
import { getToday } from '../../../../app/core/http/today';
import { clearUrl, joinUrl, pathSegment, rawJoin } from '../../../../app/core/http/url-join';

const HEALTH_TTL_SECONDS = 1200;
const TOKEN_TTL_SECONDS = 3600;
const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

/** Local-store keys owned by this service. */
const STORE_KEYS = {
  language: 'language',
  projectSiteEventId: 'drupal.projectsiteeventid',
  projectSiteApiUrl: 'drupal.projectsiteapiurl',
  projectRedirect: 'drupal.projecturlparamredirect',
  favourites: 'favourites',
  account: 'drupal.account',
} as const;

/** The one client of the three servers and the owner of the local store. */
@Injectable({ providedIn: 'root' })
export class DrupalService {
  private readonly config = inject(ConfigApp);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LocalStore);
  private readonly cache = inject(ResponseCache);
  private readonly answers = inject(AnswerForms);
  private readonly log = inject(DevLog);
  private readonly logFailure = (failure: unknown): void => this.log.error(failure);

  language = 'en';
  favourites: Favourite[] = [];
  favourites_updated = false;
  readonly timeout = REQUEST_TIMEOUT_MS;
  /** Formed once: a later change of the API key does not reach requests. */
  readonly format_api_key = '_format=json&api_key=' + this.config.api_key;
  account: Account | undefined = undefined;
  csrf_token: string | undefined = undefined;
  data: unknown = undefined;
  /** Counts sign-ins and sign-outs, so a slow restore cannot undo one. */
  private accountChanges = 0;

  // Conventions

  clearUrl(url: string): string {
    return clearUrl(url);
  }

  getToday(): string {
    return getToday();
  }

  clearGroup(group: string | number): void {
    void this.cache.clearGroup(group);
  }

  // Content

  getHealth(main: boolean): Observable<unknown> {
    return this.cachedGet(this.siteUrl(main, 'health'), 'health', HEALTH_TTL_SECONDS);
  }

  getProfiles(main: boolean): Observable<unknown> {
    return this.cachedGet(this.siteUrl(main, 'kest/api/profile?' + this.query()), 'profiles');
  }

  getSite(main: boolean): Observable<unknown> {
    return this.cachedGet(this.siteUrl(main, 'api/site?' + this.query()), 'site');
  }

  getMenus(main: boolean): Observable<unknown> {
    const piece = 'api/menu_items/' + this.config.drupalMenu + '?' + this.query();
    return this.cachedGet(this.siteUrl(main, piece), 'menus');
  }

  getMenu(main: boolean, id: string | number): Observable<MenuAnswer> {
    return this.cachedGet<MenuAnswer>(
      this.siteUrl(main, 'api/menu_items/' + pathSegment(id) + '?' + this.query()),
      id,
    );
  }

  /** Filter, sort, fields and includes are query fragments with their own leading "&". */
  getNodes(
    main: boolean,
    type: string,
    filter: string,
    sort: string,
    fields: string,
    includes: string,
    page: number,
  ): Observable<unknown> {
    const limit = this.config.drupalLimitPage;
    const paging = `&page[offset]=${page * limit}&page[limit]=${limit}`;
    const piece = `api/${type}?${this.query()}${filter}${sort}${fields}${includes}${paging}`;
    return this.cachedGet(this.siteUrl(main, piece), type);
  }

  getNode(
    main: boolean,
    type: string,
    id: string | number,
    fields: string,
    includes: string,
  ): Observable<unknown> {
    const piece = 'api/' + type + '/' + pathSegment(id) + '?' + this.query() + fields + includes;
    return this.cachedGet(this.siteUrl(main, piece), type);
  }

  /** Ids may come from the address bar: each is encoded as one path segment. */
  getPage(main: boolean, id: string | number): Observable<PageNode> {
    return this.cachedGet<PageNode>(
      this.siteUrl(main, 'api/node/' + pathSegment(id) + '?' + this.query()),
      id,
    );
  }

  getTaxonomy(main: boolean, id: string | number): Observable<unknown> {
    return this.cachedGet(
      this.siteUrl(main, 'api/taxonomy_terms/' + pathSegment(id) + '?' + this.query()),
      id,
    );
  }

  /** The web address of a page, for sharing; nothing is sent. */
  getPageUri(main: boolean, id: string | number): string {
    return this.siteUrl(main, 'node/' + pathSegment(id) + '?lang=' + this.language);
  }

  // Account and session

  /** The write token; an error answer takes the failure path and is not kept. */
  getToken(main: boolean): Observable<string> {
    const url = this.siteUrl(main, 'rest/session/token');
    return this.cachedGet<string>(url, 'csrf_token', TOKEN_TTL_SECONDS, 'text');
  }

  register(data: object): Observable<unknown> {
    return this.sendBody('POST', this.mainUrl('/api/register?_format=json'), data, JSON_CONTENT);
  }

  /** A refusal arrives as an answer without a positive `uid`. */
  login(data: LoginRecord): Observable<Partial<Account> | null> {
    return this.sendBody('POST', this.mainUrl('/api/login?_format=json'), data, JSON_CONTENT);
  }

  /** Drops the local account at once; the returned request tells the main site. */
  weblogout(): Observable<unknown> {
    this.removeWebUser();
    return this.uncachedGet(this.mainUrl('/api/logout/0?' + this.query()), JSON_CONTENT);
  }

  logout(uid: number | string): Promise<unknown> {
    return this.deferredGet(this.mainUrl('/api/logout/' + pathSegment(uid) + '?' + this.query()));
  }

  /** The typed address is one path segment: it can neither add a segment nor start the query. */
  sendResetPassword(mail: string): Observable<ResetAnswer | null> {
    const piece = '/api/forgot_password/' + pathSegment(mail) + '?_format=json';
    return this.uncachedGet(rawJoin(this.config.drupalProjectSiteApiUrl, piece));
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
    const piece = 'api/users/' + pathSegment(uuid) + '?' + this.query() + extra;
    return this.cachedGet(this.siteUrl(main, piece), uuid);
  }

  sendConfirmationEmail(uid: number | string): Observable<unknown> {
    const piece = '/api/confirm-email/' + pathSegment(uid) + '?' + this.query();
    return this.uncachedGet(this.mainUrl(piece + '&time=' + this.getToday()));
  }

  /** Stores the refreshed account before the caller sees it; a failure keeps the current one. */
  async getUserProfileNoCache(uid: number | string): Promise<Account | RequestFailure> {
    const piece = this.profilePiece(uid) + '&time=' + this.getToday();
    const answer = await this.deferredGet<Account>(this.mainUrl(piece));
    if (!(answer instanceof RequestFailure)) this.setAccount(answer);
    return answer;
  }

  getUserProfile(uid: number | string): Observable<unknown> {
    return this.cachedGet(this.mainUrl(this.profilePiece(uid)), 'user');
  }

  /** Sends the write token held now, the empty text when none is. */
  setProfile(uid: number | string, data: object): Observable<unknown> {
    return this.sendBody('PATCH', this.mainUrl(this.profilePiece(uid)), data, {
      ...JSON_CONTENT,
      Accept: 'application/json',
      'X-CSRF-Token': this.csrf_token ?? '',
    });
  }

  setAccount(account: Account): void {
    this.account = account;
    this.accountChanges++;
    this.write(STORE_KEYS.account, account);
  }

  /**
   * Restores the stored account. A sign-in or sign-out made while the store was read
   * is newer than what was read, so it stays.
   */
  getStorageAccount(): Promise<Account | undefined> {
    const changes = this.accountChanges;
    return this.read<Account>(STORE_KEYS.account).then((stored) => {
      if (this.accountChanges === changes) this.account = stored;
      return this.account;
    });
  }

  setToken(token: string): void {
    this.csrf_token = token;
  }

  removeWebUser(): void {
    this.account = undefined;
    this.accountChanges++;
    this.erase(STORE_KEYS.account);
  }

  /** Favourites and page copies stay. */
  removeUser(): void {
    this.removeWebUser();
    this.removeProject();
  }

  // Language

  initLanguage(): void {
    if (this.config.langInitialize) this.setLanguage('en');
  }

  setLanguage(language: string): void {
    this.config.language = language;
    this.language = language;
    this.write(STORE_KEYS.language, language);
    this.translate.setFallbackLang(language);
    this.translate.use(language);
  }

  getStorageLanguage(): Promise<string | undefined> {
    return this.read(STORE_KEYS.language);
  }

  getLanguage(): string {
    return this.language;
  }

  // Project

  /** Restores the event id; the stored project-site URL is read but not applied. */
  initProject(): void {
    if (!this.config.projectInitialize) return;
    this.getStorageProjectSiteEventID().then((event) => {
      if (typeof event === 'string' && event !== '') this.config.drupalProjectSiteEventID = event;
    }, this.logFailure);
    this.getStorageProjectSiteApiUrl()
      .catch(this.logFailure)
      .then(() => {
        this.config.projectInitialize = false;
      });
  }

  setProjectSiteEventID(event: string): void {
    this.write(STORE_KEYS.projectSiteEventId, event);
  }

  setProjectSiteApiUrl(url: string): void {
    this.write(STORE_KEYS.projectSiteApiUrl, url);
  }

  setProjectUrlParam(value: unknown): void {
    this.write(STORE_KEYS.projectRedirect, value);
  }

  getStorageProjectSiteEventID(): Promise<string | undefined> {
    return this.read(STORE_KEYS.projectSiteEventId);
  }

  getStorageProjectSiteApiUrl(): Promise<string | undefined> {
    return this.read(STORE_KEYS.projectSiteApiUrl);
  }

  getStorageProjectRedirect(): Promise<unknown> {
    return this.read(STORE_KEYS.projectRedirect);
  }

  getProjectSiteEventID(): string {
    return this.config.drupalProjectSiteEventID;
  }

  getProjectSiteApiUrl(): string {
    return this.config.drupalProjectSiteApiUrl;
  }

  removeProject(): void {
    this.erase(STORE_KEYS.projectSiteEventId);
    this.erase(STORE_KEYS.projectSiteApiUrl);
    this.config.drupalProjectSiteEventID = '';
  }

  removeProjectRedirect(): void {
    this.erase(STORE_KEYS.projectRedirect);
  }

  // Page copies

  setStorage(key: string, data: unknown): void {
    this.write(key, data);
  }

  getStorage<T = unknown>(key: string): Promise<T | undefined> {
    return this.read<T>(key);
  }

  // Favourites

  /** Rejects when the read fails, so the start-up can tell. */
  initFavourites(): Promise<Favourite[] | undefined> {
    return this.read<Favourite[]>(STORE_KEYS.favourites).then((stored) => {
      this.favourites = stored ?? [];
      return stored;
    });
  }

  setFavourites(): void {
    this.favourites_updated = true;
    this.write(STORE_KEYS.favourites, this.favourites);
  }

  setFavouritesStorage(list: Favourite[]): void {
    this.write(STORE_KEYS.favourites, list);
    this.favourites = list;
  }

  /** Sorts the service's own list by group and returns it. */
  getFavourites(): Favourite[] {
    return sortByKey(this.favourites, 'group');
  }

  hasFavorite(route: string | number): boolean {
    return this.favourites.some((favourite) => favourite.route === route);
  }

  addFavorite(
    route: string | number,
    group: string,
    total: number,
    name_en: string,
    name_fr: string,
    companyid: string | number,
    userid: string | number,
  ): void {
    this.favourites.push({ route, group, total, name_en, name_fr, companyid, userid });
    this.setFavourites();
  }

  removeFavorite(route: string | number): void {
    // From the end, so removing one entry never skips its neighbour.
    for (let index = this.favourites.length - 1; index >= 0; index--) {
      if (this.favourites[index].route === route) this.favourites.splice(index, 1);
    }
    this.setFavourites();
  }

  clearFavorites(): void {
    this.favourites = [];
    this.setFavourites();
  }

  getFavouritesUpdated(): boolean {
    return this.favourites_updated;
  }

  setFavouritesUpdated(value: boolean): void {
    this.favourites_updated = value;
  }

  // Request helpers for the operations of every site

  /** Main site, raw join: `piece` begins with "/" and the base stays as configured. */
  private mainUrl(piece: string): string {
    return rawJoin(this.config.drupalMainSiteApiUrl, piece);
  }

  private profilePiece(uid: number | string): string {
    return '/api/profile/' + pathSegment(uid) + '?' + this.query();
  }

  /** The common query followed by the current language. */
  protected query(): string {
    return this.format_api_key + '&lang=' + this.language;
  }

  /** Main site when `main` is true, else project site, read now; normalised join. */
  protected siteUrl(main: boolean, piece: string): string {
    const base = main ? this.config.drupalMainSiteApiUrl : this.config.drupalProjectSiteApiUrl;
    return joinUrl(base, piece);
  }

  /** A cached GET keyed by its URL. */
  protected cachedGet<T>(
    url: string,
    group: string | number,
    ttlSeconds?: number,
    decoding?: AnswerDecoding,
  ): Observable<T> {
    return this.answers.cached<T>({ method: 'GET', url, decoding }, url, group, ttlSeconds);
  }

  /** A cached POST; `key` tells its bodies apart. */
  protected cachedPost<T>(
    url: string,
    body: object,
    key: string,
    group: string | number,
  ): Observable<T> {
    return this.answers.cached<T>(bodyRequest('POST', url, body), key, group);
  }

  protected uncachedGet<T>(url: string, headers?: Record<string, string>): Observable<T> {
    return this.answers.stream<T>({ method: 'GET', url, headers });
  }

  /** An uncached POST or PATCH whose body is sent as JSON text. */
  protected sendBody<T>(
    method: 'POST' | 'PATCH',
    url: string,
    body: object,
    headers?: Record<string, string>,
  ): Observable<T> {
    return this.answers.stream<T>(bodyRequest(method, url, body, headers));
  }

  /** Settles with the answer or a logged `RequestFailure`; never rejects. */
  protected deferredGet<T>(url: string): Promise<T | RequestFailure> {
    return this.answers.deferred<T>({ method: 'GET', url });
  }

  protected deferredPost<T>(url: string, body: object): Promise<T | RequestFailure> {
    return this.answers.deferred<T>(bodyRequest('POST', url, body));
  }

  // Store helpers: writes are started, not awaited; their failures only reach the log.

  private read<T>(key: string): Promise<T | undefined> {
    return this.store.get(key) as Promise<T | undefined>;
  }

  private write(key: string, value: unknown): void {
    this.store.set(key, value).catch(this.logFailure);
  }

  private erase(key: string): void {
    this.store.remove(key).catch(this.logFailure);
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
