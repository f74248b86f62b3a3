/*
 * Exercises SiteRequests against Angular's HTTP testing backend: first the address builders and
 * the query, then the ways of sending. Each test gets a new injector from setup, optionally with
 * changed deployment settings, which also fills the shared site, http and log variables. The
 * sending tests claim a request, check it and then flush an answer, because the observable or
 * promise settles only after that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { DeploymentSettings } from '@app/config-app';
import { RequestFailure } from '@app/core/http/answer-forms';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { DevLog } from '@app/core/dev-log.service';
import { MAIN, PROJECT, QUERY, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { SiteRequests } from './site-requests';

describe('SiteRequests', () => {
  let site: SiteRequests;
  let http: HttpTestingController;
  let log: DevLog;

  // Settings have to be passed in before the first inject, since TestBed refuses new providers
  // once its injector exists.
  function setup(settings: Partial<DeploymentSettings> = {}): void {
    TestBed.configureTestingModule({
      providers: provideDrupalTesting(new MemoryStoreEngine(), settings),
    });
    site = TestBed.inject(SiteRequests);
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(DevLog);
  }

  afterEach(() => http.verify());

  describe('addresses', () => {
    const MOBILE = `${PROJECT}/partnering/quorin`;
    it.each([
      ['siteUrl, main site', (s: SiteRequests) => s.siteUrl(true, 'api/site'), `${MAIN}/api/site`],
      [
        'siteUrl, project site',
        (s: SiteRequests) => s.siteUrl(false, 'api/site'),
        `${PROJECT}/api/site`,
      ],
      ['mainUrl', (s: SiteRequests) => s.mainUrl('/api/login'), `${MAIN}/api/login`],
      [
        'projectUrl',
        (s: SiteRequests) => s.projectUrl('/api/forgot_password/a'),
        `${PROJECT}/api/forgot_password/a`,
      ],
      ['mobileUrl', (s: SiteRequests) => s.mobileUrl('/mobile.php'), `${MOBILE}/mobile.php`],
      ['query', (s: SiteRequests) => s.query(), QUERY],
    ])('%s', (_name, build, expected) => {
      // Called inside the test and not in a beforeEach, as the trailing-slash test in this group
      // needs other settings.
      setup();
      expect(build(site)).toBe(expected);
    });

    it('raw joins keep a configured trailing slash, the site join does not', () => {
      setup({ drupalMainSiteApiUrl: `${MAIN}/` });
      // mainUrl appends its piece as it stands, so a base ending in a slash and a piece starting
      // with one give two; siteUrl normalises the join.
      expect(site.mainUrl('/api/login')).toBe(`${MAIN}//api/login`);
      expect(site.siteUrl(true, 'health')).toBe(`${MAIN}/health`);
    });

    it('follows the language of the moment', () => {
      setup();
      site.language = 'fr';
      expect(site.query()).toBe('_format=json&api_key=0123abcd&lang=fr');
    });
  });

  describe('answer forms', () => {
    beforeEach(() => setup());

    it('caches a POST under its own key, sending the body as JSON text with no header', () => {
      const url = `${PROJECT}/kest/api/attendees?_format=json&api_key=0123abcd`;
      site.cachedPost(url, { uid: 3, page_number: 0 }, `${url}&1&`, 'attendees').subscribe();
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('{"uid":3,"page_number":0}');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"attendees":[]}');

      // The same key as before is served from the cache. The call after it has the same URL but a
      // key ending in &2&, so it goes out, and expectOne accepts just that one.
      site.cachedPost(url, { uid: 3, page_number: 0 }, `${url}&1&`, 'attendees').subscribe();
      site.cachedPost(url, { uid: 3, page_number: 1 }, `${url}&2&`, 'attendees').subscribe();
      http.expectOne(url).flush('{}');
    });

    it('sends uncached GET and PATCH requests with the headers given', () => {
      site.uncachedGet(`${MAIN}/api/logout/0`, { 'Content-Type': 'application/json' }).subscribe();
      const get = http.expectOne(`${MAIN}/api/logout/0`);
      expect(get.request.headers.get('Content-Type')).toBe('application/json');
      get.flush('{}');

      site
        .sendBody(
          'PATCH',
          `${MAIN}/api/profile/3`,
          { avatar: 'data:image/jpeg;base64,AA' },
          { 'X-CSRF-Token': 't' },
        )
        .subscribe();
      const patch = http.expectOne(`${MAIN}/api/profile/3`);
      expect(patch.request.method).toBe('PATCH');
      expect(patch.request.body).toBe('{"avatar":"data:image/jpeg;base64,AA"}');
      expect(patch.request.headers.get('X-CSRF-Token')).toBe('t');
      patch.flush('{}');
    });

    it('settles deferred requests with the answer or a failure object that carries no fields', async () => {
      // The promise is kept and awaited only after the flush; awaiting it here would hang, since
      // the flush is what settles it.
      const posted = site.deferredPost(`${PROJECT}/mobile.php`, { version: 2.2 });
      const post = http.expectOne(`${PROJECT}/mobile.php`);
      expect(post.request.body).toBe('{"version":2.2}');
      post.flush('{"alert_title":"New"}');
      expect(await posted).toEqual({ alert_title: 'New' });

      const profile = site.deferredGet<{ uid?: number }>(`${MAIN}/api/profile/3`);
      http.expectOne(`${MAIN}/api/profile/3`).flush('{"uid":3}', { status: 500, statusText: 'E' });
      const failed = await profile;
      expect(failed).toBeInstanceOf(RequestFailure);
      // The flushed error body holds uid 3 on purpose: the failure object must not expose it, or a
      // caller reading uid would take a failed load for a profile.
      expect((failed as { uid?: number }).uid).toBeUndefined();
      // One success and one failure leave a single log entry between them.
      expect(log.entries).toHaveLength(1);
    });
  });
});
