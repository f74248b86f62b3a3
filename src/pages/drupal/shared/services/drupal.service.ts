/*
 * Gives screens one object to inject and passes each call on to the service that does the work.
 * State such as the language, account, token and favourites stays in those services; the accessors
 * read and write it there, so no second copy can drift. Operations are arrow functions held in
 * fields: they keep `this` when handed over as callbacks, and they reach the injected services
 * only when called. Cached reads and the changes that outdate them are separate calls, joined by
 * the group names given to `clearGroup`.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ConfigApp } from '@app/config-app';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { clearUrl } from '@app/core/http/url-join';
import type { LoginRecord } from '../models/account';
import type { Favourite } from '../models/favourite';
import { AccountRequests } from './account-requests';
import { AppStorage } from './app-storage';
import { ConferenceRequests } from './conference-requests';
import { ContentRequests } from './content-requests';
import { PartneringRequests } from './partnering-requests';
import { SiteRequests } from './site-requests';

/**
 * Both forms build the same cache key, since keys are joined as text, but not the same body: 7 is
 * sent as 7 and "7" as "7".
 */
type Id = number | string;

/**
 * The one client of the three servers and the owner of the local store. Every operation is
 * one line over its request group beside this file: `ContentRequests`, `AccountRequests`,
 * `PartneringRequests` (mobile API) and `AppStorage`, all built from the `SiteRequests`
 * helpers; the packaged conference directory and its counts are `ConferenceRequests`. A new
 * operation goes into its group first, then gets its line here.
 */
@Injectable({ providedIn: 'root' })
export class DrupalService {
  private readonly config = inject(ConfigApp);
  private readonly cache = inject(ResponseCache);
  private readonly site = inject(SiteRequests);
  private readonly content = inject(ContentRequests);
  private readonly accounts = inject(AccountRequests);
  private readonly partnering = inject(PartneringRequests);
  private readonly storage = inject(AppStorage);
  private readonly conference = inject(ConferenceRequests);

  get data() {
    return this.conference.data;
  }
  get language() {
    return this.site.language;
  }
  /**
   * Takes effect from the next request built: `SiteRequests` reads this value for content URLs and
   * partnering bodies at call time.
   */
  set language(language: string) {
    this.site.language = language;
  }
  get timeout() {
    return this.site.timeout;
  }
  /**
   * Holds the common query without a language, fixed when `SiteRequests` was created; later
   * changes to the configured key do not show here.
   */
  get format_api_key() {
    return this.site.format_api_key;
  }
  get account() {
    return this.accounts.account;
  }
  /**
   * The parameter has no written type: it takes the type of the getter above, which follows
   * `AccountRequests`.
   */
  set account(account) {
    this.accounts.account = account;
  }
  /**
   * Has no setter here, so users of the facade can read it but not assign it.
   */
  get accountDropped() {
    return this.accounts.accountDropped;
  }
  get csrf_token() {
    return this.accounts.csrf_token;
  }
  set csrf_token(token) {
    this.accounts.csrf_token = token;
  }
  get favourites() {
    return this.storage.favourites;
  }
  set favourites(list: Favourite[]) {
    this.storage.favourites = list;
  }
  get favourites_updated() {
    return this.storage.favourites_updated;
  }
  set favourites_updated(value: boolean) {
    this.storage.favourites_updated = value;
  }

  // Conventions
  readonly clearUrl = (url: string) => clearUrl(url);
  readonly getToday = () => this.site.today();
  /**
   * `group` must be the value the read was filed under: a fixed name such as 'menus', a content
   * type for nodes, the id for a page, menu or term, or a name from `partnering-names.ts`. The
   * inner `void` discards whatever the cache returns.
   */
  readonly clearGroup = (group: string | number): void => void this.cache.clearGroup(group);

  // Content
  readonly getHealth = (main: boolean) => this.content.getHealth(main);
  readonly getProfiles = (main: boolean) => this.content.getProfiles(main);
  readonly getSite = (main: boolean) => this.content.getSite(main);
  readonly getMenus = (main: boolean) => this.content.getMenus(main);
  readonly getMenu = (main: boolean, id: string | number) => this.content.getMenu(main, id);
  /**
   * The parameter list is taken from `ContentRequests`, so a change of signature there reaches
   * callers of this line through type checking. `page` counts from 0 here, unlike in
   * `getAttendees`.
   */
  readonly getNodes = (...args: Parameters<ContentRequests['getNodes']>) =>
    this.content.getNodes(...args);
  readonly getNode = (...args: Parameters<ContentRequests['getNode']>) =>
    this.content.getNode(...args);
  readonly getPage = (main: boolean, id: string | number) => this.content.getPage(main, id);
  readonly getTaxonomy = (main: boolean, id: string | number) => this.content.getTaxonomy(main, id);
  readonly getPageUri = (main: boolean, id: string | number) => this.content.getPageUri(main, id);

