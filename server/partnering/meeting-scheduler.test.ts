/*
 * Exercises the scheduler together with the real stores on an in-memory database. A test builds a
 * fixture, brings meetings to accepted through the invitation store, and calls runDue directly
 * instead of starting the timer. Time is a variable shared by the store and the scheduler, so
 * delays and slot starts are reached by moving it, not by waiting.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { applySchema } from '../shared/schema';
import { AttendeeStore } from './attendee-store';
import { InvitationStore } from './invitation-store';
import { InvitationStatus } from './invitation-status';
import { MeetingScheduler } from './meeting-scheduler';
import type { Programme } from './programme';

/**
 * These are uids; the fixture uses the same numbers as organisation ids.
 */
const [A, B, C, D] = [1, 2, 3, 4];

/** Two slots; `tables` tables in one room. */
const programme = (tables: number): Programme => ({
  timeZone: 'Europe/Brussels',
  days: [{ date: '2026-06-09', firstSlot: '09:00', closes: '09:50', slots: 2 }],
  slotMinutes: 25,
  rooms: [{ name: 'Room', tables, label: '<p>Room label</p>' }],
});

/** Four attendees of four organisations, and a clock the test moves. */
function fixture(tables: number, delaySeconds = 0) {
  const db = new Database(':memory:');
  after(() => db.close());
  applySchema(db);
  // Each attendee gets an organisation of their own because send refuses an invitation within one
  // organisation.
  for (const uid of [A, B, C, D]) {
    db.prepare(
      `INSERT INTO organisations (id, name, country_code, city, sector, hue)
       VALUES (?, ?, 'fr', 'Lyon', 'Energy', 0)`,
    ).run(uid, `Organisation ${uid}`);
    db.prepare(
      `INSERT INTO attendees (uid, userid, firstname, name, job_title, organisation_id, city,
         country_code, kind, hue, search_text, sort_key)
       VALUES (?, ?, 'First', 'Last', 'Job', ?, 'Lyon', 'fr', 'visitor', 0, '', '')`,
    ).run(uid, 1000 + uid, uid);
  }
  // Eight days before the programme's only day, so both slots are open unless a test moves the
  // clock.
  let now = Date.parse('2026-06-01T08:00:00Z');
  const clock = () => now;
  const attendees = new AttendeeStore(db);
  const invitations = new InvitationStore(db, clock);
  // The scheduler must share the store's clock: it compares its own time with the agreed_at that
  // accept wrote.
  const scheduler = new MeetingScheduler(db, programme(tables), delaySeconds, clock);
  /** Sent by `from`, accepted by `to`. */
  const agree = (from: number, to: number): number => {
    // Meetings agreed without moving the clock have equal agreed_at values, so the scheduler takes
    // them in order of mid, which is the order of the agree calls.
    const { mid } = invitations.send(attendees.byUid(from)!, attendees.byUid(to)!, '', 'Hi');
    invitations.accept(to, mid);
    return mid;
  };
  const placed = (mid: number) => {
    const row = invitations.byMid(mid)!;
    return { status: row.status, slot: row.slot, table: row.table_no };
  };
  return {
    db,
    invitations,
    scheduler,
    agree,
    placed,
    wait: (seconds: number) => (now += seconds * 1000),
    setClock: (iso: string) => (now = Date.parse(iso)),
  };
}

