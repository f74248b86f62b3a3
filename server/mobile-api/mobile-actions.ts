/*
 * Holds the mobile actions as a table: what body each one takes and how it answers. mobile-api.ts
 * makes one route per entry, where the schema checks the body before `answer` runs and, for
 * signed-in actions, the viewer is worked out first. The answers keep no state of their own; they
 * read and change data through the stores in MobileDeps and shape rows with the views. An attendee
 * who is not found ends the request with a Refusal.
 */
import type { AttendeeStore, PersonRow } from '../partnering/attendee-store';
import type { InvitationStore } from '../partnering/invitation-store';
import { ID_SCHEMA, LANGUAGE_SCHEMA } from '../partnering/json-text-bodies';
import { meetingStatus } from '../partnering/meeting-status';
import type { PartneringViews } from '../partnering/partnering-views';
import type { Programme } from '../partnering/programme';
import { Refusal } from '../partnering/refusal';

/** Every member any action's body may hold; each action's schema says which it takes. */
export interface MobileBody {
  /**
   * Ids may arrive as numbers or as text, so the answers put them through Number before a store
   * sees them.
   */
  uid?: number | string;
  pid?: number | string;
  mid?: number | string;
  subject?: string;
  message?: string;
  language?: string;
  os?: 'ios' | 'android';
  version?: number;
}

export interface MobileDeps {
  attendees: AttendeeStore;
  invitations: InvitationStore;
  views: PartneringViews;
  programme: Programme;
  latestAppVersion: number;
}

/**
 * `signedIn` tells the two shapes apart: once mobile-api.ts has tested it, TypeScript knows
 * whether `answer` takes a viewer between the body and the deps.
 */
export type MobileAction =
  | {
      /** The action answers whoever asks: it names no attendee. */
      signedIn: false;
      body: object;
      answer(body: MobileBody, deps: MobileDeps): unknown;
    }
  | {
      /** The attendee the request names, in the body (`uid`) or, lacking that, the query. */
      signedIn: true;
      body: object;
      answer(body: MobileBody, viewer: PersonRow, deps: MobileDeps): unknown;
    };

/**
 * Adds the optional `language` to every body. Since additionalProperties is not set, members
 * outside the list do not make a body invalid.
 */
const object = (required: string[], properties: Record<string, unknown>) =>
  ({ type: 'object', required, properties: { ...properties, language: LANGUAGE_SCHEMA } }) as const;

const uidAndMid = object(['uid', 'mid'], { uid: ID_SCHEMA, mid: ID_SCHEMA });
const uidOnly = object(['uid'], { uid: ID_SCHEMA });
/**
 * Null passes too, as maxLength applies to strings alone.
 */
const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

/** The actions of `mobile.php`, by the `type` of the query. */
export const MOBILE_ACTIONS: Readonly<Record<string, MobileAction>> = {
  quorin_version: {
    signedIn: false,
    body: object(['os', 'version'], {
      uuid: text(200),
      model: text(200),
      platform: text(40),
      versionos: text(40),
      os: { enum: ['ios', 'android'] },
      version: { type: 'number', minimum: 0 },
    }),
    // Only a strictly older app gets the alert: with 5 as the latest, version 4 is told to update,
    // while 5 and 6 get the number alone. The schema requires `version`, which is what the `!`
    // rests on.
    answer: (body, { latestAppVersion }) =>
      body.version! < latestAppVersion
        ? {
            latest_version: String(latestAppVersion),
            alert_title: 'A new version is available',
            alert_subtitle: `Version ${latestAppVersion} of QUORIN PARTNERING is in the store. Please update the app.`,
          }
        : { latest_version: String(latestAppVersion) },
  },

  getallmeetings: {
    signedIn: true,
    body: uidOnly,
    // The rows are chosen by the viewer's uid and not by the body's, which mobile-api.ts has
    // already used to find the viewer.
    answer: (_body, viewer, { invitations, views }) => ({
      queryresult: invitations.meetingsOf(viewer.uid).map((row) => views.meeting(viewer, row)),
    }),
  },

  noshowmeeting: {
    signedIn: true,
    body: uidAndMid,
    answer: (body, viewer, { invitations }) => ({
      mid: String(body.mid),
      noshow: String(invitations.flipNoShow(viewer, Number(body.mid))),
    }),
  },

  meetings: {
    signedIn: true,
    body: uidOnly,
    answer: (_body, viewer, { invitations, views }) => ({
      queryresult: invitations.viewedBy(viewer.uid).map((row) => views.invitation(viewer.uid, row)),
    }),
  },

  sendmeetinginvitation: {
    signedIn: true,
    body: object(['uid', 'pid', 'message'], {
      uid: ID_SCHEMA,
      pid: ID_SCHEMA,
      subject: { type: 'string', maxLength: 200 },
      message: { type: 'string', minLength: 1, maxLength: 500 },
    }),
    answer: (body, viewer, { attendees, invitations }) => {
      // Here pid is a `userid`, a different column from `uid`. The lookup comes first, so an
      // unknown pid is refused before anything is sent.
      const receiver = attendees.byUserid(Number(body.pid));
      if (!receiver) throw new Refusal(404, 'No attendee has this pid.');
      // The subject may be left out and is then sent empty; the message may not, as the schema
      // requires at least one character.
      const sent = invitations.send(viewer, receiver, body.subject ?? '', body.message!);
      return {
        mid: String(sent.mid),
        status: String(sent.status),
        meetingstatus: 'Meeting invitation pending',
      };
    },
  },

  acceptmeetinginvitation: {
    signedIn: true,
    body: uidAndMid,
    answer: (body, viewer, { invitations }) => {
      // The store gets the viewer's uid along with the mid, and the status answered is that of the
      // row it returns.
      const accepted = invitations.accept(viewer.uid, Number(body.mid));
      return { mid: String(accepted.mid), status: String(accepted.status) };
    },
  },

  declinemeetinginvitation: {
    signedIn: true,
    body: uidAndMid,
    answer: (body, viewer, { invitations }) => {
      const declined = invitations.decline(viewer.uid, Number(body.mid));
      return { mid: String(declined.mid), status: String(declined.status) };
    },
  },

  // The attendee is named by the query's uid; pid is the other side's person id.
  getmeetinginvitationstatus: {
    signedIn: true,
    body: object(['pid'], { pid: ID_SCHEMA, 'type-user': { type: 'integer' } }),
    answer: (body, viewer, { attendees, invitations, programme }) => {
      const other = attendees.byUserid(Number(body.pid));
      if (!other) throw new Refusal(404, 'No attendee has this pid.');
      // Invitations are kept by uid, so the pid has to be turned into an attendee before the pair
      // can be looked up.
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
  },

  // The app sends its own uid as pid: the answer is the attendee's own record.
  singleparticipant: {
    signedIn: true,
    body: object(['uid', 'pid'], { uid: ID_SCHEMA, pid: ID_SCHEMA }),
    answer: (body, viewer, { attendees, views }) => {
      // `detail` matches pid against the `uid` column, while the invitation actions match it
      // against `userid`; the two must not be swapped.
      const row = attendees.detail(viewer.uid, Number(body.pid));
      if (!row) throw new Refusal(404, 'No attendee has this uid.');
      return views.participantDetail(viewer, row);
    },
  },
};
