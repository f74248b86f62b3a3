// The stand-in under a crowd: 50 signed-in attendees page the directory (with and without a
// keyword), read their invitations and send invitations for 60 s, each one request at a time,
// on loopback. Prints p50/p95/max per call and checks in SQLite that every invitation answered
// as sent is stored once. Exits 1 when a p95 is 200 ms or more, or an invitation is lost or
// doubled. STANDIN_ATTENDEES sets the directory size (default 10,000), BENCH_SECONDS the length.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { SESSION_COOKIE, SessionStore } from '../server/accounts';
import { startStandIn } from '../server/stand-in';

const ATTENDEES = Number(process.env['STANDIN_ATTENDEES'] ?? 10_000);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 60);
/**
 * The insert and the query in run both take this many uids from 100 upwards in uid order, so the
 * attendees given an account are the ones given a session.
 */
const CROWD = 50;
const GOAL_MS = 200;
/** Each attendee sends one invitation every this many ms: 15 a minute, inside the send budget. */
const SEND_EVERY_MS = 4000;
const API_KEY = '0123456789abcdef0123456789abcdef';
const KEYWORDS = ['', '', '', 'müller', 'gmbh', 'director', 'lyon', 'ova', 'zzqx', 'bio tech', 'a'];

type Call = 'directory page' | 'directory search' | 'invitations' | 'send invitation';

const folder = mkdtempSync(join(tmpdir(), 'quorin-bench-standin-'));
const dbPath = join(folder, 'standin.sqlite');

/**
 * Starts the server on a fresh database, then opens a second connection to the same file so that
 * run can add accounts and later read what was stored.
 */
