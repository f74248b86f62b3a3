/*
 * Starts the main and the project site on real ports and follows one attendee across them: the
 * cookie from the main site's login must be enough for the project site to recognise him, both in
 * the directory and in the mobile API.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { demoPartnering } from './seed-partnering';
import { startStandIn } from '../stand-in';
import { TEST_KEY, TEST_PASSWORD } from '../tests/helpers';

const JONAS = demoPartnering('jonas.weber');

void describe('partnering on real ports', () => {
  void it('takes the attendee from the cookie the main site set, sent to the project site from the app', async () => {
    const standIn = await startStandIn({
      projectPort: 0,
      mainPort: 0,
      apiKey: TEST_KEY,
      dbPath: ':memory:',
      demoPassword: TEST_PASSWORD,
      logLevel: 'silent',
    });
    after(() => standIn.close());
    const origin = standIn.projectUrl;
    const login = await fetch(`${standIn.mainUrl}/api/login?_format=json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin },
      body: JSON.stringify({ name: JONAS.userName, pass: TEST_PASSWORD }),
    });
    // Keeps only the name and value; attributes after the first semicolon do not belong in a
    // request's Cookie header.
    const cookie = String(login.headers.get('set-cookie')).split(';')[0];

    // A bare text body, as the app sends it.
    const post = (path: string, body: unknown) =>
      fetch(`${standIn.projectUrl}${path}`, {
        method: 'POST',
        headers: { Origin: origin, Cookie: cookie },
        body: JSON.stringify(body),
      });
    const page = await post(`/kest/api/attendees?_format=json&api_key=${TEST_KEY}`, {
      uid: JONAS.uid,
      page_number: 0,
      rows_page: '15',
      language: 'en',
      keyword: 'nováková',
    });
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('access-control-allow-origin'), origin);
    const [hana] = (await page.json()).attendees as { full_name: string; meetingstatus: string }[];
    // 'invitation' is a status between two people, so it shows that the directory knew who was
    // asking.
    assert.deepEqual([hana.full_name, hana.meetingstatus], ['Hana Nováková', 'invitation']);

    const meetings = await post(
      `/partnering/quorin/mobile.php?type=getallmeetings&uid=${JONAS.uid}&_format=json&api_key=${TEST_KEY}`,
      { uid: JONAS.uid, language: 'en' },
    );
    assert.equal(meetings.status, 200);
    assert.equal((await meetings.json()).queryresult.length, JONAS.scheduled.length);
  });
});
