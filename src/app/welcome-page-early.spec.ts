/*
 * Checks that the welcome page asked for before Angular runs is the very answer DrupalService
 * later takes for node 14. Two wires are kept apart: a hand-answered fetch records the early
 * requests in `asked`, while HttpTestingController sees those the running app sends, so a test can
 * tell which way a request went. A typical test builds both with setUp, asks DrupalService for the
 * page, answers the fetch and then awaits the outcome. The second group gives firstPicture raw
 * bodies and needs no wire.
 */
import { vi } from 'vitest';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { MemoryStoreEngine } from './core/storage/memory-store-engine';
import { ResponseCache } from './core/cache/response-cache.service';
import { EARLY_ANSWERS, EarlyAnswers } from './core/http/early-answers';
import { type EarlyRequest, sendEarly } from './core/http/early-request';
import { isErrorAnswer } from './core/http/error-answer';
import { isNetworkFailure } from './core/http/network-failure';
import type { GoodSettings } from './deployment-settings';
import { PROJECT, QUERY, provideDrupalTesting } from '../testing/drupal-testing';
import { askWelcomePageEarly, firstPicture } from './welcome-page-early';

/**
 * The project address is the one the Drupal test providers use. The early answer is found by its
 * address, so the two must agree for DrupalService to take it.
 */
const SETTINGS: GoodSettings = {
  drupalMainSiteApiUrl: 'https://main.example',
  drupalProjectSiteApiUrl: PROJECT,
  api_key: '0123abcd',
};
/**
 * Spelled out here instead of built with welcomePageAddress, so a change in how that function
 * forms the address makes these tests fail.
 */
const WELCOME_URL = `${PROJECT}/api/node/14?${QUERY}`;
/**
 * Same path and query on another host: the early request is kept on an equal address, so this one
 * must not match.
 */
const OTHER_URL = `https://elsewhere.example/api/node/14?${QUERY}`;

/** A fetch whose answers the test gives, one per address asked. */
function fakeFetch() {
  const asked: string[] = [];
  // Holds the way to settle each pending request, by address. A second request to the same address
  // would replace the first one's entry and leave that promise pending.
  const answers = new Map<string, (answer: Response | Error) => void>();
  const fetchFile = ((url: string) => {
    asked.push(url);
    return new Promise<Response>((done, fail) =>
      answers.set(url, (answer) => (answer instanceof Error ? fail(answer) : done(answer))),
    );
  }) as typeof fetch;
  // An Error rejects the promise, as a failed fetch does, and a Response resolves it whatever its
  // status. An address nobody asked for is passed over silently.
  const answer = (url: string, with_: Response | Error) => answers.get(url)?.(with_);
  return { asked, fetchFile, answer };
}