async function main(): Promise<void> {
  const standIn = await startStandIn({
    projectPort: 0,
    mainPort: 0,
    host: '127.0.0.1',
    dbPath,
    apiKey: API_KEY,
    attendees: ATTENDEES,
    logLevel: 'silent',
    scheduleDelaySeconds: 5,
  });
  const db = new Database(dbPath);
  try {
    await run(db, standIn.projectUrl);
  } finally {
    // Both users of the database file finish before its folder goes, since some systems refuse to
    // delete an open file. The finally block does this after a failed run too.
    db.close();
    await standIn.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function run(db: Database.Database, projectUrl: string): Promise<void> {
  // The generated attendees have no account: the crowd gets accounts nobody can sign in to
  // (no password hash) and a session each, as a sign-in would open.
  db.exec(`INSERT INTO accounts (uid, name, mail, password_hash, real_name, organization, created_at)
    SELECT uid, 'bench' || uid, 'bench' || uid || '@example.org', '!', firstname || ' ' || name, '',
      '2026-01-05T08:00:00Z'
    FROM attendees WHERE uid >= 100 ORDER BY uid LIMIT ${CROWD}`);
  const sessions = new SessionStore(db);
  const crowd = db
    .prepare<[number], { uid: number; organisation_id: number }>(
      'SELECT uid, organisation_id FROM attendees WHERE uid >= 100 ORDER BY uid LIMIT ?',
    )
    .all(CROWD)
    .map((row) => ({ ...row, cookie: `${SESSION_COOKIE}=${sessions.open(row.uid)}` }));
  // Read once before the clock starts, so choosing a recipient costs no query during the run.
  const people = db
    .prepare<[], { userid: number; organisation_id: number }>(
      'SELECT userid, organisation_id FROM attendees',
    )
    .all();
  // Wall-clock time, because it is compared with created_at in the database. Durations use
  // performance.now(), which clock adjustments don't disturb.
  const startedAt = Date.now();
  const times = new Map<Call, number[]>();
  const statuses = new Map<string, number>();
  const sentMids: number[] = [];

  // Sends one request and files its time under the call's name. Refused answers are timed and
  // counted by status as well. A failed connection or a body that isn't JSON rejects, which ends
  // the whole run through Promise.all.
  const post = async (call: Call, url: string, body: object, cookie: string) => {
    const start = performance.now();
    const answer = await fetch(`${projectUrl}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8', cookie },
      body: JSON.stringify(body),
    });
    const json = (await answer.json()) as { mid?: string };
    const list = times.get(call) ?? [];
    // Taken after the body is parsed, so the time covers the full answer and not just its headers.
    list.push(performance.now() - start);
    times.set(call, list);
    const key = `${call} ${answer.status}`;
    statuses.set(key, (statuses.get(key) ?? 0) + 1);
    return { status: answer.status, json };
  };
  const query = `_format=json&api_key=${API_KEY}`;

  // One attendee's loop. Each request is awaited before the next, and the deadline is checked
  // between requests, so the last one may finish a little after it.
  const attendee = async (me: (typeof crowd)[number]) => {
    const until = performance.now() + SECONDS * 1000;
    // A random first delay spreads the crowd's sends over the interval instead of having them all
    // arrive together.
    let nextSend = performance.now() + Math.random() * SEND_EVERY_MS;
    // Sends use up a number too: calls 0, 1 and 2 read the directory and 3 reads invitations,
    // unless a send is due at that turn and takes its place.
    for (let call = 0; performance.now() < until; call++) {
      if (performance.now() >= nextSend) {
        // Counted from the previous due time, not from now, so a slow answer doesn't lower the
        // sending rate.
        nextSend += SEND_EVERY_MS;
        const others = people.filter((p) => p.organisation_id !== me.organisation_id);
        const to = others[Math.floor(Math.random() * others.length)]!;
        const body = { uid: me.uid, pid: to.userid, subject: '', message: 'Shall we meet?', language: 'en' };
        const sent = await post('send invitation', `/partnering/quorin/mobile.php?type=sendmeetinginvitation&${query}`, body, me.cookie);
        // The mid is declared as text in the answer but is a number in the database. A missing one
        // becomes NaN, which matches no stored row and so fails the check below.
        if (sent.status === 200) sentMids.push(Number(sent.json.mid));
      } else if (call % 4 === 3) {
        await post('invitations', `/partnering/quorin/mobile.php?type=meetings&uid=${me.uid}&${query}`, { uid: me.uid, language: 'en' }, me.cookie);
      } else {
        const keyword = KEYWORDS[Math.floor(Math.random() * KEYWORDS.length)]!;
        const page = Math.floor(Math.random() * (keyword ? 2 : 20));
        const body = { uid: me.uid, page_number: page, rows_page: '15', language: 'en', keyword };
        await post(keyword ? 'directory search' : 'directory page', `/kest/api/attendees?${query}`, body, me.cookie);
      }
    }
  }; // prettier-ignore

  console.log(`${CROWD} attendees, ${ATTENDEES} in the directory, ${SECONDS} s on loopback`);
  await Promise.all(crowd.map(attendee));

  // Nearest-rank percentile: for 30 sorted times, p95 gives ceil(28.5) = 29, so index 28. An empty
  // list gives 0.
  const percentile = (sorted: number[], p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
  let goalMet = true;
  console.log('call               calls    p50 ms   p95 ms   max ms');
  for (const [call, list] of times) {
    // Sorts a copy with a numeric comparator, as the default order compares text and would put
    // 1000 before 200.
    const sorted = [...list].sort((a, b) => a - b);
    const p95 = percentile(sorted, 95);
    goalMet &&= p95 < GOAL_MS;
    const cells = [percentile(sorted, 50), p95, sorted.at(-1) ?? 0].map((ms) =>
      ms.toFixed(1).padStart(8),
    );
    console.log(`${call.padEnd(17)} ${String(list.length).padStart(6)} ${cells.join(' ')}`);
  }
  console.log(`answers: ${[...statuses].map(([key, n]) => `${key}: ${n}`).join(', ')}`);

  const stored = db
    .prepare<[number], { mid: number }>('SELECT mid FROM invitations WHERE created_at >= ?')
    .all(startedAt)
    .map((row) => row.mid);
  const unique = new Set(sentMids);
  // Three conditions together: no mid answered twice, as many rows as answers, and no row with an
  // unknown mid. Answers 1, 2, 3 against rows 1, 2 fail on the count; against rows 1, 2, 4 they
  // fail on the last condition.
  const intact =
    unique.size === sentMids.length &&
    stored.length === sentMids.length &&
    stored.every((mid) => unique.has(mid));
  console.log(
    `invitations answered as sent: ${sentMids.length}; stored since the start: ${stored.length}` +
      ` (${intact ? 'none lost or doubled' : 'LOST OR DOUBLED'})`,
  );
  console.log(`goal p95 < ${GOAL_MS} ms: ${goalMet ? 'met' : 'MISSED'}`);
  // Sets the code without exiting, so the clean-up in main still runs.
  if (!goalMet || !intact) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