  // Account and session
  readonly getToken = (main: boolean) => this.accounts.getToken(main);
  readonly register = (data: object) => this.accounts.register(data);
  readonly login = (data: LoginRecord) => this.accounts.login(data);
  readonly weblogout = () => this.accounts.weblogout();
  readonly logout = (uid: number | string) => this.accounts.logout(uid);
  readonly sendResetPassword = (mail: string) => this.accounts.sendResetPassword(mail);
  readonly getUser = (...args: Parameters<AccountRequests['getUser']>) =>
    this.accounts.getUser(...args);
  readonly sendConfirmationEmail = (uid: number | string) =>
    this.accounts.sendConfirmationEmail(uid);
  readonly getUserProfileNoCache = (uid: number | string) =>
    this.accounts.getUserProfileNoCache(uid);
  readonly getUserProfile = (uid: number | string) => this.accounts.getUserProfile(uid);
  readonly setProfile = (uid: number | string, data: object) => this.accounts.setProfile(uid, data);
  readonly setAccount = (...args: Parameters<AccountRequests['setAccount']>) =>
    this.accounts.setAccount(...args);
  readonly getStorageAccount = () => this.accounts.getStorageAccount();
  /** The stored account as the store holds it, whatever drop of the account came since. */
  readonly readStoredAccount = () => this.storage.readAccount();
  readonly setToken = (token: string) => this.accounts.setToken(token);
  readonly removeWebUser = () => this.accounts.removeWebUser();
  /**
   * Forgets the account and the project at once; resolves once the store has erased them
   * too (a failure logged). Favourites stay; what the account kept on the device is
   * `AccountDeviceData`'s to erase.
   */
  readonly removeUser = (): Promise<void> =>
    Promise.all([this.accounts.removeWebUser(), this.storage.removeProject()]).then(
      () => undefined,
    );

  // Partnering
  readonly getUpdate = (os: string, version: number) => this.partnering.getUpdate(os, version);
  /**
   * `page` counts from 1: page 1 is sent as `page_number` 0. The cache key holds the page as given
   * here together with the search text.
   */
  readonly getAttendees = (uid: Id, page: number, queryText: string) =>
    this.partnering.getAttendees(uid, page, queryText);
  /**
   * Filed in the same group as the directory pages, so clearing that group drops both.
   */
  readonly getAttendee = (uid_from: Id, uid_to: Id) =>
    this.partnering.getAttendee(uid_from, uid_to);
  /**
   * Sent uncached, with a time stamp in the URL, so it needs no group cleared first.
   */
  readonly getUserMeetingInvitationStatusLegacy = (uid: Id, pid: Id) =>
    this.partnering.getUserMeetingInvitationStatusLegacy(uid, pid);
  /**
   * Sends `uid` as both `uid` and `pid`, so an account asks for its own record.
   */
  readonly getUserLegacy = (uid: Id) => this.partnering.getUserLegacy(uid);
  readonly getMeetingsLegacy = (uid: Id) => this.partnering.getMeetingsLegacy(uid);
  /**
   * Same URL, body and key as `getMeetingsLegacy`; only the group differs.
   */
  readonly getMeetingsNoShowLegacy = (uid: Id) => this.partnering.getMeetingsNoShowLegacy(uid);
  /**
   * Uncached form of the call above, with a time stamp added to the URL. It does not go through
   * the cached request, so it leaves that entry as it was.
   */
  readonly getMeetingsNoShowLegacyNoCache = (uid: Id) =>
    this.partnering.getMeetingsNoShowLegacyNoCache(uid);
  /**
   * Two calls with the same ids send identical bodies, and nothing in them says whether the
   * meeting should end up marked. Don't repeat the call as if it set a fixed state.
   */
  readonly setMeetingNoShowLegacy = (uid: Id, mid: Id) =>
    this.partnering.setMeetingNoShowLegacy(uid, mid);
  readonly getInvitationsLegacy = (uid: Id) => this.partnering.getInvitationsLegacy(uid);
  /**
   * Takes `pid`, while accepting and declining take `mid`. Both are `Id`, so the compiler does not
   * notice one passed for the other.
   */
  readonly setSendInvitationLegacy = (uid: Id, pid: Id, subject: string, message: string) =>
    this.partnering.setSendInvitationLegacy(uid, pid, subject, message);
  /**
   * Clears no cache itself. The caller clears the groups in `CLEARS.invitationAnswered`, or the
   * lists may still come from entries stored before the answer.
   */
  readonly setAcceptInvitationLegacy = (uid: Id, mid: Id) =>
    this.partnering.setAcceptInvitationLegacy(uid, mid);
  readonly setDeclineInvitationLegacy = (uid: Id, mid: Id) =>
    this.partnering.setDeclineInvitationLegacy(uid, mid);

