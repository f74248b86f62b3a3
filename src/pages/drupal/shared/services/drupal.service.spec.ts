import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ConfigApp, type DeploymentSettings } from '../../../../app/config-app';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import type { Favourite } from '../models/favourite';
import { RequestFailure } from '../../../../app/core/http/answer-forms';
import { DrupalService } from './drupal.service';
import { MAIN, PROJECT, QUERY, provideDrupalTesting } from './drupal.testing';
import { MemoryStoreEngine } from '../../../../app/core/storage/memory-store-engine';
import { ResponseCache } from '../../../../app/core/cache/response-cache.service';

/** Opens the request helpers that the account and partnering operations are built from. */
class HelperProbe extends DrupalService {
  cachedPostOf = (url: string, body: object, key: string) =>
    this.cachedPost<unknown>(url, body, key, 'attendees');
  uncachedGetOf = (url: string) =>
    this.uncachedGet<unknown>(url, { 'Content-Type': 'application/json' });
  patchOf = (url: string, body: object) =>
    this.sendBody<unknown>('PATCH', url, body, { 'X-CSRF-Token': 't' });
  deferredGetOf = (url: string) => this.deferredGet<{ uid?: number }>(url);
  deferredPostOf = (url: string, body: object) => this.deferredPost<unknown>(url, body);
}

