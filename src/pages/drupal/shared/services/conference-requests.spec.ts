/*
 * Runs the real conference service against Angular's fake HTTP backend, so fetching, counting and
 * keeping the data are tested together. The `read` helper subscribes, answers the one pending file
 * request with the fixture or another body, and returns the first value. Once a read has succeeded
 * the service answers from memory, so a later load in the same test must bypass `read`, which
 * would find no request to answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { provideDrupalTesting } from '../../../../testing/drupal-testing';
import { CONFERENCE_FILE, ConferenceRequests } from './conference-requests';
import fixture from './conference-directory.fixture.json';
import { SiteRequests } from './site-requests';

describe('ConferenceRequests', () => {
  let conference: ConferenceRequests;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDrupalTesting(new MemoryStoreEngine()) });
    conference = TestBed.inject(ConferenceRequests);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected second file read can't go
  // unnoticed.
  afterEach(() => http.verify());

  /** Subscribes, answers the file read with `body` and hands back the first value. */
  function read<T>(operation: Observable<T>, body = JSON.stringify(fixture)): Promise<T> {
    // `firstValueFrom` subscribes at once, and HttpClient sends only on subscription; `expectOne`
    // would find nothing if it ran first.
    const value = firstValueFrom(operation);
    const request = http.expectOne(CONFERENCE_FILE);
    expect(request.request.method).toBe('GET');
    request.flush(body);
    return value;
  }

  // Ids are compared as counted: 103 stays a number and '101' a text, because an entry takes the
  // record's own value, not the classification's.
  const ids = (counts: { id: unknown }[]) => counts.map((entry) => entry.id);

  it.each([
    ['getExhibitors', (c: ConferenceRequests) => c.getExhibitors(), fixture.exhibitors],
    ['getVisitors', (c: ConferenceRequests) => c.getVisitors(), fixture.visitors],
    ['getServices', (c: ConferenceRequests) => c.getServices(), fixture.services],
  ])('%s reads the file and hands back its list', async (_name, operation, expected) => {
    expect(await read(operation(conference))).toEqual(expected);
  });

  it('reads the file once a run; later loads hand back the same counted data', async () => {
    const data = await read(conference.loadConference());
    expect(data.country).toHaveLength(3);
    expect(conference.data).toBe(data);
    expect(await firstValueFrom(conference.loadConference())).toBe(data);
    await firstValueFrom(conference.getVisitors());
    http.expectNone(CONFERENCE_FILE);
  });

  it.each([
    ['en', [103, 102, '101']],
    ['fr', [102, 103, '101']],
  ])('sorts the counts by the name in %j, in place', async (language, expected) => {
    // The language is read when the data arrives, so it has to be set before the file is answered.
    TestBed.inject(SiteRequests).language = language;
    const country = await read(conference.sortedCounts('country'));
    expect(ids(country)).toEqual(expected);
    // `toBe` compares the array itself: the sorted list is the one `data` holds, not a copy.
    expect(conference.data?.country).toBe(country);
  });

  // `JSON.parse` throws before `data` is assigned, so nothing half-read is kept and the next load
  // sends a new GET.
  it('an undecodable file reaches the failure path and is read again next time', async () => {
    await expect(read(conference.loadConference(), '{ not json')).rejects.toThrow(SyntaxError);
    expect(conference.data).toBeUndefined();
    expect((await read(conference.sortedCounts('rattachement'))).length).toBe(2);
  });
});
