/*
 * Stores one row per invitation and moves it from sent to accepted, declined or withdrawn; the
 * scheduler later writes the slot and table into the same row. Each changing method reads the row,
 * checks who is asking and in what state it is, and writes, all in one transaction, so a refusal
 * leaves the row as it was. Lists are read through a join that puts the other side's person
 * columns next to the invitation.
 */
import type { StandInDatabase } from '../shared/database';
import { PERSON_COLUMNS, PERSON_JOINS, type PersonRow } from './attendee-store';
import { InvitationStatus, isDeclined } from './invitation-status';
import { Refusal } from '../shared/refusal';

/**
 * The scheduler fills slot, table_no and both no-show marks in one update, and a decline sets them
 * back to null together. A mark of 1 is a no-show and 0 means showed up.
 */
export interface InvitationRow {
  mid: number;
  sender_uid: number;
  receiver_uid: number;
  subject: string;
  message: string;
  status: number;
  created_at: number;
  slot: number | null;
  table_no: number | null;
  label: string;
  sender_noshow: number | null;
  receiver_noshow: number | null;
}

/** An invitation of the viewer with the other side's person columns. */
export type ViewedInvitationRow = PersonRow &
  Pick<InvitationRow, 'mid' | 'sender_uid' | 'receiver_uid' | 'subject' | 'message' | 'status'> &
  Pick<InvitationRow, 'created_at' | 'slot' | 'table_no' | 'label'> & {
    /** The viewer's own no-show mark. */
    own_noshow: number | null;
  };

/**
 * Leaves out agreed_at, which accept writes and the scheduler queries for itself. A field added to
 * InvitationRow must be added here too, since the row type is only asserted, not checked against
 * the SQL.
 */
const INVITATION_COLUMNS = `mid, sender_uid, receiver_uid, subject, message, status, created_at,
  slot, table_no, label, sender_noshow, receiver_noshow`;

// The other side of each of the viewer's invitations, as attendee `a`.
const VIEWED = `SELECT ${PERSON_COLUMNS}, i.mid, i.sender_uid, i.receiver_uid, i.subject,
    i.message, i.status, i.created_at, i.slot, i.table_no, i.label,
    CASE WHEN i.sender_uid = @viewer THEN i.sender_noshow ELSE i.receiver_noshow END AS own_noshow
  FROM invitations i
  JOIN attendees a
    ON a.uid = CASE WHEN i.sender_uid = @viewer THEN i.receiver_uid ELSE i.sender_uid END
  ${PERSON_JOINS}
  WHERE (i.sender_uid = @viewer OR i.receiver_uid = @viewer)`;

/** Invitations and the meetings they become; every change names the attendee making it. */
export class InvitationStore {
  /**
   * The statements are prepared once in the constructor and reused by every call, so the table
   * must exist before a store is built.
   */
  private readonly byMidStatement;
  private readonly betweenStatement;
  private readonly insertStatement;
  private readonly setStatusStatement;
  private readonly cancelStatement;
  private readonly setNoShowStatement;
  private readonly viewedStatement;
  private readonly meetingsStatement;

