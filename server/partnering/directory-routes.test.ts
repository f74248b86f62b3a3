/*
 * Checks the attendee directory at two levels. The first suite goes through HTTP: `directory` gets
 * a client with a signed-in account and hands back `page` and `detail`, which insist on a 200
 * before they give the parsed answer. The second suite mostly calls `AttendeeStore` on an
 * in-memory database and compares its indexed search with a plain scan of the same rows, so that
 * scan defines the right answer. The expected people and meetings come from the partnering seed,
 * so a change to the seed can change what these tests expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PARTNERING, demoPartnering } from './seed-partnering';
import type { StandInDatabase } from '../shared/database';
import { ADDRESSES, memoryDatabase } from '../tests/helpers';
import { AttendeeStore } from './attendee-store';
import { MAX_ROWS_PAGE } from './directory-routes';
import type { PartneringViews } from './partnering-views';
import { KEY_QUERY, assertRefused, partneringClient } from './partnering-testing';
import { keywordWords } from './search-text';

const JONAS = demoPartnering('jonas.weber');
const AMELIE = demoPartnering('amelie.laurent');
const SOFIA = demoPartnering('sofia.marino');
/**
 * The paging test counts distinct uids against this sum, so it must move together with the number
 * of attendees the seed makes.
 */
const LISTED = DEMO_PARTNERING.length + 300;

/**
 * Compared with `Object.keys` by a strict `deepEqual`, so the order counts as well as the names: a
 * view that builds the same members in another order fails.
 */
const ROW_MEMBERS = [
  'uid',
  'userid',
  'picture',
  'full_name',
  'title',
  'firstname',
  'name',
  'job_title',
  'organisation',
  'logo',
  'city',
  'country',
  'flag',
  'meetingstatus',
];
/**
 * A single attendee's answer starts with the row members in their order and ends with these four.
 */
const DETAIL_MEMBERS = [
  ...ROW_MEMBERS,
  'meetinginvitationstatus',
  'outputTab1',
  'outputTab2',
  'full_organisation_profile',
];

/**
 * List rows are cast to this type too, though at run time they lack the four members that only the
 * single attendee's answer has.
 */
type Row = ReturnType<PartneringViews['participantDetail']>;

/**
 * `page` reads as JONAS throughout, while `detail` makes a cookie for the viewer it is given: the
 * routes refuse a uid that is not the signed-in account's.
 */
async function directory() {
  const client = await partneringClient();
  const cookie = client.cookieOf(JONAS.uid);
  const page = async (keyword: string, pageNumber = 0, rows: string | number = '15') => {
    const answer = await client.post(
      `/kest/api/attendees?${KEY_QUERY}`,
      { uid: JONAS.uid, page_number: pageNumber, rows_page: rows, language: 'en', keyword },
      cookie,
    );
    // The body serves as the failure message, so an unexpected refusal shows its reason.
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().attendees as Row[];
  };
  const detail = async (viewer: { uid: number }, uid: number) => {
    const answer = await client.post(
      `/kest/api/attendee?${KEY_QUERY}`,
      { uid_from: viewer.uid, uid_to: uid, language: 'en' },
      client.cookieOf(viewer.uid),
    );
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json() as Row;
  };
  return { client, cookie, page, detail };
}