void describe('meeting scheduler', () => {
  void it('puts meetings of different people at other tables or in later slots, never sharing a table', () => {
    // With one table, A and B fill slot 0, and the second meeting moves to slot 1 although C and D
    // are both free earlier.
    const { scheduler, agree, placed } = fixture(1);
    const first = agree(A, B);
    const second = agree(C, D);
    scheduler.runDue();
    assert.deepEqual(placed(first), { status: InvitationStatus.scheduled, slot: 0, table: 1 });
    assert.deepEqual(placed(second), { status: InvitationStatus.scheduled, slot: 1, table: 1 });
  });

  void it('never gives one person two meetings in a slot, even with tables to spare', () => {
    const { scheduler, agree, placed } = fixture(5);
    // A is busy in slot 0 after this meeting, so C and A go to slot 1. B is busy in slot 0 too, so
    // B and D also land in slot 1, where table 1 is taken and they get table 2.
    const withB = agree(A, B);
    const withC = agree(C, A);
    const other = agree(B, D);
    scheduler.runDue();
    assert.deepEqual(placed(withB), { status: InvitationStatus.scheduled, slot: 0, table: 1 });
    assert.deepEqual(placed(withC), { status: InvitationStatus.scheduled, slot: 1, table: 1 });
    assert.deepEqual(placed(other), { status: InvitationStatus.scheduled, slot: 1, table: 2 });
  });

  void it('leaves a meeting accepted while no common slot is free, and places it once one frees', () => {
    const { scheduler, invitations, agree, placed } = fixture(5);
    // A's meetings with B and C use up both slots, so the one with D finds none despite the spare
    // tables. Declining the first clears slot 0, and the next run fills it.
    const withB = agree(A, B);
    agree(A, C);
    const withD = agree(D, A);
    scheduler.runDue();
    assert.deepEqual(placed(withD), { status: InvitationStatus.accepted, slot: null, table: null });

    invitations.decline(A, withB);
    assert.deepEqual(placed(withB), {
      status: InvitationStatus.withdrawnBySender,
      slot: null,
      table: null,
    });
    scheduler.runDue();
    assert.deepEqual(placed(withD), { status: InvitationStatus.scheduled, slot: 0, table: 1 });
  });

  void it('waits the delay after the acceptance, and never places what the organisers agreed', () => {
    const { db, scheduler, agree, placed, wait } = fixture(5, 60);
    const mid = agree(A, B);
    // No store method sets status 5, so it is written directly. The row keeps the agreed_at from
    // its acceptance, which leaves the status as the only thing that holds it back.
    db.prepare('UPDATE invitations SET status = 5 WHERE mid = ?').run(agree(C, D));
    // At 59 seconds the meeting is one second short of the delay. At exactly 60 it is due, because
    // the query compares with <=.
    wait(59);
    scheduler.runDue();
    assert.equal(placed(mid).status, InvitationStatus.accepted);
    wait(1);
    scheduler.runDue();
    assert.equal(placed(mid).status, InvitationStatus.scheduled);
    const organisers = db.prepare('SELECT status, slot FROM invitations WHERE status = 5').all();
    assert.deepEqual(organisers, [{ status: 5, slot: null }]);
  });

  // The slots begin at 09:00 and 09:25 in Brussels, 07:00 and 07:25 UTC in summer.
  const clockCases: [string, string, { status: number; slot: number | null }][] = [
    ['before the first slot begins', '2026-06-09T06:59:00Z', { status: InvitationStatus.scheduled, slot: 0 }],
    ['once the first has begun', '2026-06-09T07:00:00Z', { status: InvitationStatus.scheduled, slot: 1 }],
    ['once every slot has begun', '2026-06-09T07:25:00Z', { status: InvitationStatus.accepted, slot: null }],
  ]; // prettier-ignore
  for (const [when, clock, expected] of clockCases) {
    // A slot counts as begun at its very start: at 07:00:00 UTC slot 0 is already closed and the
    // meeting goes to slot 1.
    void it(`never places a meeting in a slot that has begun: ${when}`, () => {
      const { scheduler, agree, placed, setClock } = fixture(5);
      // The clock is set before agreeing, so the acceptance carries the same time as the run and
      // is due at once with a delay of zero.
      setClock(clock);
      const mid = agree(A, B);
      scheduler.runDue();
      const { status, slot } = placed(mid);
      assert.deepEqual({ status, slot }, expected);
    });
  }

  void it('refuses a programme too short for the meetings the database holds', () => {
    const { db, scheduler, agree } = fixture(1);
    agree(A, B);
    agree(C, D);
    scheduler.runDue();
    // The two meetings shared one table and so hold slots 0 and 1. A programme of one slot has
    // only slot 0, and the constructor throws on finding slot 1 stored.
    const oneSlot = {
      ...programme(1),
      days: [{ date: '2026-06-09', firstSlot: '09:00', closes: '09:25', slots: 1 }],
    };
    assert.throws(() => new MeetingScheduler(db, oneSlot, 0), /MEETING_MINUTES=25 .* slot 1/);
  });

  void it('gives a placed meeting the label of its room, both sides marked as showed up', () => {
    const { scheduler, invitations, agree } = fixture(1);
    const mid = agree(A, B);
    scheduler.runDue();
    const row = invitations.byMid(mid)!;
    assert.equal(row.label, '<p>Room label</p>');
    // Placing sets both marks to 0; a null here would mean the meeting was never placed.
    assert.deepEqual([row.sender_noshow, row.receiver_noshow], [0, 0]);
  });
});