  constructor(
    private readonly db: StandInDatabase,
    private readonly now: () => number = Date.now,
  ) {
    this.byMidStatement = db.prepare<[number], InvitationRow>(
      `SELECT ${INVITATION_COLUMNS} FROM invitations WHERE mid = ?`,
    );
    // Ordering both pairs with min and max makes the direction irrelevant: for a = 7 and b = 3, an
    // invitation from 3 to 7 and one from 7 to 3 both compare as 3 and 7.
    this.betweenStatement = db.prepare<[{ a: number; b: number }], InvitationRow>(
      `SELECT ${INVITATION_COLUMNS} FROM invitations
       WHERE min(sender_uid, receiver_uid) = min(@a, @b)
         AND max(sender_uid, receiver_uid) = max(@a, @b)`,
    );
    this.insertStatement = db.prepare<[number, number, string, string, number, number]>(
      `INSERT INTO invitations (sender_uid, receiver_uid, subject, message, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // agreed_at starts the scheduler's delay: a meeting is due once this time lies at least the
    // delay in the past.
    this.setStatusStatement = db.prepare<[number, number | null, number]>(
      'UPDATE invitations SET status = ?, agreed_at = ? WHERE mid = ?',
    );
    // The scheduler counts a row with a slot as occupying its attendees and table whatever the
    // status. Changing the status without clearing slot and table_no would keep both people busy
    // and the table taken.
    this.cancelStatement = db.prepare<[number, number]>(
      `UPDATE invitations SET status = ?, slot = NULL, table_no = NULL, label = '',
         sender_noshow = NULL, receiver_noshow = NULL
       WHERE mid = ?`,
    );
    // A column name cannot be a bound parameter, so each side has its own statement, picked by key
    // in flipNoShow.
    this.setNoShowStatement = {
      sender: db.prepare<[number, number]>(
        'UPDATE invitations SET sender_noshow = ? WHERE mid = ?',
      ),
      receiver: db.prepare<[number, number]>(
        'UPDATE invitations SET receiver_noshow = ? WHERE mid = ?',
      ),
    };
    // The mid breaks ties between invitations created in the same millisecond, which keeps the
    // order stable.
    this.viewedStatement = db.prepare<[{ viewer: number }], ViewedInvitationRow>(
      `${VIEWED} ORDER BY i.created_at DESC, i.mid DESC`,
    );
    // The added status condition covers both directions only because the OR in VIEWED is in
    // parentheses. Without them it would bind to the receiver's half alone, and unscheduled
    // invitations the viewer sent would appear as meetings.
    this.meetingsStatement = db.prepare<
      [{ viewer: number; scheduled: number }],
      ViewedInvitationRow
    >(`${VIEWED} AND i.status = @scheduled ORDER BY i.slot`);
  }

  byMid(mid: number): InvitationRow | undefined {
    return this.byMidStatement.get(mid);
  }

  between(a: number, b: number): InvitationRow | undefined {
    return this.betweenStatement.get({ a, b });
  }

  /** Sends an invitation; one pair of attendees has at most one, whoever sent it. */
  send(sender: PersonRow, receiver: PersonRow, subject: string, message: string): InvitationRow {
    if (sender.uid === receiver.uid) throw new Refusal(400, 'You cannot invite yourself.');
    if (sender.organisation_id === receiver.organisation_id) {
      throw new Refusal(400, 'Attendees of your own organisation cannot be invited.');
    }
    return this.db.transaction(() => {
      // Status plays no part in this check. A declined or withdrawn invitation keeps its row, so
      // it also blocks a new one between the two.
      if (this.between(sender.uid, receiver.uid)) {
        throw new Refusal(409, 'There is already an invitation between you and this attendee.');
      }
      const { lastInsertRowid } = this.insertStatement.run(
        sender.uid,
        receiver.uid,
        subject,
        message,
        InvitationStatus.sent,
        this.now(),
      );
      // The driver types the row id as number or bigint, hence the conversion. Reading the row
      // back returns the columns that the insert left to their defaults.
      return this.byMid(Number(lastInsertRowid))!;
    })();
  }

  /** The receiver agrees; the meeting then waits for a slot. */
  accept(viewer: number, mid: number): InvitationRow {
    return this.db.transaction(() => {
      const invitation = this.ownInvitation(viewer, mid);
      if (invitation.receiver_uid !== viewer) {
        throw new Refusal(403, 'This invitation is not addressed to you.');
      }
      // Only a sent invitation can be accepted, so a repeated accept gets 409 and cannot move
      // agreed_at or pull a scheduled meeting back to accepted.
      if (invitation.status !== InvitationStatus.sent) {
        throw new Refusal(409, 'This invitation is not waiting for an answer.');
      }
      this.setStatusStatement.run(InvitationStatus.accepted, this.now(), mid);
      return this.byMid(mid)!;
    })();
  }

  /**
   * Declined by the receiver (3) or withdrawn by the sender (4); an agreed
   * meeting can be called off the same way, which frees its table.
   */
  decline(viewer: number, mid: number): InvitationRow {
    return this.db.transaction(() => {
      const invitation = this.ownInvitation(viewer, mid);
      // Sent, accepted, organiser-agreed and scheduled invitations all pass; only the two declined
      // states are final.
      if (isDeclined(invitation.status)) {
        throw new Refusal(409, 'This invitation is already declined.');
      }
      const status =
        invitation.receiver_uid === viewer
          ? InvitationStatus.declinedByReceiver
          : InvitationStatus.withdrawnBySender;
      this.cancelStatement.run(status, mid);
      return this.byMid(mid)!;
    })();
  }

  /** Flips the viewer's own mark of a scheduled meeting: a no-show becomes showed up, else no-show. */
  flipNoShow(viewer: PersonRow, mid: number): number {
    return this.db.transaction(() => {
      const meeting = this.byMid(mid);
      const side =
        meeting?.sender_uid === viewer.uid
          ? 'sender'
          : meeting?.receiver_uid === viewer.uid
            ? 'receiver'
            : undefined;
      // An unknown mid, another pair's meeting and a meeting not yet scheduled give the same
      // answer. This comes before the check of the viewer's kind, so an exhibitor gets 403 only
      // for a scheduled meeting of their own.
      if (!meeting || !side || meeting.status !== InvitationStatus.scheduled) {
        throw new Refusal(404, 'No meeting of yours has this mid.');
      }
      if (viewer.kind !== 'visitor') throw new Refusal(403, 'Only visitors mark no-shows.');
      // Null and 0 both become 1. The scheduler starts each side at 0, so the first flip gives 1
      // and the second 0.
      const mark =
        (side === 'sender' ? meeting.sender_noshow : meeting.receiver_noshow) === 1 ? 0 : 1;
      this.setNoShowStatement[side].run(mark, mid);
      return mark;
    })();
  }

  /** Every invitation the viewer sent or received, newest first. */
  viewedBy(viewer: number): ViewedInvitationRow[] {
    return this.viewedStatement.all({ viewer });
  }

  /** The viewer's scheduled meetings in programme order. */
  meetingsOf(viewer: number): ViewedInvitationRow[] {
    return this.meetingsStatement.all({ viewer, scheduled: InvitationStatus.scheduled });
  }

  /**
   * Tells a mid that does not exist (404) from one belonging to two other people (403). Callers
   * run it inside their transaction, so the row they check is the row they update.
   */
  private ownInvitation(viewer: number, mid: number): InvitationRow {
    const invitation = this.byMid(mid);
    if (!invitation) throw new Refusal(404, 'No invitation has this mid.');
    if (invitation.sender_uid !== viewer && invitation.receiver_uid !== viewer) {
      throw new Refusal(403, 'This invitation is not addressed to you.');
    }
    return invitation;
  }
}