void describe('attendee directory', () => {
  void it('answers a page of rows and a single attendee with the members the app reads', async () => {
    const { page, detail } = await directory();
    const rows = await page('');
    assert.equal(rows.length, 15);
    for (const row of rows) assert.deepEqual(Object.keys(row), ROW_MEMBERS);
    assert.ok(rows.every((row) => /^\d+$/.test(row.uid) && /^\d+$/.test(row.userid)));

    const amelie = await detail(JONAS, AMELIE.uid);
    assert.deepEqual(Object.keys(amelie), DETAIL_MEMBERS);
    assert.equal(amelie.full_name, 'Amélie Laurent');
    assert.equal(amelie.userid, String(AMELIE.userid));
    // The picture of a demo account is served by the main site, not by the project site that
    // serves the other pictures.
    assert.equal(amelie.picture, `${ADDRESSES.main}/files/pictures/avatar-${AMELIE.uid}`);
    assert.match(
      amelie.full_organisation_profile,
      new RegExp(`href="${ADDRESSES.project}/node/\\d+"`),
    );
    assert.match(amelie.full_organisation_profile, /href="http:\/\/www\.[a-z-]+\.example\/"/);
    assert.ok(amelie.outputTab1.startsWith('<p>'));
  });

  void it('serves the pictures its rows point at, drawn as SVG', async () => {
    const { client, page } = await directory();
    // Takes the first row that has both pictures, as either may be empty. It has to be an attendee
    // without an account picture, because that one lies under the main site's address and would
    // fail the check below.
    const [row] = (await page('')).filter((candidate) => candidate.picture && candidate.logo);
    for (const address of [row.picture, row.logo, row.flag]) {
      assert.ok(address.startsWith(ADDRESSES.project), address);
      // Cutting off the site's address leaves the path, which is what `inject` routes by.
      const picture = await client.app.inject({ url: address.slice(ADDRESSES.project.length) });
      assert.equal(picture.statusCode, 200, address);
      assert.equal(picture.headers['content-type'], 'image/svg+xml');
      assert.match(picture.body, /^<svg /);
    }
    // An unknown number, an id that is no number and an unknown country code must each give a 404
    // rather than an empty drawing.
    for (const missing of ['portrait/99999.svg', 'logo/x.svg', 'flag/zz.svg']) {
      assertRefused(await client.app.inject({ url: `/partnering/pictures/${missing}` }), 404);
    }
  });

  // Each entry holds the words for the test's title, the keyword as typed and a condition that
  // every found row must meet. "Ł" has no Unicode decomposition, so dropping accents alone would
  // leave it in "Łódź" and "lodz" would miss the city. The last condition looks at the
  // organisation too, since "weber" may match there instead of in the person's name.
  const searches: [string, string, (row: Row) => boolean][] = [
    ['a name without its accents', 'novakova', (row) => row.full_name === 'Hana Nováková'],
    ['capitals and accents', 'NOVÁKOVÁ', (row) => row.full_name === 'Hana Nováková'],
    ['a letter with no accent to drop', 'lodz', (row) => row.city === 'Łódź'],
    ['an organisation', 'laurent biotech', (row) => row.organisation === 'Laurent Biotech SAS'],
    ['a job title', 'head of sales', (row) => row.job_title === 'Head of Sales'],
    [
      'a city and a name together',
      'stuttgart weber',
      (row) => row.city === 'Stuttgart' && `${row.full_name} ${row.organisation}`.includes('Weber'),
    ],
  ];
  for (const [what, keyword, matches] of searches) {
    void it(`finds by ${what} ("${keyword}")`, async () => {
      const { page } = await directory();
      const rows = await page(keyword);
      // `every` is true for an empty list, so an empty answer has to fail here first.
      assert.ok(rows.length > 0, keyword);
      assert.ok(rows.every(matches), JSON.stringify(rows.map((row) => row.full_name)));
    });
  }

  void it('finds nothing for a keyword no attendee holds, wildcards included', async () => {
    const { page } = await directory();
    // With LIKE, "%" would match every row; the store compares with `instr`, where "%" and "_" are
    // ordinary characters. The quote cannot end an SQL string, because words reach the statement
    // as bound parameters.
    for (const keyword of ['zzzz', '%', '_', "' OR 1=1 --"]) {
      assert.deepEqual(await page(keyword), [], keyword);
    }
  });

  void it('pages through every attendee once, at most 50 a page, then answers an empty page', async () => {
    const { page } = await directory();
    // 500 is cut to 50, and the directory holds over 300 attendees, so the first page is full.
    assert.equal((await page('', 0, '500')).length, MAX_ROWS_PAGE);
    const seen = new Set<string>();
    // Ends at the first empty page, so a page past the last row must still answer 200 with an
    // empty list. The set drops repeats: if unstable ordering showed one row twice and skipped
    // another, its size would fall short of `LISTED`.
    for (let number = 0; ; number++) {
      const rows = await page('', number, String(MAX_ROWS_PAGE));
      if (rows.length === 0) break;
      rows.forEach((row) => seen.add(row.uid));
    }
    assert.equal(seen.size, LISTED);
    const [first, second] = [await page('', 0), await page('', 1)];
    assert.equal(second.length, 15);
    assert.ok(second.every((row) => !first.some((other) => other.uid === row.uid)));
  });

  void it('tells each viewer their own meeting status with each attendee', async () => {
    const { page, detail } = await directory();
    // The last two columns are the expected `meetingstatus` and `meetinginvitationstatus`. The
    // same attendee can differ by viewer: AMELIE is "invitation" for JONAS, a visitor, but an
    // empty text for SOFIA, an exhibitor like her.
    const cases: [string, { uid: number }, number, string, string][] = [
      ['oneself', JONAS, JONAS.uid, 'none', 'none'],
      ['a colleague', JONAS, JONAS.colleague.uid, 'none', 'none'],
      ['a visitor and an exhibitor, no invitation', JONAS, AMELIE.uid, 'invitation', 'none'],
      ['two exhibitors, no invitation', SOFIA, AMELIE.uid, '', 'none'],
      ['an invitation received', JONAS, JONAS.received[0].uid, 'Meeting invitation received: answer it in My invitations', ''],
      ['an invitation sent', JONAS, JONAS.sent[0].uid, 'Meeting invitation pending', ''],
      ['a declined one', JONAS, JONAS.declined[0].uid, 'Meeting invitation declined', ''],
      ['an agreed one', JONAS, JONAS.unscheduled[0].uid, 'Meeting agreed, waiting to be scheduled', 'agreed'],
    ]; // prettier-ignore
    for (const [what, viewer, uid, status, heading] of cases) {
      const shown = await detail(viewer, uid);
      assert.equal(shown.meetingstatus, status, what);
      assert.equal(shown.meetinginvitationstatus, heading, what);
    }
    // Kept out of the table because its text is built from the seeded meeting's time, place and
    // room. What stands between the opening tag and the start time is left open.
    const scheduled = await detail(JONAS, JONAS.scheduled[0].uid);
    const meeting = JONAS.scheduled[0];
    assert.equal(scheduled.meetinginvitationstatus, 'agreed');
    assert.ok(scheduled.meetingstatus.startsWith('Meeting confirmed: <strong>'));
    assert.ok(
      scheduled.meetingstatus.includes(
        `${meeting.startTime}</strong>, ${meeting.place}, ${meeting.room}`,
      ),
    );

    // List rows come from another statement than the single attendee, so the status is checked
    // there as well. Others may match the same name, hence the lookup by uid.
    const listed = await page(JONAS.received[0].fullName);
    const row = listed.find((candidate) => candidate.uid === String(JONAS.received[0].uid));
    assert.equal(row?.meetingstatus, 'Meeting invitation received: answer it in My invitations');
    const own = (await page('Jonas Weber')).find(
      (candidate) => candidate.uid === String(JONAS.uid),
    );
    assert.equal(own?.meetingstatus, 'none');
  });

  void it('refuses a body that names another account than the signed-in one, or no session', async () => {
    const { client, cookie } = await directory();
    // Only the uid varies and the rest fits the schema, so a 403 below cannot be a body refusal in
    // disguise.
    const list = (uid: number) => ({
      uid,
      page_number: 0,
      rows_page: '15',
      language: 'en',
      keyword: '',
    });
    const refusals = [
      client.post(`/kest/api/attendees?${KEY_QUERY}`, list(AMELIE.uid), cookie),
      client.post(`/kest/api/attendees?${KEY_QUERY}`, list(JONAS.uid)),
      client.post(`/kest/api/attendees?${KEY_QUERY}`, list(JONAS.uid), 'quorin_session=forged'),
      client.post(`/kest/api/attendee?${KEY_QUERY}`, { uid_from: AMELIE.uid, uid_to: JONAS.uid }, cookie),
    ]; // prettier-ignore
    for (const answer of await Promise.all(refusals)) assertRefused(answer, 403);
  });

  void it("answers another origin's page, which gets no grant to read the answer", async () => {
    const { client, cookie } = await directory();
    const origin = 'http://127.0.0.1:8999';
    // Both requests are carried out and answer 200; without the allow-origin header a browser
    // keeps the answer from the calling page's script. `language` and `keyword` are left out, as
    // the schemas do not require them.
    const reads = [
      client.post(`/kest/api/attendees?${KEY_QUERY}`, { uid: JONAS.uid, page_number: 0, rows_page: '15' }, cookie, { origin }),
      client.post(`/kest/api/attendee?${KEY_QUERY}`, { uid_from: JONAS.uid, uid_to: AMELIE.uid }, cookie, { origin }),
    ]; // prettier-ignore
    for (const answer of await Promise.all(reads)) {
      assert.equal(answer.statusCode, 200, answer.body);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    }
  });

  void it('refuses malformed bodies, an unknown attendee and a missing key with JSON', async () => {
    const { client, cookie } = await directory();
    const url = `/kest/api/attendees?${KEY_QUERY}`;
    // Each object breaks one rule and is otherwise valid, so the 400 can be traced to that rule.
    // 1000000 is the smallest number with seven digits.
    const bodies: [string, unknown][] = [
      ['no page number', { uid: JONAS.uid, rows_page: '15' }],
      ['a page number in words', { uid: JONAS.uid, page_number: 'one', rows_page: '15' }],
      ['no rows', { uid: JONAS.uid, page_number: 0, rows_page: '0' }],
      ['a page past any directory', { uid: JONAS.uid, page_number: 1e300, rows_page: '15' }],
      ['a page number over six digits', { uid: JONAS.uid, page_number: 1000000, rows_page: '15' }],
      ['a list', [JONAS.uid]],
    ];
    for (const [what, body] of bodies) {
      assertRefused(await client.post(url, body, cookie), 400, what);
    }
    // An unquoted key and a missing brace make this unparsable, which must count as the sender's
    // mistake and not as a server error.
    const notJson = await client.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'text/plain', cookie },
      payload: '{uid: 3',
    });
    assertRefused(notJson, 400);
    // 99999 passes the schema and is refused only when the store finds no row. In the call after
    // it the empty body would fail the schema too, so its 403 shows that the key is checked first.
    assertRefused(
      await client.post(`/kest/api/attendee?${KEY_QUERY}`, { uid_from: JONAS.uid, uid_to: 99999 }, cookie),
      404,
    ); // prettier-ignore
    assertRefused(await client.post('/kest/api/attendees?_format=json', {}, cookie), 403);
  });
});

