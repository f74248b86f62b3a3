/*
 * Drives the partnering mobile API over HTTP, as the phone app would, and checks its answers
 * against the facts the seed publishes about its demo accounts. One table of calls, `wire`, is run
 * twice: once to check the shape of the answers, once to check which actions another origin's page
 * may call. The tests after it follow an invitation from both sides, through sending, accepting,
 * declining and scheduling, then cover refusals, the send limit and the phone shell's origin. The
 * tests build their own client and count on it starting from the seeded state, because several of
 * them answer the same seeded invitation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_EVENT_TIME_ZONE } from '../config/settings';
import { addDays, calendarDay } from '../shared/zoned-time';
import { DEMO_PARTNERING, demoPartnering } from './seed-partnering';
import type { PartneringViews } from './partnering-views';
import { SENDS_PER_MINUTE } from './mobile-actions';
import { MOBILE_API_PREFIX } from './mobile-api';
import {
  KEY_QUERY,
  assertRefused,
  partneringClient,
  type PartneringClient,
} from './partnering-testing';

/**
 * Jonas is a visitor and Amelie an exhibitor, which the no-show and `type_user` checks depend on.
 * The tests that send from Jonas to Amelie or Sofia also need the seed to hold no invitation
 * between them, or the send would answer 409.
 */
const JONAS = demoPartnering('jonas.weber');
const AMELIE = demoPartnering('amelie.laurent');
const SOFIA = demoPartnering('sofia.marino');

/**
 * Compared with `Object.keys` through `deepEqual`, so the order counts as well as the names: a
 * member that is added, dropped or moved in the view fails the test.
 */
const MEETING_MEMBERS = [
  'mid', 'uid', 'userid', 'picture', 'full_name', 'job_title', 'organisation', 'city', 'flag',
  'start_date', 'start_time', 'end_time', 'place', 'room', 'label', 'noshow', 'type_user',
]; // prettier-ignore
const INVITATION_MEMBERS = [
  'mid', 'uid', 'userid', 'picture', 'full_name', 'job_title', 'organisation', 'city', 'flag',
  'pending', 'status', 'subject', 'message', 'created',
]; // prettier-ignore

type Answer = { [member: string]: unknown };

/**
 * Both lists are read through this one type, so every member is optional: `pending` exists only on
 * invitations, `start_date` only on meetings.
 */
type Row = Partial<
  ReturnType<PartneringViews['invitation']> & ReturnType<PartneringViews['meeting']>
>;
const own = (uid: number) => ({ uid, language: 'en' });
const asks = (viewer: { uid: number }, mid: number) => ({ uid: viewer.uid, mid, language: 'en' });
/**
 * `pid` takes the receiver's `userid`, not the `uid`, because the action looks the receiver up
 * with `byUserid`. The sender is the one named by `uid`.
 */
const invitation = (viewer: { uid: number }, pid: number, message = 'Shall we meet?') => ({
  uid: viewer.uid,
  pid,
  subject: '',
  message,
  language: 'en',
});

/**
 * Names the viewer three times, in the body, the query and the cookie, and all three must agree or
 * the request is refused. A status other than 200 fails the test here, with the body as the
 * message.
 */
async function listOf(client: PartneringClient, viewer: { uid: number }, type: string) {
  const answer = await client.mobile(
    type,
    own(viewer.uid),
    client.cookieOf(viewer.uid),
    `&uid=${viewer.uid}`,
  );
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().queryresult as Row[];
}

/**
 * Answers carry ids as text, hence the `String`. The result is undefined when the list lacks the
 * meeting, which one test uses to show that a meeting is not on the agenda yet.
 */
const byMid = (rows: Row[], mid: number) => rows.find((row) => row.mid === String(mid));
/** A demo meeting's date on a stand-in started today with the default settings. */
const eventDate = (eventDay: number) =>
  addDays(calendarDay(Date.now(), DEFAULT_EVENT_TIME_ZONE), eventDay);

