import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '@app/config-app';
import { LocalStore } from '@app/core/storage/local-store.service';
import { PROTOCOL_KEYS } from '@app/core/storage/stored-keys';
import { DevLog } from '@app/core/dev-log.service';
import type { Account } from '../models/account';
import type { Favourite } from '../models/favourite';
import { SiteRequests } from './site-requests';
import { sortByKey } from './sort-by-key';

/**
 * What the app keeps on the device: language, project, favourites, page copies and the
 * stored account. Most writes are started, not awaited; those of the account, and the
 * erasures, resolve once done, as a sign-in and a logout wait for them. Failures only
 * reach the log.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly config = inject(ConfigApp);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(LocalStore);
  private readonly site = inject(SiteRequests);
  private readonly log = inject(DevLog);
  private readonly logFailure = (failure: unknown): void => this.log.error(failure);

  favourites: Favourite[] = [];
  favourites_updated = false;

  // Language

  initLanguage(): void {
    if (this.config.langInitialize) this.setLanguage('en');
  }

  setLanguage(language: string): void {
    this.config.language = language;
    this.site.language = language;
    this.write(PROTOCOL_KEYS.language, language);
    this.translate.setFallbackLang(language);
    this.translate.use(language);
  }

  getStorageLanguage(): Promise<string | undefined> {
    return this.read(PROTOCOL_KEYS.language);
  }

  // Project

  /** Restores the event id; the stored project-site URL is read but not applied. */
  initProject(): void {
    if (!this.config.projectInitialize) return;
    this.getStorageProjectSiteEventID().then((event) => {
      if (typeof event === 'string' && event !== '') this.config.drupalProjectSiteEventID = event;
    }, this.logFailure);
    void this.getStorageProjectSiteApiUrl()
      .catch(this.logFailure)
      .then(() => {
        this.config.projectInitialize = false;
      });
  }

  setProjectSiteEventID(event: string): void {
    this.write(PROTOCOL_KEYS.projectSiteEventId, event);
  }

  setProjectSiteApiUrl(url: string): void {
    this.write(PROTOCOL_KEYS.projectSiteApiUrl, url);
  }

  setProjectUrlParam(value: unknown): void {
    this.write(PROTOCOL_KEYS.projectRedirect, value);
  }

  getStorageProjectSiteEventID(): Promise<string | undefined> {
    return this.read(PROTOCOL_KEYS.projectSiteEventId);
  }

  getStorageProjectSiteApiUrl(): Promise<string | undefined> {
    return this.read(PROTOCOL_KEYS.projectSiteApiUrl);
  }

  getStorageProjectRedirect(): Promise<unknown> {
    return this.read(PROTOCOL_KEYS.projectRedirect);
  }

  /** Empties the event id at once; resolves once both stored keys are erased (a failure logged). */
  removeProject(): Promise<void> {
    const erased = Promise.all([
      this.erased(PROTOCOL_KEYS.projectSiteEventId),
      this.erased(PROTOCOL_KEYS.projectSiteApiUrl),
    ]);
    this.config.drupalProjectSiteEventID = '';
    return erased.then(() => undefined);
  }

  removeProjectRedirect(): void {
    this.erase(PROTOCOL_KEYS.projectRedirect);
  }

  // Page copies

  setStorage(key: string, data: unknown): void {
    this.write(key, data);
  }

  getStorage<T = unknown>(key: string): Promise<T | undefined> {
    return this.read<T>(key);
  }

  /** Resolves once written; rejects when the store refused it, for data the attendee typed. */
  writeStorage(key: string, data: unknown): Promise<void> {
    return this.store.set(key, data);
  }

  /** Resolves once the key is erased (a failure logged). */
  removeStorage(key: string): Promise<void> {
    return this.erased(key);
  }

  // The stored account: its writes resolve once they have landed (a failure logged), as a
  // page load that comes sooner would start without them.

  storeAccount(account: Account): Promise<void> {
    return this.written(PROTOCOL_KEYS.account, account);
  }

  readAccount(): Promise<Account | undefined> {
    return this.read<Account>(PROTOCOL_KEYS.account);
  }

  eraseAccount(): Promise<void> {
    return this.erased(PROTOCOL_KEYS.account);
  }

  // Favourites

  /** Rejects when the read fails, so the start-up can tell. */
  initFavourites(): Promise<Favourite[] | undefined> {
    return this.read<Favourite[]>(PROTOCOL_KEYS.favourites).then((stored) => {
      this.favourites = stored ?? [];
      return stored;
    });
  }

  setFavourites(): void {
    this.favourites_updated = true;
    this.write(PROTOCOL_KEYS.favourites, this.favourites);
  }

  setFavouritesStorage(list: Favourite[]): void {
    this.write(PROTOCOL_KEYS.favourites, list);
    this.favourites = list;
  }

  /** Sorts the service's own list by group and returns it. */
  getFavourites(): Favourite[] {
    return sortByKey(this.favourites, 'group');
  }

  hasFavorite(route: string | number): boolean {
    return this.favourites.some((favourite) => favourite.route === route);
  }

  addFavorite(favourite: Favourite): void {
    this.favourites.push(favourite);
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

  private read<T>(key: string): Promise<T | undefined> {
    return this.store.get(key) as Promise<T | undefined>;
  }

  private write(key: string, value: unknown): void {
    void this.written(key, value);
  }

  private written(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value).catch(this.logFailure);
  }

  private erase(key: string): void {
    void this.erased(key);
  }

  private erased(key: string): Promise<void> {
    return this.store.remove(key).catch(this.logFailure);
  }
}
