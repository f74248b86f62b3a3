/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTranslation } from './translation';
import { DevLog } from '../core/dev-log.service';

/**
 * The testing controller compares the whole address, so this has no leading slash: it stays
 * relative to wherever the app is served from.
 */
const CATALOGUE_URL = './assets/i18n/en.json';
/**
 * The path counts from the working directory, so the tests must run from the project root. The
 * text stays unparsed because the testing backend hands a flushed string on as it is, which leaves
 * the parsing to the loader under test.
 */
const shippedCatalogue = readFileSync('src/assets/i18n/en.json', 'utf8');

/**
 * The testing backend is provided after the HTTP client because it replaces the client's real one;
 * the other way round, requests would go out for real.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()],
  });
  return {
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(DevLog),
  };
}

/** As the start-up selects a language: the same code as fallback and current language. */
function selectEnglish(translate: TranslateService): void {
  // Both calls name the same language, yet the tests answer with `expectOne`, which fails on a
  // second request: the two selections have to share one load.
  translate.setFallbackLang('en');
  translate.use('en');
}

/** Collects the texts the asynchronous lookup delivers, in delivery order. */
function lookUp(translate: TranslateService, delivered: string[], key: string, param = '') {
  // Once the catalogue is loaded, `get` delivers during `subscribe`, so a caller may read
  // `delivered` straight away. Before that the text arrives when the load ends.
  translate.get(key, { param }).subscribe((text: string) => delivered.push(text));
}