  // Conference directory
  readonly loadConference = () => this.conference.loadConference();
  /**
   * Needs the whole HTTP response with its body as text, not a parsed object.
   */
  readonly processDataConference = (answer: HttpResponse<string>) =>
    this.conference.processDataConference(answer);
  readonly getExhibitors = () => this.conference.getExhibitors();
  readonly getVisitors = () => this.conference.getVisitors();
  readonly getServices = () => this.conference.getServices();
  /**
   * This and the next five differ only in the key given to `sortedCounts`; the key must match the
   * name the conference data uses.
   */
  readonly getExhibitorsRattachement = () => this.conference.sortedCounts('rattachement');
  readonly getExhibitorsMainActivity = () => this.conference.sortedCounts('main_activity');
  readonly getVisitorsCountry = () => this.conference.sortedCounts('country');
  readonly getVisitorsProductsOffered = () => this.conference.sortedCounts('productsoffered');
  readonly getVisitorsProductsRequested = () => this.conference.sortedCounts('productsrequested');
  readonly getVisitorsRegionsRequested = () => this.conference.sortedCounts('regionsrequested');

  // Language
  readonly initLanguage = () => this.storage.initLanguage();
  readonly setLanguage = (language: string) => this.storage.setLanguage(language);
  readonly getStorageLanguage = () => this.storage.getStorageLanguage();
  /**
   * Answers at once from memory with the language requests are using, whereas `getStorageLanguage`
   * goes to `AppStorage`.
   */
  readonly getLanguage = () => this.site.language;

  // Project
  readonly initProject = () => this.storage.initProject();
  readonly setProjectSiteEventID = (event: string) => this.storage.setProjectSiteEventID(event);
  readonly setProjectSiteApiUrl = (url: string) => this.storage.setProjectSiteApiUrl(url);
  readonly setProjectUrlParam = (value: unknown) => this.storage.setProjectUrlParam(value);
  readonly getStorageProjectSiteEventID = () => this.storage.getStorageProjectSiteEventID();
  readonly getStorageProjectSiteApiUrl = () => this.storage.getStorageProjectSiteApiUrl();
  readonly getStorageProjectRedirect = () => this.storage.getStorageProjectRedirect();
  readonly getProjectSiteEventID = () => this.config.drupalProjectSiteEventID;
  /**
   * Reads the live configuration, the same field `siteUrl` uses for the project site, so it shows
   * where the next project request would go.
   */
  readonly getProjectSiteApiUrl = () => this.config.drupalProjectSiteApiUrl;
  readonly removeProject = () => this.storage.removeProject();
  readonly removeProjectRedirect = () => this.storage.removeProjectRedirect();

  // Page copies
  readonly setStorage = (key: string, data: unknown) => this.storage.setStorage(key, data);
  /**
   * `T` is the caller's claim about the stored value; nothing on this line checks it. A list read
   * back can go through `recordList`, which drops items that are not records.
   */
  readonly getStorage = <T = unknown>(key: string) => this.storage.getStorage<T>(key);
  readonly writeStorage = (key: string, data: unknown) => this.storage.writeStorage(key, data);
  readonly removeStorage = (key: string) => this.storage.removeStorage(key);

  // Favourites
  readonly initFavourites = () => this.storage.initFavourites();
  readonly setFavourites = () => this.storage.setFavourites();
  readonly setFavouritesStorage = (list: Favourite[]) => this.storage.setFavouritesStorage(list);
  readonly getFavourites = () => this.storage.getFavourites();
  readonly hasFavorite = (route: string | number) => this.storage.hasFavorite(route);
  /**
   * Turns positional arguments into one record. `name_en` and `name_fr`, like `companyid` and
   * `userid`, have matching types, so a swapped pair still compiles. `kept` is spread last; when
   * omitted it adds neither `owner` nor `attendee`.
   */
  readonly addFavorite = (
    route: string | number,
    group: string,
    total: number,
    name_en: string,
    name_fr: string,
    companyid: string | number,
    userid: string | number,
    /** Who starred it and what to show of it, after the seven fields. */
    kept: Pick<Favourite, 'owner' | 'attendee'> = {},
  ) =>
    this.storage.addFavorite({
      route,
      group,
      total,
      name_en,
      name_fr,
      companyid,
      userid,
      ...kept,
    });
  /**
   * Takes the `route` given to `addFavorite`, not the company or user id.
   */
  readonly removeFavorite = (route: string | number) => this.storage.removeFavorite(route);
  readonly clearFavorites = () => this.storage.clearFavorites();
  readonly getFavouritesUpdated = () => this.storage.favourites_updated;
  /**
   * Sets the same flag as the `favourites_updated` accessor. `void` keeps the assigned value from
   * becoming the return value.
   */
  readonly setFavouritesUpdated = (value: boolean) =>
    void (this.storage.favourites_updated = value);
}