/** `sentEarly`: the early start script's request, sent on the same wire. */
function setUp(sentEarly?: (fetchFile: typeof fetch) => EarlyRequest) {
  const wire = fakeFetch();
  const early = new EarlyAnswers(wire.fetchFile);
  // Sent before askWelcomePageEarly runs, on the same fake fetch, so `asked` lists the script's
  // request ahead of one made by the app's own code.
  const sent = sentEarly?.(wire.fetchFile) ?? null;
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(new MemoryStoreEngine()),
      { provide: EARLY_ANSWERS, useValue: early },
    ],
  });
  // Runs before DrupalService is created, in the order main.ts keeps: the request is on its way
  // first, the app comes second.
  askWelcomePageEarly(SETTINGS, early, sent, document);
  return {
    ...wire,
    sent,
    drupal: TestBed.inject(DrupalService),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(ResponseCache),
  };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('the welcome page asked before the app exists', () => {
  // The preload links go into the test document's own head, which outlives a test, so one left
  // behind would be counted by a later look at the head.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    document.head.querySelectorAll('link[rel="preload"][as="image"]').forEach((l) => l.remove());
  });

  it("is Home's request: one request, cached under Home's key and group, taken once", async () => {
    const { asked, answer, drupal, http, cache } = setUp();
    expect(asked).toEqual([WELCOME_URL]);
    const first = firstValueFrom(drupal.getPage(false, 14));
    // The predicate matches any request, so this proves DrupalService is waiting for the early
    // answer and has sent nothing itself.
    http.expectNone(() => true);
    answer(WELCOME_URL, json({ id: 14, content: '<p>Hello</p>' }));
    expect(await first).toEqual({ id: 14, content: '<p>Hello</p>' });
    // From the response cache, as Home's own answer would be.
    expect(await firstValueFrom(drupal.getPage(false, 14))).toEqual({
      id: 14,
      content: '<p>Hello</p>',
    });
    http.expectNone(() => true);
    // With the group emptied and the early answer already used, the third load has nothing left to
    // take and must go through HttpClient.
    await cache.clearGroup(14);
    const again = firstValueFrom(drupal.getPage(false, 14));
    http.expectOne(WELCOME_URL).flush({ id: 14, content: '<p>Again</p>' });
    expect(await again).toEqual({ id: 14, content: '<p>Again</p>' });
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['to the address these settings name: kept, and not sent again', WELCOME_URL, false],
    ['to another address (it read another file): ended, and this one asked', OTHER_URL, true],
  ])("takes the early start script's request %s", async (_case, address, ended) => {
    // The spread keeps the real url and answer, and only abort becomes a spy, so ending the
    // request can be counted while the fetch stays answerable.
    const { asked, answer, drupal, http, sent } = setUp((fetchFile) => ({
      ...sendEarly(address, fetchFile),
      abort: vi.fn(),
    }));
    expect(sent?.abort).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(asked).toEqual(ended ? [OTHER_URL, WELCOME_URL] : [WELCOME_URL]);
    const page = firstValueFrom(drupal.getPage(false, 14));
    answer(WELCOME_URL, json({ id: 14, content: '<p>Hello</p>' }));
    expect(await page).toEqual({ id: 14, content: '<p>Hello</p>' });
    http.expectNone(() => true);
  });

  it.each([
    [
      'an error status with a JSON body: an error answer, on the success path, not cached',
      () => json({ message: 'Not found' }, 404),
      (outcome: unknown) => expect(isErrorAnswer(outcome)).toBe(true),
    ],
    [
      'no answer: a failure of the network',
      () => new TypeError('Failed to fetch'),
      (outcome: unknown) => expect(isNetworkFailure(outcome)).toBe(true),
    ],
    [
      'a body that is not JSON: a failure',
      () => new Response('<html>portal</html>', { status: 200 }),
      (outcome: unknown) => expect((outcome as Error).name).toBe('UndecodableAnswer'),
    ],
  ])("ends as Home's own request would on %s", async (_case, given, check) => {
    const { answer, drupal, http } = setUp();
    // Turns a rejection into a value, so one await serves both kinds of ending: the error answer
    // that arrives as a result and the failures that are thrown.
    const outcome = firstValueFrom(drupal.getPage(false, 14)).catch((failure: unknown) => failure);
    answer(WELCOME_URL, given());
    check(await outcome);
    // Nothing kept: the next load asks the server.
    drupal.getPage(false, 14).subscribe({ error: () => undefined });
    // Passes only if the second load really sent a request, which it would not do had the bad
    // answer been cached.
    http.expectOne(WELCOME_URL).flush({ id: 14 });
  });

  it('fetches the first picture it names at high priority, before Home is built', async () => {
    const { answer } = setUp();
    answer(
      WELCOME_URL,
      json({ content: `<p><img src="${PROJECT}/demo/welcome.svg" alt=""></p><img src="b.png">` }),
    );
    // The link is added in promise callbacks after the answer, so the test lets a task go by
    // before it looks.
    await new Promise((done) => setTimeout(done));
    const links = document.head.querySelectorAll<HTMLLinkElement>(
      'link[rel="preload"][as="image"]',
    );
    // One entry only: b.png, the second picture of the content, gets no link.
    expect([...links].map((link) => [link.href, link.getAttribute('fetchpriority')])).toEqual([
      [`${PROJECT}/demo/welcome.svg`, 'high'],
    ]);
  });
});

describe('firstPicture', () => {
  it.each([
    ['no content', '{"id": 14}', undefined],
    ['content without a picture', '{"content": "<p>Hi</p>"}', undefined],
    ['a picture of a script address', '{"content": "<img src=\\"javascript:x\\">"}', undefined],
    ['not JSON', '<html>', undefined],
    [
      'a picture beside the app',
      '{"content": "<img src=\\"/assets/a.png\\">"}',
      `${location.origin}/assets/a.png`,
    ],
  ])('names no picture to fetch for %s', (_case, body, picture) => {
    // The address is resolved against the document's base, so "/assets/a.png" gains the origin.
    // "javascript:x" parses as an address too, but is dropped because its scheme is neither http
    // nor https.
    expect(firstPicture(body, document)).toBe(picture);
  });
});