describe('translation lookup', () => {
  // Fails a test that leaves a request nobody expected, such as a second load of the catalogue.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('with the shipped catalogue loaded', () => {
    let translate: TranslateService;

    // The selection comes first because it sends the request that `expectOne` looks for. `flush`
    // answers synchronously, so each row below starts with the catalogue in place.
    beforeEach(() => {
      const test = setUp();
      translate = test.translate;
      selectEnglish(translate);
      test.http.expectOne(CATALOGUE_URL).flush(shippedCatalogue);
    });

    // Each row is key, parameter and expected text. An empty parameter leaves nothing in its
    // place, and a text without a placeholder ignores the parameter. A key that is not found comes
    // back untouched: even its own `{{param}}` is not filled in.
    it.each([
      ['LOADING', '', 'Please wait...'],
      [
        'SUCCESS_RESET_MAIL',
        'ann@example.com',
        'The mail to reset you password has been sent to: ann@example.com',
      ],
      ['SUCCESS_RESET_MAIL', '', 'The mail to reset you password has been sent to: '],
      ['ERROR_NO_INTERNET', 'ignored', 'There was an error. No internet connection available.'],
      ['My agenda', '', 'My agenda'],
      ['VisitorsIdName', '', 'Visitors: '],
      ['Cancel', '', 'Cancel'],
      ['cancel', '', 'cancel'],
      ['Please enter a valid email.', '', 'Please enter a valid email.'],
      ['Refreshing...', '', 'Refreshing...'],
      ['Not in the catalogue: {{param}}', 'ann@example.com', 'Not in the catalogue: {{param}}'],
      // Server menu titles pass through the lookup: none may reach the prototype.
      ['constructor', '', 'constructor'],
      ['hasOwnProperty', 'x', 'hasOwnProperty'],
      ['__proto__', '', '__proto__'],
    ])('looks up %j with param %j as %j', (key, param, text) => {
      // The immediate and the asynchronous lookup must agree. Comparing the whole array also
      // proves that exactly one text was delivered, without waiting.
      expect(translate.instant(key, { param })).toBe(text);
      const delivered: string[] = [];
      lookUp(translate, delivered, key, param);
      expect(delivered).toEqual([text]);
    });
  });

  it('loads the catalogue once, relative to the app, and looks a key up whole', () => {
    const { translate, http } = setUp();
    selectEnglish(translate);
    // The body starts with a byte order mark, which `JSON.parse` rejects, so the load must drop it
    // first. The key exists both as a nested path and as a whole; only the whole one may win.
    http
      .expectOne(CATALOGUE_URL)
      .flush('\uFEFF{"Exhibitors": {"by region": "nested"}, "Exhibitors.by region": "whole"}');
    expect(translate.instant('Exhibitors.by region')).toBe('whole');
    // The lookup itself must not have asked for the catalogue again.
    http.expectNone(CATALOGUE_URL);
  });

  it('treats a dot as part of the key, never as a path', () => {
    const { translate, http } = setUp();
    selectEnglish(translate);
    // Split at its dots, "Refreshing..." becomes "Refreshing" and three empty parts, which is
    // exactly the path to "nested" here. Getting the key back shows that no path was followed.
    http.expectOne(CATALOGUE_URL).flush('{"Refreshing": {"": {"": {"": "nested"}}}}');
    expect(translate.instant('Refreshing...')).toBe('Refreshing...');
  });

  it('looks in the current language, then the fallback language, then gives the key', () => {
    const { translate, http } = setUp();
    translate.setFallbackLang('en');
    translate.use('fr');
    // Two different codes mean two requests, each answered at its own address. "Cancel" is in both
    // catalogues and the current language wins with "Annuler"; "Decline" is in neither and comes
    // back as the key.
    http.expectOne(CATALOGUE_URL).flush('{"Cancel": "Cancel", "Accept": "Accept"}');
    http.expectOne('./assets/i18n/fr.json').flush('{"Cancel": "Annuler"}');
    expect(['Cancel', 'Accept', 'Decline'].map((key) => translate.instant(key))).toEqual([
      'Annuler',
      'Accept',
      'Decline',
    ]);
  });

  it('gives keys before the load, and holds asynchronous lookups until it ends, in order', () => {
    const { translate, http } = setUp();
    selectEnglish(translate);
    const delivered: string[] = [];
    // The three lookups subscribe while the request is still open. "cancel" comes out as its own
    // key in the end, but it too must wait instead of being answered early.
    lookUp(translate, delivered, 'LOADING');
    lookUp(translate, delivered, 'ERROR_RESET_MAIL', 'ann@example.com');
    lookUp(translate, delivered, 'cancel');
    expect(translate.instant('LOADING')).toBe('LOADING');
    // The immediate lookup has answered with the key by now, while the waiting ones have delivered
    // nothing.
    expect(delivered).toEqual([]);

    http.expectOne(CATALOGUE_URL).flush(shippedCatalogue);
    expect(delivered).toEqual([
      'Please wait...',
      'There was an error sending the reset password mail to: ann@example.com',
      'cancel',
    ]);
  });

  // The first row fails in transport. The other two arrive with status 200 and fail in their
  // content: one is cut off in the middle of a string, the other is valid JSON but an array.
  it.each([
    ['a missing file', { status: 404, statusText: 'Not Found' }, 'Not found'],
    ['a truncated file', { status: 200, statusText: 'OK' }, '\uFEFF{"LOADING": "Plea'],
    ['a file that is not an object', { status: 200, statusText: 'OK' }, '["LOADING"]'],
  ])('leaves the language without texts after %s, and logs it', async (_case, answer, body) => {
    const { translate, http, log } = setUp();
    selectEnglish(translate);
    // Subscribed before the answer, so this covers a lookup caught waiting when the load fails. It
    // must still deliver the key: an error or an empty completion would reject the promise.
    const waited = firstValueFrom(translate.get('SUCCESS_RESET_MAIL', { param: 'x' }));
    http.expectOne(CATALOGUE_URL).flush(body, answer);

    expect(await waited).toBe('SUCCESS_RESET_MAIL');
    expect(translate.instant('LOADING')).toBe('LOADING');
    expect(await firstValueFrom(translate.get('LOADING', { param: '' }))).toBe('LOADING');
    // One entry, although the language was selected both as fallback and as current.
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatch(/^Error: /);
  });

  it('shows a bound key until the load ends, then its text', async () => {
    @Component({
      imports: [TranslatePipe],
      template: `<p>{{ 'LOADING' | translate }}</p>
        <p>{{ 'SUCCESS_RESET_MAIL' | translate: { param: 'ann@example.com' } }}</p>
        <p>{{ 'cancel' | translate }}</p>`,
    })
    class BoundTextsComponent {}

    const { translate, http } = setUp();
    // The component is created before a language is selected, so its pipes must pick up the
    // selection and the later load by themselves.
    const fixture = TestBed.createComponent(BoundTextsComponent);
    // A function, because the paragraphs must be read afresh after each render.
    const texts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('p') as NodeListOf<HTMLElement>).map(
        (p) => p.textContent,
      );
    selectEnglish(translate);
    await fixture.whenStable();
    expect(texts()).toEqual(['LOADING', 'SUCCESS_RESET_MAIL', 'cancel']);

    http.expectOne(CATALOGUE_URL).flush(shippedCatalogue);
    // Nothing here asks for a render by hand: the end of the load has to cause it, and
    // `whenStable` waits for it.
    await fixture.whenStable();
    expect(texts()).toEqual([
      'Please wait...',
      'The mail to reset you password has been sent to: ann@example.com',
      'cancel',
    ]);
  });
});
