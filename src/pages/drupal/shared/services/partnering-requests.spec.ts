/*
 * Drives PartneringRequests through Angular's HTTP testing backend and pins what goes over the
 * wire: URL, method, body text and headers, plus the key and group under which an answer is
 * cached. Each test gets a fresh injector from setup, with the time text fixed so that timed URLs
 * can be compared whole. One table covers the plain operations; separate tests cover the deferred
 * version check, language, refusals, cache reuse and clearing, and the joining of the base
 * address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ConfigApp, type DeploymentSettings } from '@app/config-app';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { RequestFailure, isErrorAnswer } from '@app/core/http/answer-forms';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { PROJECT, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { PartneringRequests } from './partnering-requests';
import { SiteRequests } from './site-requests';

/**
 * Stands in for today(), so the two operations that append &time= have a predictable URL.
 */
const TIME = '2018-05-14T09:03:07';
/**
 * Matches format_api_key, not query(), which would add &lang=.
 */
const COMMON = '_format=json&api_key=0123abcd';
const MOBILE = `${PROJECT}/partnering/quorin`;

describe('PartneringRequests', () => {
  let partnering: PartneringRequests;
  let http: HttpTestingController;
  let cache: ResponseCache;

  function setup(settings: Partial<DeploymentSettings> = {}): void {
    TestBed.configureTestingModule({
      providers: provideDrupalTesting(new MemoryStoreEngine(), settings),
    });
    partnering = TestBed.inject(PartneringRequests);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
    // The spy sits on the injected singleton, the same instance PartneringRequests holds, so it
    // must be in place before a request builds its URL.
    vi.spyOn(TestBed.inject(SiteRequests), 'today').mockReturnValue(TIME);
  }

  // verify fails the test when a request went out that no expectOne or match claimed, so a call
  // that should have been served from the cache cannot slip through.
  afterEach(() => http.verify());

  describe('the wire of every operation', () => {
    beforeEach(() => setup());

    // Takes the service as a parameter because the rows are built while the tests are being
    // collected, when partnering is still unset.
    type Send = (p: PartneringRequests) => Observable<unknown>;
    // name, call, URL, body text, cache key and group (none: uncached)
    const rows: [string, Send, string, string, [string, string] | undefined][] = [
      [
        'getAttendees page 1, no keyword',
        (p) => p.getAttendees(7, 1, ''),
        `${PROJECT}/kest/api/attendees?${COMMON}`,
        '{"uid":7,"page_number":0,"rows_page":"15","language":"en","keyword":""}',
        [`${PROJECT}/kest/api/attendees?${COMMON}&1&`, 'attendees'],
      ],
      [
        'getAttendees page 3 of a search, uid as text',
        (p) => p.getAttendees('7', 3, 'Lyon'),
        `${PROJECT}/kest/api/attendees?${COMMON}`,
        '{"uid":"7","page_number":2,"rows_page":"15","language":"en","keyword":"Lyon"}',
        [`${PROJECT}/kest/api/attendees?${COMMON}&3&Lyon`, 'attendees'],
      ],
      [
        'getAttendee',
        (p) => p.getAttendee(7, '42'),
        `${PROJECT}/kest/api/attendee?${COMMON}`,
        '{"uid_from":7,"uid_to":"42","language":"en"}',
        [`${PROJECT}/kest/api/attendee?${COMMON}&7&42`, 'attendees'],
      ],
      [
        'getUserMeetingInvitationStatusLegacy',
        (p) => p.getUserMeetingInvitationStatusLegacy(7, 42),
        `${MOBILE}/mobile.php?type=getmeetinginvitationstatus&uid=7&${COMMON}&time=${TIME}`,
        '{"pid":42,"type-user":0,"language":"en"}',
        undefined,
      ],
      [
        'getUserLegacy',
        (p) => p.getUserLegacy(42),
        `${MOBILE}/mobile.php?type=singleparticipant&${COMMON}`,
        '{"uid":42,"pid":42,"language":"en"}',
        [`${MOBILE}/mobile.php?type=singleparticipant&${COMMON}&42`, 'participant-legacy'],
      ],
      [
        'getMeetingsLegacy',
        (p) => p.getMeetingsLegacy(7),
        `${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}`,
        '{"uid":7,"language":"en"}',
        [`${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}&en`, 'meetings-legacy'],
      ],
      [
        'getMeetingsNoShowLegacy',
        (p) => p.getMeetingsNoShowLegacy(7),
        `${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}`,
        '{"uid":7,"language":"en"}',
        [`${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}&en`, 'meetings-noshow-legacy'],
      ],
      [
        'getMeetingsNoShowLegacyNoCache',
        (p) => p.getMeetingsNoShowLegacyNoCache(7),
        `${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}&time=${TIME}`,
        '{"uid":7,"language":"en"}',
        undefined,
      ],
      [
        'setMeetingNoShowLegacy',
        (p) => p.setMeetingNoShowLegacy(7, 'm3'),
        `${MOBILE}/mobile.php?type=noshowmeeting&${COMMON}`,
        '{"uid":7,"mid":"m3","language":"en"}',
        undefined,
      ],
      [
        'getInvitationsLegacy',
        (p) => p.getInvitationsLegacy(7),
        `${MOBILE}/mobile.php?type=meetings&uid=7&${COMMON}`,
        '{"uid":7,"language":"en"}',
        [`${MOBILE}/mobile.php?type=meetings&uid=7&${COMMON}`, 'invitations-legacy'],
      ],
      [
        'setSendInvitationLegacy',
        (p) => p.setSendInvitationLegacy(7, '41', '', 'Hello "there"'),
        `${MOBILE}/mobile.php?type=sendmeetinginvitation&${COMMON}`,
        '{"uid":7,"pid":"41","subject":"","message":"Hello \\"there\\"","language":"en"}',
        undefined,
      ],
      [
        'setAcceptInvitationLegacy',
        (p) => p.setAcceptInvitationLegacy(7, 9),
        `${MOBILE}/mobile.php?type=acceptmeetinginvitation&${COMMON}`,
        '{"uid":7,"mid":9,"language":"en"}',
        undefined,
      ],
      [
        'setDeclineInvitationLegacy',
        (p) => p.setDeclineInvitationLegacy(7, 9),
        `${MOBILE}/mobile.php?type=declinemeetinginvitation&${COMMON}`,
        '{"uid":7,"mid":9,"language":"en"}',
        undefined,
      ],
    ];

    // The rows show the page shift: getAttendees page 3 sends page_number 2, while its cache key
    // keeps the caller's number and ends in &3&Lyon.
    it.each(rows)('%s', (_name, call, url, body, cached) => {
      // The spy still calls the real load, so the request goes out while the arguments are
      // recorded.
      const load = vi.spyOn(cache, 'load');
      const answers: unknown[] = [];
      call(partnering).subscribe((answer) => answers.push(answer));
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      // Comparing JSON text rather than an object also pins the member order and whether an id
      // stays a number or a text: 7 against "7".
      expect(request.request.body).toBe(body);
      // Angular's real backend adds defaults such as Accept later, so keys() lists only what the
      // code itself set.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"ok":1}');
      // flush delivers synchronously, so the answer can be checked without waiting; the flushed
      // text arrives already parsed.
      expect(answers).toEqual([{ ok: 1 }]);
      if (cached) {
        // The key has to tell apart what the URL does not: getUserLegacy(42) appends &42 because
        // the uid travels only in the body.
        expect(load).toHaveBeenCalledWith(cached[0], expect.anything(), cached[1], undefined);
      } else {
        // A cached change would not reach the server the second time, and a cached status could be
        // stale, so these rows must bypass the cache.
        expect(load).not.toHaveBeenCalled();
      }
    });

    it('sends the version check at once with the version as a number', async () => {
      const config = TestBed.inject(ConfigApp);
      // The device fields are written after injection, which works because getUpdate reads them at
      // call time; version here goes out as versionos, apart from the numeric version argument.
      Object.assign(config, { uuid: 'd-1', model: 'Pixel', platform: 'android', version: '14' });
      const answer = partnering.getUpdate('android', 2.2);
      // The request is already there before the promise is awaited, so the caller need not
      // subscribe to anything.
      const request = http.expectOne(`${MOBILE}/mobile.php?type=quorin_version&${COMMON}`);
      expect(request.request.body).toBe(
        '{"uuid":"d-1","model":"Pixel","platform":"android","versionos":"14","language":"en","os":"android","version":2.2}',
      );
      expect(request.request.headers.keys()).toEqual([]);
      request.flush('{"alert_title":"New","alert_subtitle":"Update"}');
      expect(await answer).toEqual({ alert_title: 'New', alert_subtitle: 'Update' });
    });

    it('settles a failed version check with the failure object', async () => {
      const answer = partnering.getUpdate('ios', 2.2);
      http
        .expectOne(`${MOBILE}/mobile.php?type=quorin_version&${COMMON}`)
        .flush('{"error":"down"}', { status: 500, statusText: 'Server Error' });
      // The promise resolves even on status 500, so a caller must test for RequestFailure instead
      // of relying on a catch.
      expect(await answer).toBeInstanceOf(RequestFailure);
    });

    it('sends the language of the moment in the body, never in the URL', () => {
      // The language changes after the service was built, so the body proves it is read for each
      // call and not stored.
      TestBed.inject(SiteRequests).language = 'fr';
      partnering.getInvitationsLegacy(7).subscribe();
      const request = http.expectOne(`${MOBILE}/mobile.php?type=meetings&uid=7&${COMMON}`);
      expect(request.request.body).toBe('{"uid":7,"language":"fr"}');
      request.flush('{}');
    });

    it('delivers a refusal with a JSON body as a marked answer', () => {
      const answers: unknown[] = [];
      partnering.setSendInvitationLegacy(7, 7, '', 'Hi').subscribe((a) => answers.push(a));
      http
        .expectOne(`${MOBILE}/mobile.php?type=sendmeetinginvitation&${COMMON}`)
        .flush('{"error":"not yourself"}', { status: 403, statusText: 'Forbidden' });
      // The 403 arrives as a value and not as an observable error, so a subscriber has to ask
      // isErrorAnswer before taking it for success.
      expect(answers).toEqual([{ error: 'not yourself' }]);
      expect(isErrorAnswer(answers[0])).toBe(true);
    });
  });

  describe('the response cache', () => {
    beforeEach(() => setup());

    it('keeps pages apart and drops every page and attendee when the group is cleared', async () => {
      const url = `${PROJECT}/kest/api/attendees?${COMMON}`;
      partnering.getAttendees(7, 1, '').subscribe();
      partnering.getAttendees(7, 2, '').subscribe();
      // Both pages share one URL and differ only in the body, so match collects the pair in
      // sending order; expectOne would throw on two.
      const [first, second] = http.match(url);
      first.flush('{"attendees":[{"uid":1}]}');
      second.flush('{"attendees":[{"uid":2}]}');
      partnering.getAttendee(7, 1).subscribe();
      http.expectOne(`${PROJECT}/kest/api/attendee?${COMMON}`).flush('{"uid":1}');

      const again: unknown[] = [];
      partnering.getAttendees(7, 2, '').subscribe((answer) => again.push(answer));
      // Page 2 comes from the cache. Had it been sent again, the expectOne after the clearing
      // would find two open requests and throw.
      expect(again).toEqual([{ attendees: [{ uid: 2 }] }]);

      await cache.clearGroup('attendees');
      partnering.getAttendees(7, 2, '').subscribe();
      partnering.getAttendee(7, 1).subscribe();
      // One new request for the list and one for the detail show that clearing reached both,
      // though their keys begin with different URLs.
      http.expectOne(url).flush('{}');
      http.expectOne(`${PROJECT}/kest/api/attendee?${COMMON}`).flush('{}');
    });

    // The two lists name different groups, but cachedMeetings builds the same key for both, the
    // URL plus &en, so the second call finds the first one's entry and sends nothing.
    it('serves the no-show list from an entry the agenda stored', () => {
      partnering.getMeetingsLegacy(7).subscribe();
      http
        .expectOne(`${MOBILE}/mobile.php?type=getallmeetings&uid=7&${COMMON}`)
        .flush('{"queryresult":[{"mid":1}]}');
      const answers: unknown[] = [];
      partnering.getMeetingsNoShowLegacy(7).subscribe((answer) => answers.push(answer));
      expect(answers).toEqual([{ queryresult: [{ mid: 1 }] }]);
    });
  });

  // Stands outside the groups above because their beforeEach runs setup with the default settings,
  // and this test needs its own base.
  it('joins a mobile base that ends with a slash with one slash', () => {
    setup({ drupalProjectMobileSiteApiUrl: `${MOBILE}/` });
    partnering.getUserLegacy(1).subscribe();
    http.expectOne(`${MOBILE}/mobile.php?type=singleparticipant&${COMMON}`).flush('{}');
  });
});