// The wire rows name seeded invitations by position, such as `received[0]` to accept and
// `received[1]` to decline, so the seed must give Jonas at least two that await his answer.
void describe('mobile API', () => {
  // type, extra query, body as Jonas sends it (none: no session), expected status, answer check
  const wire: [string, string, unknown, number, (answer: Answer) => void][] = [
    ['quorin_version', '', { uuid: 'u-1', model: 'Pixel 8', platform: 'android', versionos: '14', language: 'en', os: 'android', version: 2.2 }, 200,
      (answer) => {
        // The client is built with 2.3 as the latest version: 2.2 < 2.3 brings the alert, while
        // the next row's 2.3 < 2.3 is false and leaves `latest_version` alone.
        assert.equal(answer['alert_title'], 'A new version is available');
        assert.match(String(answer['alert_subtitle']), /2\.3/);
      }],
    ['quorin_version', '', { uuid: null, model: null, platform: 'ios', versionos: '17', language: 'en', os: 'ios', version: 2.3 }, 200,
      (answer) => assert.deepEqual(answer, { latest_version: '2.3' })],
    ['getallmeetings', `&uid=${JONAS.uid}`, own(JONAS.uid), 200, (answer) => {
      const rows = answer['queryresult'] as Row[];
      // Neither side is sorted, so this also fixes the order of the agenda: it must be the order
      // in which the seed lists the scheduled meetings.
      assert.deepEqual(rows.map((row) => row.mid), JONAS.scheduled.map((m) => String(m.mid)));
      for (const row of rows) assert.deepEqual(Object.keys(row), MEETING_MEMBERS);
      const [first] = JONAS.scheduled;
      assert.deepEqual(
        [rows[0].start_date, rows[0].start_time, rows[0].place, rows[0].room, rows[0].type_user],
        [eventDate(first.eventDay), first.startTime, first.place, first.room, 'visitor'],
      );
      // A meeting without a mark must answer null. A plain `String` would turn that into the text
      // 'null', so the null case is kept apart.
      assert.deepEqual(rows.map((row) => row.noshow), JONAS.scheduled.map((m) => m.noshow === null ? null : String(m.noshow)));
    }],
    ['meetings', `&uid=${JONAS.uid}`, own(JONAS.uid), 200, (answer) => {
      const rows = answer['queryresult'] as Row[];
      for (const row of rows) assert.deepEqual(Object.keys(row), INVITATION_MEMBERS);
      // `pending` is '1' only for the side that still has to answer; Jonas is the receiver here.
      assert.equal(byMid(rows, JONAS.received[0].mid)?.pending, '1');
    }],
    ['noshowmeeting', '', asks(JONAS, JONAS.scheduled[0].mid), 200,
      (answer) => assert.deepEqual(answer, { mid: String(JONAS.scheduled[0].mid), noshow: '1' })],
    ['sendmeetinginvitation', '', invitation(JONAS, AMELIE.userid), 200, (answer) => {
      // The id is given out on sending and cannot be known beforehand, so only its form is
      // checked: decimal text, not a number.
      assert.match(String(answer['mid']), /^\d+$/);
      assert.equal(answer['status'], '1');
      assert.equal(answer['meetingstatus'], 'Meeting invitation pending');
    }],
    ['acceptmeetinginvitation', '', asks(JONAS, JONAS.received[0].mid), 200,
      (answer) => assert.deepEqual(answer, { mid: String(JONAS.received[0].mid), status: '2' })],
    ['declinemeetinginvitation', '', asks(JONAS, JONAS.received[1].mid), 200,
      (answer) => assert.deepEqual(answer, { mid: String(JONAS.received[1].mid), status: '3' })],
    ['getmeetinginvitationstatus', `&uid=${JONAS.uid}&time=2026-06-09T09:03:07`, { pid: JONAS.sent[0].userid, 'type-user': 0, language: 'en' }, 200,
      (answer) => assert.deepEqual(answer, {
        pid: String(JONAS.sent[0].userid),
        mid: String(JONAS.sent[0].mid),
        meetingstatus: 'Meeting invitation pending',
        meetinginvitationstatus: '',
      })],
    ['singleparticipant', '', { uid: JONAS.uid, pid: JONAS.uid, language: 'en' }, 200, (answer) => {
      assert.equal(answer['full_name'], 'Jonas Weber');
      // Viewer and participant are the same person, the case for which `meetingStatus` answers
      // 'none' before it looks at any invitation.
      assert.equal(answer['meetingstatus'], 'none');
    }],
  ]; // prettier-ignore

  for (const [type, query, body, status, check] of wire) {
    void it(`answers ${type} as the app reads it`, async () => {
      const client = await partneringClient({ latestAppVersion: 2.3 });
      // `quorin_version` is an open action that names no attendee, so it has to answer without a
      // session.
      const cookie = type === 'quorin_version' ? undefined : client.cookieOf(JONAS.uid);
      const answer = await client.mobile(type, body, cookie, query);
      assert.equal(answer.statusCode, status, answer.body);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      check(answer.json());
    });
  }

  // A page on another port of the same host gets the cookie too (SameSite ignores ports).
  const foreignPages = ['http://127.0.0.1:8999', 'null'];
  // Has to match the actions marked `readOnly` in `MOBILE_ACTIONS`. A wire row whose type is not
  // listed here is expected to be refused with 403 when it comes from a foreign page.
  const READS = [
    'quorin_version',
    'getallmeetings',
    'meetings',
    'getmeetinginvitationstatus',
    'singleparticipant',
  ];
  for (const [type, query, body, status, check] of wire) {
    const reads = READS.includes(type);
    void it(`${reads ? 'answers' : 'refuses'} ${type} from another origin's page; the app's own goes through`, async () => {
      const client = await partneringClient({ latestAppVersion: 2.3 });
      const cookie = type === 'quorin_version' ? undefined : client.cookieOf(JONAS.uid);
      for (const origin of foreignPages) {
        const answer = await client.mobile(type, body, cookie, query, { origin });
        if (reads) assert.equal(answer.statusCode, status, answer.body);
        else assertRefused(answer, 403, origin);
        // Checked on answers and refusals alike. Without this header a browser does not let the
        // calling page's script read the response, even where the action itself was carried out.
        assert.equal(answer.headers['access-control-allow-origin'], undefined);
      }
      // As if nothing had been sent before: a refused change changed nothing.
      const own = await client.mobile(type, body, cookie, query, { origin: 'capacitor://localhost' });
      assert.equal(own.statusCode, status, own.body);
      check(own.json());
    });
  } // prettier-ignore

  void it("gives every demo account each kind of invitation, as the seed's facts say", async () => {
    const client = await partneringClient();
    for (const facts of DEMO_PARTNERING) {
      const rows = await listOf(client, facts, 'meetings');
      // Sorted as numbers, since the default sort compares as text and would put 10 before 9. The
      // list order of invitations is therefore not checked here.
      const mids = (pick: (row: Row) => boolean) =>
        rows.filter(pick).map((row) => Number(row.mid)).sort((a, b) => a - b);
      const ids = (list: { mid: number }[]) => list.map((item) => item.mid).sort((a, b) => a - b);
      assert.deepEqual(mids((row) => row.pending === '1'), ids(facts.received), facts.userName);
      // Status 1 covers both directions; `pending` tells them apart, '0' meaning that the other
      // side has to answer.
      assert.deepEqual(mids((row) => row.pending === '0' && row.status === '1'), ids(facts.sent));
      assert.deepEqual(mids((row) => row.status === '3' || row.status === '4'), ids(facts.declined));
      // Status 5 is agreed by the organisers. The scheduler picks up only status 2, so these stay
      // without a table however long the server runs.
      assert.deepEqual(mids((row) => row.status === '5'), ids(facts.unscheduled));
      const meetings = await listOf(client, facts, 'getallmeetings');
      // Unlike the groups above this is left unsorted, because the agenda's order is part of the
      // answer.
      assert.deepEqual(meetings.map((row) => Number(row.mid)), facts.scheduled.map((m) => m.mid));
      assert.ok(meetings.some((row) => row.label !== ''), 'a meeting with a label');
    } // prettier-ignore
  });

  void describe('event days', () => {
    // Late on 26 December in UTC is already the 27th in Brussels.
    const lateEvening = () => Date.parse('2026-12-26T23:30:00Z');
    // Each case holds a title, the settings, the dates of event days 0 and 1, and day 0 as the
    // directory words it.
    const cases: [string, Parameters<typeof partneringClient>[0], string[], string][] = [
      ['from the day the stand-in starts in the event zone', {}, ['2026-12-27', '2026-12-28'], '27 Dec, 2026'],
      ['from the day its setting names', { eventStartDate: '2027-03-01' }, ['2027-03-01', '2027-03-02'], '01 Mar, 2027'],
      ['in the zone its setting names', { eventTimeZone: 'UTC' }, ['2026-12-26', '2026-12-27'], '26 Dec, 2026'],
    ]; // prettier-ignore
    for (const [what, settings, [first, second], shownDay] of cases) {
      void it(`counts the meetings' days ${what}`, async () => {
        const client = await partneringClient(settings, lateEvening);
        const meetings = await listOf(client, JONAS, 'getallmeetings');
        // `eventDay` is the index into the two dates, so a seeded meeting on a third day would
        // compare with undefined and fail.
        assert.deepEqual(
          meetings.map((row) => row.start_date),
          JONAS.scheduled.map((meeting) => [first, second][meeting.eventDay]),
        );
        // Start times are the programme's local times, so the same ones are expected in every
        // case; only the dates move.
        assert.deepEqual(
          meetings.map((row) => row.start_time),
          JONAS.scheduled.map((meeting) => meeting.startTime),
        );
        // Asks the directory about the person of the first scheduled meeting, which must lie on
        // event day 0 for `shownDay` to fit. The date is matched up to the comma that
        // `meetingStatus` puts before the start time.
        const detail = await client.post(
          `/kest/api/attendee?${KEY_QUERY}`,
          { uid_from: JONAS.uid, uid_to: JONAS.scheduled[0].uid, language: 'en' },
          client.cookieOf(JONAS.uid),
        );
        assert.ok(detail.json().meetingstatus.includes(`<strong>${shownDay}, `), detail.body);
      });
    }
  });

  void it('lets each side see the other one change an invitation, until the meeting has a table', async () => {
    // With an hour's delay a meeting accepted just now is not due, so status 2 can be observed
    // before the scheduler turns it into 6.
    const client = await partneringClient({ scheduleDelaySeconds: 3600 });
    const sent = await client.mobile(
      'sendmeetinginvitation',
      invitation(JONAS, AMELIE.userid),
      client.cookieOf(JONAS.uid),
    );
    const mid = Number(sent.json().mid);
    // Gives status and `pending` as Jonas sees them, then as Amelie does. Both lists are fetched
    // afresh on each call.
    const seen = async () => {
      const [byJonas, byAmelie] = [
        byMid(await listOf(client, JONAS, 'meetings'), mid),
        byMid(await listOf(client, AMELIE, 'meetings'), mid),
      ];
      return [byJonas?.status, byJonas?.pending, byAmelie?.status, byAmelie?.pending];
    };
    // Sent but unanswered: both sides see status 1, and only Amelie, the receiver, has something
    // to answer.
    assert.deepEqual(await seen(), ['1', '0', '1', '1']);
    // A row's `uid` names the other side, so Amelie's list shows Jonas.
    assert.equal(byMid(await listOf(client, AMELIE, 'meetings'), mid)?.uid, String(JONAS.uid));

    const accepted = await client.mobile(
      'acceptmeetinginvitation',
      asks(AMELIE, mid),
      client.cookieOf(AMELIE.uid),
    );
    assert.equal(accepted.statusCode, 200, accepted.body);
    assert.deepEqual(await seen(), ['2', '0', '2', '0']);
    // Accepted is not enough for the agenda: `getallmeetings` leaves the meeting out until it has
    // a slot and a table.
    assert.equal(byMid(await listOf(client, JONAS, 'getallmeetings'), mid), undefined);
  });

  void it('schedules an accepted meeting for both sides at one table and time', async () => {
    // With no delay `acceptedNow` runs the scheduler before the accept is answered, so the lists
    // can be read straight away without waiting for the timer.
    const client = await partneringClient({ scheduleDelaySeconds: 0 });
    const { mid } = (
      await client.mobile('sendmeetinginvitation', invitation(JONAS, AMELIE.userid), client.cookieOf(JONAS.uid))
    ).json() as { mid: string };
    await client.mobile('acceptmeetinginvitation', asks(AMELIE, Number(mid)), client.cookieOf(AMELIE.uid));
    const [forJonas, forAmelie] = [
      byMid(await listOf(client, JONAS, 'getallmeetings'), Number(mid)),
      byMid(await listOf(client, AMELIE, 'getallmeetings'), Number(mid)),
    ];
    assert.ok(forJonas && forAmelie);
    const when = (row: Row) => [row.start_date, row.start_time, row.place, row.room];
    assert.deepEqual(when(forJonas), when(forAmelie));
    // Both rows come from one invitation, but each names the other attendee, whereas `type_user`
    // below is the viewer's own kind.
    assert.deepEqual([forJonas.uid, forAmelie.uid], [String(AMELIE.uid), String(JONAS.uid)]);
    assert.deepEqual([forJonas.type_user, forAmelie.type_user], ['visitor', 'exhibitor']);
    // The accept itself answers status 2 even when the meeting is placed at once; the 6 shows only
    // in the lists.
    assert.equal(byMid(await listOf(client, AMELIE, 'meetings'), Number(mid))?.status, '6');
  }); // prettier-ignore

  void it('declines as the receiver (3) or withdraws as the sender (4), and each side sees it', async () => {
    const client = await partneringClient();
    const send = async (from: typeof JONAS, to: typeof JONAS) =>
      Number(
        (
          await client.mobile('sendmeetinginvitation', invitation(from, to.userid), client.cookieOf(from.uid))
        ).json().mid,
      );
    const received = await send(JONAS, AMELIE);
    const withdrawn = await send(JONAS, SOFIA);
    // One action serves both cases, and who asks decides the status: Amelie received the first
    // invitation, so it becomes 3; Jonas sent the second, so it becomes 4.
    await client.mobile('declinemeetinginvitation', asks(AMELIE, received), client.cookieOf(AMELIE.uid));
    await client.mobile('declinemeetinginvitation', asks(JONAS, withdrawn), client.cookieOf(JONAS.uid));
    const jonas = await listOf(client, JONAS, 'meetings');
    assert.deepEqual([byMid(jonas, received)?.status, byMid(jonas, withdrawn)?.status], ['3', '4']);
    assert.equal(byMid(await listOf(client, SOFIA, 'meetings'), withdrawn)?.status, '4');
  }); // prettier-ignore

  void it('refuses any body or query uid that is not the signed-in account, and no session', async () => {
    const client = await partneringClient();
    const jonas = client.cookieOf(JONAS.uid);
    // Each row is a type, body, cookie and query. The second row has the right uid in the body and
    // a wrong one in the query: a matching body does not excuse the query. The last two rows have
    // no session and a cookie that belongs to none.
    const forged: [string, unknown, string | undefined, string][] = [
      ['getallmeetings', own(AMELIE.uid), jonas, `&uid=${AMELIE.uid}`],
      ['getallmeetings', own(JONAS.uid), jonas, `&uid=${AMELIE.uid}`],
      ['meetings', own(AMELIE.uid), jonas, ''],
      ['noshowmeeting', asks(AMELIE, AMELIE.scheduled[0].mid), jonas, ''],
      ['sendmeetinginvitation', invitation(AMELIE, SOFIA.userid), jonas, ''],
      ['acceptmeetinginvitation', asks(AMELIE, AMELIE.received[0].mid), jonas, ''],
      ['declinemeetinginvitation', asks(AMELIE, AMELIE.received[0].mid), jonas, ''],
      ['getmeetinginvitationstatus', { pid: SOFIA.userid, 'type-user': 0 }, jonas, `&uid=${AMELIE.uid}`],
      ['singleparticipant', { uid: AMELIE.uid, pid: AMELIE.uid }, jonas, ''],
      ['meetings', own(JONAS.uid), undefined, ''],
      ['meetings', own(JONAS.uid), 'quorin_session=forged', ''],
    ]; // prettier-ignore
    for (const [type, body, cookie, query] of forged) {
      assertRefused(await client.mobile(type, body, cookie, query), 403, type);
    }
    // A 403 alone would not show that the action had no effect, so the lists of the people
    // concerned are read as well.
    const sofia = await listOf(client, SOFIA, 'meetings');
    assert.ok(
      sofia.every((row) => row.uid !== String(AMELIE.uid)),
      'no invitation was sent',
    );
    const amelie = await listOf(client, AMELIE, 'meetings');
    assert.equal(byMid(amelie, AMELIE.received[0].mid)?.pending, '1', 'nothing was answered');
  });

  void it('lets only the addressee answer an invitation, once', async () => {
    const client = await partneringClient();
    const [jonas, amelie] = [client.cookieOf(JONAS.uid), client.cookieOf(AMELIE.uid)];
    // Run in order on one client, and the last two rows depend on it: the first accept succeeds,
    // the same one again answers 409. Declining is tried only by Amelie, who is no party to the
    // invitation, because a sender may decline his own as a withdrawal.
    const tries: [string, unknown, string, number][] = [
      ['acceptmeetinginvitation', asks(JONAS, JONAS.sent[0].mid), jonas, 403],
      ['acceptmeetinginvitation', asks(AMELIE, JONAS.received[0].mid), amelie, 403],
      ['declinemeetinginvitation', asks(AMELIE, JONAS.received[0].mid), amelie, 403],
      ['acceptmeetinginvitation', asks(JONAS, 99999), jonas, 404],
      ['acceptmeetinginvitation', asks(JONAS, JONAS.declined[1].mid), jonas, 409],
      ['declinemeetinginvitation', asks(JONAS, JONAS.declined[0].mid), jonas, 409],
      ['acceptmeetinginvitation', asks(JONAS, JONAS.received[0].mid), jonas, 200],
      ['acceptmeetinginvitation', asks(JONAS, JONAS.received[0].mid), jonas, 409],
    ];
    for (const [type, body, cookie, status] of tries) {
      const answer = await client.mobile(type, body, cookie);
      if (status === 200) assert.equal(answer.statusCode, 200, answer.body);
      else assertRefused(answer, status, `${type} ${JSON.stringify(body)}`);
    }
  });

  void it('refuses an invitation to oneself, a colleague, nobody, or a second one to the same person', async () => {
    const client = await partneringClient();
    const jonas = client.cookieOf(JONAS.uid);
    // Leaving `message` out passes undefined, which brings in the helper's default text; an empty
    // string is kept and reaches the schema.
    const send = (pid: number, message?: string) =>
      client.mobile('sendmeetinginvitation', invitation(JONAS, pid, message), jonas);
    assertRefused(await send(JONAS.userid), 400, 'oneself');
    assertRefused(await send(JONAS.colleague.userid), 400, 'a colleague');
    assertRefused(await send(99999), 404, 'nobody');
    assertRefused(await send(JONAS.received[0].userid), 409, 'who already invited him');
    // A declined invitation still counts as the one invitation allowed between two people.
    assertRefused(await send(JONAS.declined[0].userid), 409, 'who declined him');
    assertRefused(await send(AMELIE.userid, ''), 400, 'an empty message');
    assertRefused(await send(AMELIE.userid, 'x'.repeat(501)), 400, 'a message of 501');
    // Exactly 500 characters is the longest message the schema allows, and spaces count like
    // others. The 200 also shows that the refused sends to Amelie before it stored nothing; the
    // one after it is then a second invitation and answers 409.
    assert.equal((await send(AMELIE.userid, ' '.repeat(500))).statusCode, 200);
    assertRefused(await send(AMELIE.userid), 409, 'twice');
  });

  void it('flips a visitor\'s own no-show mark and back; only visitors, only their meetings', async () => {
    const client = await partneringClient();
    const jonas = client.cookieOf(JONAS.uid);
    const [meeting] = JONAS.scheduled;
    const flip = async () =>
      (await client.mobile('noshowmeeting', asks(JONAS, meeting.mid), jonas)).json().noshow;
    // The elements are awaited from left to right, so the second flip starts only after the first
    // has been answered.
    assert.deepEqual([await flip(), await flip()], ['1', '0']);
    assert.equal(byMid(await listOf(client, JONAS, 'getallmeetings'), meeting.mid)?.noshow, '0');
    // Amelie is a party to this meeting, but as an exhibitor she is refused with 403.
    assertRefused(
      await client.mobile('noshowmeeting', asks(AMELIE, AMELIE.scheduled[0].mid), client.cookieOf(AMELIE.uid)),
      403,
    );
    // An invitation without a table and a meeting between other people both answer 404, as if
    // there were no such meeting.
    assertRefused(await client.mobile('noshowmeeting', asks(JONAS, JONAS.sent[0].mid), jonas), 404);
    assertRefused(await client.mobile('noshowmeeting', asks(JONAS, AMELIE.scheduled[0].mid), jonas), 404);
  }); // prettier-ignore

  void it('refuses an unknown type, a wrong key and a body its schema refuses, with JSON', async () => {
    const client = await partneringClient();
    const jonas = client.cookieOf(JONAS.uid);
    assertRefused(await client.mobile('nosuchtype', {}, jonas), 400);
    assertRefused(await client.post('/partnering/quorin/mobile.php?_format=json', {}), 403);
    assertRefused(await client.mobile('quorin_version', { os: 'windows', version: 2.2 }), 400);
    // Ids may come as decimal text, but `version` must be a number, so '2.2' in quotes is refused.
    assertRefused(await client.mobile('quorin_version', { os: 'ios', version: '2.2' }), 400);
    assertRefused(await client.mobile('meetings', { uid: 'three' }, jonas), 400);
    assertRefused(await client.mobile('meetings', null, jonas), 400);
    // The session and the uid are right here, so the key alone causes the refusal.
    const wrongKey = await client.post(
      '/partnering/quorin/mobile.php?type=meetings&_format=json&api_key=0',
      own(JONAS.uid),
      jonas,
    );
    assertRefused(wrongKey, 403);
  });

  void it('holds back a burst of invitations from one attendee with 429, and takes them again a minute later', async () => {
    // The server reads the time through this variable, so the test can move a minute ahead without
    // waiting.
    let clock = Date.now();
    const client = await partneringClient({}, () => clock);
    const cookie = client.cookieOf(JONAS.uid);
    // Picks people Jonas may still invite: outside his organisation and with no invitation in
    // either direction. Anyone else would answer 400 or 409 and spoil the counts below. The query
    // does not look at the kind of attendee, and it must find at least 26 people.
    const exhibitors = client.db
      .prepare<[{ uid: number }], { userid: number }>(
        `SELECT userid FROM attendees a WHERE uid <> @uid
           AND organisation_id <> (SELECT organisation_id FROM attendees WHERE uid = @uid)
           AND NOT EXISTS (SELECT 1 FROM invitations i
             WHERE @uid IN (i.sender_uid, i.receiver_uid) AND a.uid IN (i.sender_uid, i.receiver_uid))`,
      )
      .all({ uid: JONAS.uid });
    const send = (userid: number) => client.mobile('sendmeetinginvitation', invitation(JONAS, userid), cookie);
    // 25 sends go out together against a limit of 20. Only the totals are checked, 20 accepted and
    // 5 refused, not which ones were held back.
    const answers = await Promise.all(exhibitors.slice(0, SENDS_PER_MINUTE + 5).map(({ userid }) => send(userid)));
    assert.equal(answers.filter((answer) => answer.statusCode === 200).length, SENDS_PER_MINUTE);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    assert.equal(refused.length, 5);
    assertRefused(refused[0], 429);
    // The seconds come from `SEND_WINDOW_SECONDS`, handed to the `Refusal` as its third argument.
    assert.equal(refused[0].headers['retry-after'], '60');
    // One millisecond past the 60-second window. The next send goes to index 25, the first person
    // the burst did not try, so it cannot meet an earlier invitation.
    clock += 60_001;
    assert.equal((await send(exhibitors[SENDS_PER_MINUTE + 5].userid)).statusCode, 200);
  }); // prettier-ignore

  void it('takes a phone shell at its word only with the development setting, and never over a session', async () => {
    const shell = { origin: 'capacitor://localhost' };
    // Builds the request by hand to control the origin and cookie exactly; unless a caller adds a
    // cookie, the uid is all that names the attendee.
    const post = (client: PartneringClient, headers: Record<string, string>) =>
      client.app.inject({
        method: 'POST',
        url: `${MOBILE_API_PREFIX}/mobile.php?type=meetings&uid=${JONAS.uid}&${KEY_QUERY}`,
        headers: { 'content-type': 'text/plain', ...headers },
        payload: JSON.stringify({ uid: JONAS.uid, language: 'en' }),
      });
    const safe = await partneringClient();
    assertRefused(await post(safe, shell), 403, 'by default');
    const trusting = await partneringClient({ trustShellUid: true });
    assert.equal((await post(trusting, shell)).statusCode, 200);
    // The setting applies to the shell's origin only: another page, or a request with no origin,
    // still needs a session.
    assertRefused(await post(trusting, { origin: 'https://evil.example' }), 403, 'another page');
    assertRefused(await post(trusting, {}), 403, 'no origin');
    const amelie = trusting.cookieOf(AMELIE.uid);
    // The session is Amelie's while the request names Jonas. A session that is present decides,
    // even for the shell's origin with the setting on.
    assertRefused(await post(trusting, { ...shell, cookie: amelie }), 403, 'another session');
  }); // prettier-ignore
});
