import type { StandInDatabase } from '../shared/database';
import { InvitationStatus } from './invitation-status';
import { slotCount, slotStart, tableCount, tablePlace, type Programme } from './programme';

/**
 * Gives accepted meetings a slot and a table, as the event's organisers would:
 * a meeting accepted at least `delaySeconds` ago gets the earliest slot not yet
 * begun in which neither attendee has a meeting, at the lowest free table of
 * that slot. One for which no such slot is left stays accepted and is tried again
 * on the next run. Meetings agreed by the organisers (5) are theirs to place.
 */
export class MeetingScheduler {
  private readonly dueStatement;
  private readonly busySlotsStatement;
  private readonly takenTablesStatement;
  private readonly placeStatement;

  constructor(
    private readonly db: StandInDatabase,
    private readonly programme: Programme,
    private readonly delaySeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.dueStatement = db.prepare<
      [number, number],
      { mid: number; sender_uid: number; receiver_uid: number }
    >(
      `SELECT mid, sender_uid, receiver_uid FROM invitations
       WHERE status = ? AND agreed_at <= ? ORDER BY agreed_at, mid`,
    );
    this.busySlotsStatement = db.prepare<[{ a: number; b: number }], { slot: number }>(
      `SELECT slot FROM invitations WHERE slot IS NOT NULL
         AND (sender_uid IN (@a, @b) OR receiver_uid IN (@a, @b))`,
    );
    this.takenTablesStatement = db.prepare<[number], { table_no: number }>(
      'SELECT table_no FROM invitations WHERE slot = ?',
    );
    const { lastSlot } = db.prepare('SELECT MAX(slot) AS lastSlot FROM invitations').get() as {
      lastSlot: number | null;
    };
    if (lastSlot !== null && lastSlot >= slotCount(programme)) {
      throw new Error(
        `MEETING_MINUTES=${programme.slotMinutes} leaves the programme ${slotCount(programme)} ` +
          `slots, but the database holds meetings in slot ${lastSlot}: use the length it was ` +
          'made with, or delete it to reseed',
      );
    }
    this.placeStatement = db.prepare<[number, number, number, string, number, number]>(
      `UPDATE invitations SET status = ?, slot = ?, table_no = ?, label = ?,
         sender_noshow = 0, receiver_noshow = 0
       WHERE mid = ? AND status = ?`,
    );
  }

  /**
   * Places due meetings in the background, every second at most and as often
   * as the delay asks; the returned function stops it. Answers never wait for it.
   */
  start(onFailure: (failure: unknown) => void): () => void {
    const every = Math.min(1000, Math.max(this.delaySeconds * 1000, 100));
    const timer = setInterval(() => {
      try {
        this.runDue();
      } catch (failure) {
        onFailure(failure);
      }
    }, every);
    timer.unref();
    return () => clearInterval(timer);
  }

  /** A meeting accepted with no delay is due at once: placed before its answer, so both sides see it next. */
  acceptedNow(): void {
    if (this.delaySeconds === 0) this.runDue();
  }

  /** Places every meeting that is due; cheap when none is. */
  runDue(): void {
    const due = this.dueStatement.all(
      InvitationStatus.accepted,
      this.now() - this.delaySeconds * 1000,
    );
    if (due.length === 0) return;
    const firstOpen = this.firstSlotNotBegun();
    this.db.transaction(() => {
      for (const meeting of due) {
        this.place(meeting.mid, meeting.sender_uid, meeting.receiver_uid, firstOpen);
      }
    })();
  }

  /** The number of slots when the whole programme has begun. */
  private firstSlotNotBegun(): number {
    const now = this.now();
    const slots = slotCount(this.programme);
    let slot = 0;
    while (slot < slots && slotStart(this.programme, slot) <= now) slot++;
    return slot;
  }

  private place(mid: number, a: number, b: number, firstOpen: number): void {
    const busy = new Set(this.busySlotsStatement.all({ a, b }).map((row) => row.slot));
    const tables = tableCount(this.programme);
    for (let slot = firstOpen; slot < slotCount(this.programme); slot++) {
      if (busy.has(slot)) continue;
      const taken = new Set(this.takenTablesStatement.all(slot).map((row) => row.table_no));
      for (let table = 1; table <= tables; table++) {
        if (taken.has(table)) continue;
        const { label } = tablePlace(this.programme, table);
        this.placeStatement.run(
          InvitationStatus.scheduled,
          slot,
          table,
          label,
          mid,
          InvitationStatus.accepted,
        );
        return;
      }
    }
  }
}
