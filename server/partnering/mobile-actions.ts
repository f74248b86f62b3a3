import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import { ID_SCHEMA, LANGUAGE_SCHEMA } from '../shared/json-bodies';
import { Refusal } from '../shared/refusal';
import type { SlidingWindowLimit } from '../shared/sliding-window';
import type { AttendeeStore, PersonRow } from './attendee-store';
import type { InvitationStore } from './invitation-store';
import { InvitationStatus } from './invitation-status';
import type { MeetingScheduler } from './meeting-scheduler';
import { meetingStatus } from './meeting-status';
import type { PartneringViews } from './partnering-views';
import type { Programme } from './programme';

export interface MobileDeps {
  /** Invitations one attendee may send within a minute. */
  sendBudget: SlidingWindowLimit;
  scheduler: Pick<MeetingScheduler, 'acceptedNow'>;
  attendees: AttendeeStore;
  invitations: InvitationStore;
  views: PartneringViews;
  programme: Programme;
  latestAppVersion: number;
}

/**
 * What the route knows of an action; its body type lives in `answer`, checked by `body`.
 * An action that only reads may come from another origin's page, which gets no grant to read
 * the answer; every other one is refused to such a page.
 */
export type MobileAction = { readOnly?: true } & (
  | {
      /** The action answers whoever asks: it names no attendee. */
      signedIn: false;
      body: object;
      answer(body: unknown, deps: MobileDeps): unknown;
    }
  | {
      /** The attendee the request names, in the body (`uid`) or, lacking that, the query. */
      signedIn: true;
      body: object;
      answer(body: unknown, viewer: PersonRow, deps: MobileDeps): unknown;
    }
);

/** The body a schema lets through. */
type Body<S> = S extends JSONSchema ? FromSchema<S> : never;

/** An action anyone may call; its body type comes from its schema. */
function openAction<S extends object>(
  body: S,
  answer: (body: Body<S>, deps: MobileDeps) => unknown,
): MobileAction {
  // The route checks the body against `body` before `answer` sees it.
  return { signedIn: false, body, answer: answer as MobileAction['answer'] } as MobileAction;
}

/** An action of the signed-in attendee; its body type comes from its schema. */
function attendeeAction<S extends object>(
  body: S,
  answer: (body: Body<S>, viewer: PersonRow, deps: MobileDeps) => unknown,
): MobileAction {
  return {
    signedIn: true,
    body,
    answer: answer as (b: unknown, v: PersonRow, d: MobileDeps) => unknown,
  };
}

/** An action anyone may call that changes nothing. */
function openRead<S extends object>(
  body: S,
  answer: (body: Body<S>, deps: MobileDeps) => unknown,
): MobileAction {
  return { ...openAction<S>(body, answer), readOnly: true };
}

/** An action of the signed-in attendee that changes nothing. */
function attendeeRead<S extends object>(
  body: S,
  answer: (body: Body<S>, viewer: PersonRow, deps: MobileDeps) => unknown,
): MobileAction {
  return { ...attendeeAction<S>(body, answer), readOnly: true };
}

const uidAndMid = {
  type: 'object',
  required: ['uid', 'mid'],
  properties: { uid: ID_SCHEMA, mid: ID_SCHEMA, language: LANGUAGE_SCHEMA },
} as const;
const uidOnly = {
  type: 'object',
  required: ['uid'],
  properties: { uid: ID_SCHEMA, language: LANGUAGE_SCHEMA },
} as const;
/** The window of the send budget. */
export const SEND_WINDOW_SECONDS = 60;
export const SENDS_PER_MINUTE = 20;

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const VERSION_BODY = {
  type: 'object',
  required: ['os', 'version'],
  properties: {
    uuid: text(200),
    model: text(200),
    platform: text(40),
    versionos: text(40),
    language: LANGUAGE_SCHEMA,
    os: { enum: ['ios', 'android'] },
    version: { type: 'number', minimum: 0 },
  },
} as const;
const SEND_BODY = {
  type: 'object',
  required: ['uid', 'pid', 'message'],
  properties: {
    uid: ID_SCHEMA,
    pid: ID_SCHEMA,
    subject: { type: 'string', maxLength: 200 },
    message: { type: 'string', minLength: 1, maxLength: 500 },
    language: LANGUAGE_SCHEMA,
  },
} as const;
const STATUS_BODY = {
  type: 'object',
  required: ['pid'],
  properties: { pid: ID_SCHEMA, 'type-user': { type: 'integer' }, language: LANGUAGE_SCHEMA },
} as const;
const PARTICIPANT_BODY = {
  type: 'object',
  required: ['uid', 'pid'],
  properties: { uid: ID_SCHEMA, pid: ID_SCHEMA, language: LANGUAGE_SCHEMA },
} as const;