void describe('directory search', () => {
  // The rule the index must keep: a row matches when its folded text holds every folded word.
  const byScan = (db: StandInDatabase, keyword: string): number[] => {
    // Uses the same folding as the route. With no words `every` is true, so a blank keyword
    // expects the whole directory.
    const words = keywordWords(keyword);
    // The same order as the store's pages, which lets `deepEqual` compare sequence as well as
    // content.
    return db
      .prepare<[], { uid: number; search_text: string }>(
        'SELECT uid, search_text FROM attendees ORDER BY sort_key, uid',
      )
      .all()
      .filter((row) => words.every((word) => row.search_text.includes(word)))
      .map((row) => row.uid);
  };
  const keywords = [
    'novakova', 'NOVÁKOVÁ', 'Nováková', 'ova', 'weber gmbh', 'Präzision', 'prazision',
    'müller', 'strasse', 'Straße', 'lyon', 'o', 'ab', 'director', 'chief officer',
    'bio tech', 'zzqq', '"', "d'", 'a b c', '  spaced   words  ',
  ]; // prettier-ignore

  void it('finds what a scan of every row finds, accent- and case-blind, in the same order', async () => {
    const db = memoryDatabase();
    const store = new AttendeeStore(db);
    for (const keyword of keywords) {
      // The limit is far above the number of seeded attendees, so one page holds every match.
      const found = store.page(JONAS.uid, keywordWords(keyword), 0, 100000).map((row) => row.uid);
      assert.deepEqual(found, byScan(db, keyword), keyword);
    }
    // Two empty lists would agree as well, so this makes sure that the scan itself finds someone.
    assert.ok(byScan(db, 'novakova').includes(demoPartnering('hana.novakova').uid));
  });

  // Whatever is typed or pasted: the index's query language, bytes it cannot read, odd text.
  const nasty = [
    'web\0er', 'weber\0', '\0', '\0\0\0', 'a\0b', 'ova \0gmbh',
    '"', '""', '"weber"', 'we"ber', "weber'", '\\',
    '*', 'web*', 'weber*', 'weber NEAR gmbh', 'NEAR(weber gmbh)', 'NEAR', 'AND', 'OR', 'NOT',
    'weber AND gmbh', 'OR director', 'weber OR lyon', 'weber NOT gmbh', '-weber', 'weber -gmbh', '^weber',
    '+weber', '(weber', 'weber)', '(weber OR lyon)', '{search_text}', 'search_text:weber',
    ':', '%web%', 'w_ber',
    '\ud800', 'web\udc00er', '\udfff\ud800abc', 'a😀', '😀😀😀', 'weber😀',
    '\u0001\u0002\u0003', 'web\u0007er', '\u001b[31m', '\u007f\u0085weber', '\ufeffweber',
    '   ', '\t\n\r', '\u00a0\u2003', 'ova'.repeat(66), 'x'.repeat(200),
  ]; // prettier-ignore

  void it('answers rows or none for any keyword, as a scan of every row does', async () => {
    const db = memoryDatabase();
    const store = new AttendeeStore(db);
    // Some entries sit at the index's limit of three characters: "a😀" is three UTF-16 units but
    // two characters, so it is read without the index, while "😀😀😀" is long enough. A word with a
    // NUL also bypasses the index and is judged by `instr` alone.
    for (const keyword of nasty) {
      const found = store.page(JONAS.uid, keywordWords(keyword), 0, 100000).map((row) => row.uid);
      assert.deepEqual(found, byScan(db, keyword), JSON.stringify(keyword));
    }
    // "or" is part of "director", so rows with that job title match when both are taken as text.
    assert.ok(byScan(db, 'OR director').length > 0, 'an operator is looked for as text');
  });

  void it('answers a keyword of any characters with a page, never a fault', async () => {
    const { page } = await directory();
    // The longest keywords have 198 and 200 characters, within the schema's limit of 200, so
    // `page` can insist on a 200 for each.
    for (const keyword of nasty) assert.ok(Array.isArray(await page(keyword)), keyword);
  });
});
