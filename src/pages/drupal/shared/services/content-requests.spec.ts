/*
 * Checks the exact address, cache group and lifetime that each content operation produces, with
 * the real site helpers and response cache over a fake HTTP backend. A table of operations is run
 * against both the main and the project site; single tests then cover configuration changes,
 * shared cache groups, id encoding and language. `setup` has to run before anything is used, since
 * it builds the module and fills the shared variables.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigApp, type DeploymentSettings } from '@app/config-app';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { MAIN, PROJECT, QUERY, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { SiteRequests } from './site-requests';
import { Observable } from 'rxjs';
import { ContentRequests } from './content-requests';
import { settle } from '../../../../testing/settle';

describe('ContentRequests', () => {
  let drupal: ContentRequests;
  let site: SiteRequests;
  let config: ConfigApp;
  let http: HttpTestingController;
  let cache: ResponseCache;
  let engine: MemoryStoreEngine;

  // Takes settings because the last test needs other base addresses. They go into the providers
  // before the first `inject`, as the testing module can't be configured again once a service has
  // been created.
  function setup(settings: Partial<DeploymentSettings> = {}): void {
    engine = new MemoryStoreEngine();
    TestBed.configureTestingModule({
      providers: provideDrupalTesting(engine, settings),
    });
    drupal = TestBed.inject(ContentRequests);
    site = TestBed.inject(SiteRequests);
    config = TestBed.inject(ConfigApp);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
  }

  // Also proves the negative cases: a test that expects no traffic fails here if a request is
  // still open.
  afterEach(() => http.verify());

  describe('content operations', () => {
    beforeEach(() => setup());

    // In order: test name, call, the address after the base and its slash, cache group, and
    // lifetime in seconds, where undefined means the operation passes none.
    type Row = [
      string,
      (d: ContentRequests, main: boolean) => Observable<unknown>,
      string,
      string | number,
      number | undefined,
    ];
    // The two `getNodes` rows pin the paging sum: with a limit of 15, page 0 starts at offset 0
    // and page 2 at 2 * 15 = 30. They also pin that the fragments come in the order filter, sort,
    // fields, include, with paging last.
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
    // Ten rows become twenty cases, one for each site. `as const` keeps every case a tuple, so the
    // callback's parameters keep their own types instead of a union of all.
    const cases = rows.flatMap(([name, call, piece, group, ttl]) => [
      [name, true, MAIN, call, piece, group, ttl] as const,
      [name, false, PROJECT, call, piece, group, ttl] as const,
    ]);

    it.each(cases)('%s (main %s) asks %s', (_name, main, base, call, piece, group, ttl) => {
      // The spy only records; the real `load` still runs, which is why a request reaches the
      // backend below.
      const load = vi.spyOn(cache, 'load');
      const answers: unknown[] = [];
      call(drupal, main).subscribe((answer) => answers.push(answer));
      const url = `${base}/${piece}`;
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      // No header is added to these reads: what the server needs travels in the address.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"ok":1}');
      expect(answers).toEqual([{ ok: 1 }]);
      // The second argument only has to be present; address, group and lifetime are what is
      // pinned.
      expect(load).toHaveBeenCalledWith(url, expect.anything(), group, ttl);
    });

    it('gives a shared page address on the main site without sending anything', () => {
      expect(drupal.getPageUri(true, 7)).toBe(`${MAIN}/node/7?lang=en`);
      expect(drupal.getPageUri(false, 7)).toBe(`${PROJECT}/node/7?lang=en`);
    });

    // The base is changed after the services exist, so a copy taken at construction would send
    // this request to the old address.
    it('reads the base when each request is built', () => {
      config.drupalProjectSiteApiUrl = 'https://other.example';
      drupal.getSite(false).subscribe();
      http.expectOne(`https://other.example/api/site?${QUERY}`).flush('{}');
    });

    // The opposite of the base: the key part is fixed at construction, and a later change in the
    // configuration doesn't reach the query.
    it('keeps the API key it was built with', () => {
      config.api_key = 'changed';
      expect(site.format_api_key).toBe('_format=json&api_key=0123abcd');
      drupal.getSite(false).subscribe();
      http.expectOne(`${PROJECT}/api/site?${QUERY}`).flush('{}');
    });

    // Both operations use the bare id as group, so 14 names one group for two addresses. The first
    // pair is sent, the second pair is answered from the cache, and after `clearGroup(14)` both
    // are sent again.
    it('lets getMenu and getPage with the same id share one group that clearGroup empties', async () => {
      drupal.getMenu(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/menu_items/14?${QUERY}`).flush('{"items":[]}');
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/node/14?${QUERY}`).flush('{"title":"Welcome"}');

      drupal.getMenu(false, 14).subscribe();
      drupal.getPage(false, 14).subscribe();
      // The matcher accepts every request, so this asserts that nothing at all was sent.
      http.expectNone(() => true);

      await cache.clearGroup(14);
      await settle();
      drupal.getMenu(false, 14).subscribe();
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/menu_items/14?${QUERY}`).flush('{}');
      http.expectOne(`${PROJECT}/api/node/14?${QUERY}`).flush('{}');
    });

    // `?`, `=`, `&` and `/` become %3F, %3D, %26 and %2F, while the dots stay. The whole id
    // remains one segment and can neither start a query nor change the path.
    it('keeps an id from the address bar inside its path segment', () => {
      drupal.getPage(false, '14?x=1&api_key=other/../9').subscribe();
      http
        .expectOne(`${PROJECT}/api/node/14%3Fx%3D1%26api_key%3Dother%2F..%2F9?${QUERY}`)
        .flush('{}');
    });

    // The language is set after construction and still reaches the query, so `lang` is read for
    // each request, unlike the key.
    it('sends with the current language', () => {
      site.language = 'fr';
      drupal.getPage(false, 14).subscribe();
      http.expectOne(`${PROJECT}/api/node/14?_format=json&api_key=0123abcd&lang=fr`).flush('{}');
    });
  });

  // Sits outside the inner `describe` because its `beforeEach` would already have built the module
  // with the default bases.
  it('joins a base configured with a trailing slash with one slash', () => {
    setup({ drupalMainSiteApiUrl: `${MAIN}/`, drupalProjectSiteApiUrl: `${PROJECT}/` });
    drupal.getHealth(false).subscribe();
    http.expectOne(`${PROJECT}/health`).flush('{}');
    expect(drupal.getPageUri(true, 7)).toBe(`${MAIN}/node/7?lang=en`);
  });
});