/** The actions of `mobile.php`, by the `type` of the query. */
export const MOBILE_ACTIONS: Readonly<Record<string, MobileAction>> = {
  quorin_version: openRead(VERSION_BODY, (body, { latestAppVersion }) =>
    body.version < latestAppVersion
      ? {
          latest_version: String(latestAppVersion),
          alert_title: 'A new version is available',
          alert_subtitle: `Version ${latestAppVersion} of QUORIN PARTNERING is in the store. Please update the app.`,
        }
      : { latest_version: String(latestAppVersion) },
  ),

  getallmeetings: attendeeRead(uidOnly, (_body, viewer, { invitations, views }) => ({
    queryresult: invitations.meetingsOf(viewer.uid).map((row) => views.meeting(viewer, row)),
  })),

  noshowmeeting: attendeeAction(uidAndMid, (body, viewer, { invitations }) => ({
    mid: String(body.mid),
    noshow: String(invitations.flipNoShow(viewer, Number(body.mid))),
  })),

  meetings: attendeeRead(uidOnly, (_body, viewer, { invitations, views }) => ({
    queryresult: invitations.viewedBy(viewer.uid).map((row) => views.invitation(viewer.uid, row)),
  })),

  sendmeetinginvitation: attendeeAction(
    SEND_BODY,
    (body, viewer, { attendees, invitations, sendBudget }) => {
      // A script sending to the whole directory is held back; a person never gets near it.
      if (!sendBudget.take(String(viewer.uid))) {
        throw new Refusal(
          429,
          'You have sent many invitations in a short time. Please try again in a minute.',
          SEND_WINDOW_SECONDS,
        );
      }
      const receiver = attendees.byUserid(Number(body.pid));
      if (!receiver) throw new Refusal(404, 'No attendee has this pid.');
      const sent = invitations.send(viewer, receiver, body.subject ?? '', body.message);
      return {
        mid: String(sent.mid),
        status: String(sent.status),
        meetingstatus: 'Meeting invitation pending',
      };
    },
  ),

  acceptmeetinginvitation: attendeeAction(uidAndMid, (body, viewer, { invitations, scheduler }) => {
    invitations.accept(viewer.uid, Number(body.mid));
    scheduler.acceptedNow();
    // Answered as accepted even when placed at once: the screens read the lists for the rest.
    const accepted = { mid: Number(body.mid), status: InvitationStatus.accepted };
    return { mid: String(accepted.mid), status: String(accepted.status) };
  }),

  declinemeetinginvitation: attendeeAction(uidAndMid, (body, viewer, { invitations }) => {
    const declined = invitations.decline(viewer.uid, Number(body.mid));
    return { mid: String(declined.mid), status: String(declined.status) };
  }),

  // The attendee is named by the query's uid; pid is the other side's person id.
  getmeetinginvitationstatus: attendeeRead(
    STATUS_BODY,
    (body, viewer, { attendees, invitations, programme }) => {
      const other = attendees.byUserid(Number(body.pid));
      if (!other) throw new Refusal(404, 'No attendee has this pid.');
      const invitation = invitations.between(viewer.uid, other.uid);
      return {
        pid: String(other.userid),
        mid: invitation ? String(invitation.mid) : '',
        ...meetingStatus(
          viewer,
          other,
          {
            mid: invitation?.mid ?? null,
            status: invitation?.status ?? null,
            sender_uid: invitation?.sender_uid ?? null,
            slot: invitation?.slot ?? null,
            table_no: invitation?.table_no ?? null,
          },
          programme,
        ),
      };
    },
  ),

  // The app sends its own uid as pid: the answer is the attendee's own record.
  singleparticipant: attendeeRead(PARTICIPANT_BODY, (body, viewer, { attendees, views }) => {
    const row = attendees.detail(viewer.uid, Number(body.pid));
    if (!row) throw new Refusal(404, 'No attendee has this uid.');
    return views.participantDetail(viewer, row);
  }),
};
