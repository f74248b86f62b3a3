/*
 * Builds addresses for content reads and passes them to `SiteRequests`, which caches each answer
 * under its full URL and files it in a group. Most reads go through the private `get`, which picks
 * the main or project site and keeps the default lifetime. Because `query()` puts the current
 * language in the URL, a change of language leads to separate entries.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { pathSegment } from '@app/core/http/url-join';
import type { MenuAnswer } from '../models/menu-item';
import type { PageNode } from '../models/page-node';
import { pageAddress } from './site-addresses';
import { SiteRequests } from './site-requests';

/**
 * Twenty minutes (1200 / 60), used for the health answer alone.
 */
const HEALTH_TTL_SECONDS = 1200;

/** Pages, menus, nodes and terms of the main or project site, all cached. */
@Injectable({ providedIn: 'root' })
export class ContentRequests {
  private readonly config = inject(ConfigApp);
  private readonly site = inject(SiteRequests);

  /**
   * The address carries no common query, so each site has one entry whatever the language.
   */
  getHealth(main: boolean): Observable<unknown> {
    return this.site.cachedGet(this.site.siteUrl(main, 'health'), 'health', HEALTH_TTL_SECONDS);
  }

  getProfiles(main: boolean): Observable<unknown> {
    return this.get(main, 'kest/api/profile?' + this.site.query(), 'profiles');
  }

  getSite(main: boolean): Observable<unknown> {
    return this.get(main, 'api/site?' + this.site.query(), 'site');
  }

  getMenus(main: boolean): Observable<unknown> {
    return this.get(
      main,
      'api/menu_items/' + this.config.drupalMenu + '?' + this.site.query(),
      'menus',
    );
  }

  /**
   * The id doubles as the cache group, as in `getPage` and `getTaxonomy`: menu 5, page 5 and term
   * 5 share group 5 though their URLs differ.
   */
  getMenu(main: boolean, id: string | number): Observable<MenuAnswer> {
    return this.get(main, 'api/menu_items/' + pathSegment(id) + '?' + this.site.query(), id);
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
    // `page` counts from 0: with a limit of 10, page 0 gives offset 0 and page 2 gives offset 20.
    const limit = this.config.drupalLimitPage;
    const paging = `&page[offset]=${page * limit}&page[limit]=${limit}`;
    return this.get(
      main,
      `api/${type}?${this.site.query()}${filter}${sort}${fields}${includes}${paging}`,
      type,
    );
  }

  /**
   * Shares its group with `getNodes` for the same `type`, so lists and single records of that type
   * are filed together.
   */
  getNode(
    main: boolean,
    type: string,
    id: string | number,
    fields: string,
    includes: string,
  ): Observable<unknown> {
    return this.get(
      main,
      'api/' + type + '/' + pathSegment(id) + '?' + this.site.query() + fields + includes,
      type,
    );
  }

  getPage(main: boolean, id: string | number): Observable<PageNode> {
    return this.get(main, pageAddress(id, this.site.query()), id);
  }

  getTaxonomy(main: boolean, id: string | number): Observable<unknown> {
    return this.get(main, 'api/taxonomy_terms/' + pathSegment(id) + '?' + this.site.query(), id);
  }

  /** The web address of a page, for sharing; nothing is sent. */
  getPageUri(main: boolean, id: string | number): string {
    // Carries the language but not the common query, so the API key stays out of a shared address.
    return this.site.siteUrl(main, 'node/' + pathSegment(id) + '?lang=' + this.site.language);
  }

  private get<T>(main: boolean, piece: string, group: string | number): Observable<T> {
    return this.site.cachedGet<T>(this.site.siteUrl(main, piece), group);
  }
}