describe('DrupalService', () => {
  let drupal: DrupalService;
  let config: ConfigApp;
  let http: HttpTestingController;
  let cache: ResponseCache;
  let engine: MemoryStoreEngine;
  let log: DevLog;

  function setup(settings: Partial<DeploymentSettings> = {}): void {
    engine = new MemoryStoreEngine();
    TestBed.configureTestingModule({
      providers: provideDrupalTesting(engine, settings),
    });
    drupal = TestBed.inject(DrupalService);
    config = TestBed.inject(ConfigApp);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
    log = TestBed.inject(DevLog);
  }

  /** Lets the store's queued operations and their handlers run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => http.verify());

  describe('content operations', () => {
    beforeEach(() => setup());

    type Row = [
      string,
      (d: DrupalService, main: boolean) => Observable<unknown>,
      string,
      string | number,
      number | undefined,
    ];
    const rows: Row[] = [
      ['getHealth', (d, m) => d.getHealth(m), 'health', 'health', 1200],
      [
        'getProfiles',
        (d, m) => d.getProfiles(m),
        `kest/api/profile?${QUERY}`,
        'profiles',
        undefined,
      ],
      ['getSite', (d, m) => d.getSite(m), `api/site?${QUERY}`, 'site', undefined],
      [
        'getMenus',
        (d, m) => d.getMenus(m),
        `api/menu_items/mobile-app?${QUERY}`,
        'menus',
        undefined,
      ],
      [
        'getMenu',
        (d, m) => d.getMenu(m, 'mobile-app'),
        `api/menu_items/mobile-app?${QUERY}`,
        'mobile-app',
        undefined,
      ],
      [
        'getNodes page 0',
        (d, m) => d.getNodes(m, 'article', '', '', '', '', 0),
        `api/article?${QUERY}&page[offset]=0&page[limit]=15`,
        'article',
        undefined,
      ],
      [
        'getNodes page 2',
        (d, m) =>
          d.getNodes(m, 'article', '&filter[a]=1', '&sort=title', '&fields[n]=x', '&include=y', 2),
        `api/article?${QUERY}&filter[a]=1&sort=title&fields[n]=x&include=y&page[offset]=30&page[limit]=15`,
        'article',
        undefined,
      ],
      [
        'getNode',
        (d, m) => d.getNode(m, 'article', 5, '&fields[n]=x', '&include=y'),
        `api/article/5?${QUERY}&fields[n]=x&include=y`,
        'article',
        undefined,
      ],
      ['getPage', (d, m) => d.getPage(m, 14), `api/node/14?${QUERY}`, 14, undefined],
      ['getTaxonomy', (d, m) => d.getTaxonomy(m, 9), `api/taxonomy_terms/9?${QUERY}`, 9, undefined],
    ];
    const cases = rows.flatMap(([name, call, piece, group, ttl]) => [
      [name, true, MAIN, call, piece, group, ttl] as const,
      [name, false, PROJECT, call, piece, group, ttl] as const,
    ]);

    it.each(cases)('%s (main %s) asks %s', (_name, main, base, call, piece, group, ttl) => {
      const load = vi.spyOn(cache, 'load');
      const answers: unknown[] = [];
      call(drupal, main).subscribe((answer) => answers.push(answer));
      const url = `${base}/${piece}`;
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"ok":1}');
      expect(answers).toEqual([{ ok: 1 }]);
      expect(load).toHaveBeenCalledWith(url, expect.anything(), group, ttl);
    });

    it('gives a shared page address on the main site without sending anything', () => {
      expect(drupal.getPageUri(true, 7)).toBe(`${MAIN}/node/7?lang=en`);
      expect(drupal.getPageUri(false, 7)).toBe(`${PROJECT}/node/7?lang=en`);
    });

    it('reads the base when each request is built', () => {
      config.drupalProjectSiteApiUrl = 'https://other.example';
      drupal.getSite(false).subscribe();
      http.expectOne(`https://other.example/api/site?${QUERY}`).flush('{}');
    });

    it('keeps the API key it was built with', () => {
      config.api_key = 'changed';
      expect(drupal.format_api_key).toBe('_format=json&api_key=0123abcd');
      drupal.getSite(false).subscribe();
      http.expectOne(`${PROJECT}/api/site?${QUERY}`).flush('{}');
    });

    it('lets getMenu and getPage with the same id share one group that clearGroup empties', async () => {
      drupal.getMenu(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/menu_items/14?${QUERY}`).flush('{"items":[]}');
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/node/14?${QUERY}`).flush('{"title":"Welcome"}');

      drupal.getMenu(false, 14).subscribe();
      drupal.getPage(false, 14).subscribe();
      http.expectNone(() => true);

      drupal.clearGroup(14);
      await settle();
      drupal.getMenu(false, 14).subscribe();
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/menu_items/14?${QUERY}`).flush('{}');
      http.expectOne(`${PROJECT}/api/node/14?${QUERY}`).flush('{}');
    });

    it('keeps an id from the address bar inside its path segment', () => {
      drupal.getPage(false, '14?x=1&api_key=other/../9').subscribe();
      http
        .expectOne(`${PROJECT}/api/node/14%3Fx%3D1%26api_key%3Dother%2F..%2F9?${QUERY}`)
        .flush('{}');
    });

    it('sends with the current language', () => {
      drupal.setLanguage('fr');
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/node/14?_format=json&api_key=0123abcd&lang=fr`).flush('{}');
    });
  });

  it('joins a base configured with a trailing slash with one slash', () => {
    setup({ drupalMainSiteApiUrl: `${MAIN}/`, drupalProjectSiteApiUrl: `${PROJECT}/` });
    drupal.getHealth(false).subscribe();
    http.expectOne(`${PROJECT}/health`).flush('{}');
    expect(drupal.getPageUri(true, 7)).toBe(`${MAIN}/node/7?lang=en`);
  });

  describe('request helpers', () => {
    let probe: HelperProbe;

    beforeEach(() => {
      setup();
      probe = TestBed.runInInjectionContext(() => new HelperProbe());
    });

    it('caches a POST under its own key, sending the body as JSON text with no header', () => {
      const url = `${PROJECT}/kest/api/attendees?_format=json&api_key=0123abcd`;
      probe.cachedPostOf(url, { uid: 3, page_number: 0 }, `${url}&1&`).subscribe();
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('{"uid":3,"page_number":0}');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"attendees":[]}');

      probe.cachedPostOf(url, { uid: 3, page_number: 0 }, `${url}&1&`).subscribe();
      probe.cachedPostOf(url, { uid: 3, page_number: 1 }, `${url}&2&`).subscribe();
      http.expectOne(url).flush('{}');
    });

    it('sends uncached GET and PATCH requests with the headers given', () => {
      probe.uncachedGetOf(`${MAIN}/api/logout/0`).subscribe();
      const get = http.expectOne(`${MAIN}/api/logout/0`);
      expect(get.request.headers.get('Content-Type')).toBe('application/json');
      get.flush('{}');

      probe.patchOf(`${MAIN}/api/profile/3`, { avatar: 'data:image/jpeg;base64,AA' }).subscribe();
      const patch = http.expectOne(`${MAIN}/api/profile/3`);
      expect(patch.request.method).toBe('PATCH');
      expect(patch.request.body).toBe('{"avatar":"data:image/jpeg;base64,AA"}');
      expect(patch.request.headers.get('X-CSRF-Token')).toBe('t');
      patch.flush('{}');
    });

    it('settles deferred requests with the answer or a failure object that carries no fields', async () => {
      const posted = probe.deferredPostOf(`${PROJECT}/mobile.php`, { version: 2.2 });
      const post = http.expectOne(`${PROJECT}/mobile.php`);
      expect(post.request.body).toBe('{"version":2.2}');
      post.flush('{"alert_title":"New"}');
      expect(await posted).toEqual({ alert_title: 'New' });

      const profile = probe.deferredGetOf(`${MAIN}/api/profile/3`);
      http.expectOne(`${MAIN}/api/profile/3`).flush('{"uid":3}', { status: 500, statusText: 'E' });
      const failed = await profile;
      expect(failed).toBeInstanceOf(RequestFailure);
      expect((failed as { uid?: number }).uid).toBeUndefined();
      expect(log.entries).toHaveLength(1);
    });
  });

  describe('local store', () => {
    beforeEach(() => setup());

    describe('language', () => {
      it('replaces a stored "fr" by "en" at start-up and switches the translations', async () => {
        await engine.set('language', 'fr');
        drupal.initLanguage();
        expect(await drupal.getStorageLanguage()).toBe('en');
        expect(drupal.getLanguage()).toBe('en');
        expect(config.language).toBe('en');
        const translate = TestBed.inject(TranslateService);
        expect(translate.getCurrentLang()).toBe('en');
        expect(translate.getFallbackLang()).toBe('en');
      });
    });

    describe('project', () => {
      it.each([
        ['an empty stored event id leaves it unchanged', '', 'configured'],
        ['nothing stored leaves it unchanged', undefined, 'configured'],
        ['a stored event id is applied', 'evt-7', 'evt-7'],
      ])('%s', async (_case, stored, expected) => {
        config.drupalProjectSiteEventID = 'configured';
        if (stored !== undefined) await engine.set('drupal.projectsiteeventid', stored);
        await engine.set('drupal.projectsiteapiurl', 'https://stored.example');
        drupal.initProject();
        await settle();
        expect(config.drupalProjectSiteEventID).toBe(expected);
        expect(config.projectInitialize).toBe(false);
        expect(config.drupalProjectSiteApiUrl).toBe(PROJECT);
      });

      it('removes both project keys and empties the event id', async () => {
        drupal.setProjectSiteEventID('evt-7');
        drupal.setProjectSiteApiUrl('https://stored.example');
        config.drupalProjectSiteEventID = 'evt-7';
        drupal.removeProject();
        expect(config.drupalProjectSiteEventID).toBe('');
        expect(await drupal.getStorageProjectSiteEventID()).toBeUndefined();
        expect(await drupal.getStorageProjectSiteApiUrl()).toBeUndefined();
      });
    });

    it('reads back a page copy as the structured value written', async () => {
      const rows = [{ uid: 3, full_name: 'Ada', meetingstatus: '' }];
      drupal.setStorage('attendees', rows);
      expect(await drupal.getStorage('attendees')).toEqual(rows);
      expect(await drupal.getStorage('meetings-legacy')).toBeUndefined();
    });

    it('writes failures to the log instead of throwing', async () => {
      vi.spyOn(engine, 'set').mockRejectedValueOnce(new Error('quota'));
      drupal.setStorage('attendees', []);
      await settle();
      expect(log.entries).toEqual(['Error: quota']);
    });

    describe('favourites', () => {
      const favourite = (route: string | number, group = 'g'): Favourite => ({
        route,
        group,
        total: 1,
        name_en: 'n',
        name_fr: 'n',
        companyid: 1,
        userid: 2,
      });

      it('sorts its own list by group in code-unit order', () => {
        drupal.favourites = [favourite(1, 'b'), favourite(2, 'a'), favourite(3, 'B')];
        const sorted = drupal.getFavourites();
        expect(sorted.map((entry) => entry.group)).toEqual(['B', 'a', 'b']);
        expect(sorted).toBe(drupal.favourites);
      });

      it('finds a route only with the same type and value', () => {
        drupal.favourites = [favourite('12')];
        expect(drupal.hasFavorite(12)).toBe(false);
        expect(drupal.hasFavorite('12')).toBe(true);
      });

      it('removes every entry of a route, adjacent ones included, and stores the rest', async () => {
        drupal.favourites = [favourite(1), favourite(7), favourite(7), favourite(2), favourite(7)];
        drupal.removeFavorite(7);
        expect(drupal.favourites.map((entry) => entry.route)).toEqual([1, 2]);
        expect(drupal.getFavouritesUpdated()).toBe(true);
        expect(await drupal.getStorage('favourites')).toEqual([favourite(1), favourite(2)]);
      });

      it('appends a favourite with its seven fields in order, without looking for a duplicate', async () => {
        drupal.addFavorite(7, 'g', 1, 'n', 'n', 1, 2);
        drupal.addFavorite(7, 'g', 1, 'n', 'n', 1, 2);
        expect(Object.keys(drupal.favourites[0])).toEqual([
          'route',
          'group',
          'total',
          'name_en',
          'name_fr',
          'companyid',
          'userid',
        ]);
        expect(await drupal.getStorage('favourites')).toEqual([favourite(7), favourite(7)]);
      });

      it('restores nothing as an empty list and settles with absent', async () => {
        drupal.favourites = [favourite(1)];
        expect(await drupal.initFavourites()).toBeUndefined();
        expect(drupal.favourites).toEqual([]);
      });

      it('restores the stored list', async () => {
        await engine.set('favourites', [favourite(3)]);
        expect(await drupal.initFavourites()).toEqual([favourite(3)]);
        expect(drupal.favourites).toEqual([favourite(3)]);
      });

      it('rejects when the stored list cannot be read', async () => {
        vi.spyOn(engine, 'get').mockRejectedValueOnce(new Error('no database'));
        await expect(drupal.initFavourites()).rejects.toThrow('no database');
      });

      it('stores a list handed back after logout without marking it updated', async () => {
        drupal.setFavouritesStorage([favourite(4)]);
        expect(drupal.favourites).toEqual([favourite(4)]);
        expect(drupal.getFavouritesUpdated()).toBe(false);
        expect(await drupal.getStorage('favourites')).toEqual([favourite(4)]);
      });
    });
  });
});
