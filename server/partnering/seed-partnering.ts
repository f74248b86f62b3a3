/*
 * Builds a fixed plan of invitations for the demo accounts when the module loads, and later writes
 * it to the database with a generated directory. The plan is drawn from a directory of 100
 * generated attendees and yields two matching results: the rows to insert, and the facts exported
 * for tests. Both carry the same invitation ids and uids, so the facts describe the seeded rows.
 * Seeding generates the directory again at the requested size, which relies on the generator
 * giving the same leading attendees whatever the size.
 */
import type { StandInDatabase } from '../shared/database';
import { COUNTRIES, countryByName, type Country } from './countries';
import { DEFAULT_EVENT_TIME_ZONE, DEFAULT_MEETING_MINUTES } from '../config/settings';
import { eventProgramme, slotDay, slotTime, tablePlace } from './programme';
import { foldText } from './search-text';
import {
  USERID_OFFSET,
  generateDirectory,
  organisationTexts,
  type AttendeeKind,
  type SeedAttendee,
  type SeedOrganisation,
} from './directory-generator';
import { SEED_ACCOUNTS, type SeedAccount } from '../accounts';

/**
 * The partnering side of the demo: the demo accounts as attendees, the
 * generated directory and, for every demo account, invitations and meetings
 * in each state, so that each partnering screen has content at first sign-in.
 * No invitation links two demo accounts: any two of them can start afresh.
 */

interface DemoAttendeeSetting {
  city: string;
  sector: string;
  kind: AttendeeKind;
}

const DEMO_ATTENDEES: Readonly<Record<string, DemoAttendeeSetting>> = {
  'amelie.laurent': { city: 'Lyon', sector: 'Biotechnology', kind: 'exhibitor' },
  'jonas.weber': { city: 'Stuttgart', sector: 'Information technology', kind: 'visitor' },
  'sofia.marino': { city: 'Bologna', sector: 'Agrifood', kind: 'exhibitor' },
  'kwame.mensah': { city: 'Accra', sector: 'Agrifood', kind: 'visitor' },
  'hana.novakova': { city: 'Brno', sector: 'Energy', kind: 'exhibitor' },
  'lucia.fernandez': { city: 'Sevilla', sector: 'Energy', kind: 'exhibitor' },
};

/** An account added later without a line above joins as an exhibitor in its country's first city. */
function demoSetting(account: SeedAccount): DemoAttendeeSetting {
  return (
    DEMO_ATTENDEES[account.name] ?? {
      city: countryOf(account).cities[0],
      sector: 'Information technology',
      kind: 'exhibitor',
    }
  );
}

/**
 * An unknown country name falls back to the first country in the list. This constant has to stay
 * above `DEMO_VISITORS`, which runs at module load and reaches it through `demoSetting` for an
 * account without its own settings.
 */
const countryOf = (account: SeedAccount): Country => countryByName(account.country) ?? COUNTRIES[0];

/** User names of the demo accounts whose meetings offer the no-show actions. */
export const DEMO_VISITORS: readonly string[] = SEED_ACCOUNTS.filter(
  (account) => demoSetting(account).kind === 'visitor',
).map((account) => account.name);

export interface DemoPerson {
  uid: number;
  userid: number;
  fullName: string;
  organisation: string;
}

/**
 * `mid` is the id the invitation is inserted under, so a test can use it directly against the
 * seeded database.
 */
export interface DemoInvitation extends DemoPerson {
  mid: number;
}

export interface DemoMeeting extends DemoInvitation {
  /** 0 on the event's first day, 1 on the second. */
  eventDay: number;
  /** With the default meeting length. */
  startTime: string;
  place: string;
  room: string;
  label: string;
  /** The demo account's own mark: 1 no-show, 0 showed up, null none. */
  noshow: 0 | 1 | null;
}

/** What one demo account finds at first sign-in. */
export interface DemoPartnering {
  userName: string;
  uid: number;
  userid: number;
  kind: AttendeeKind;
  organisation: string;
  /** Same organisation: the directory offers no invitation to them. */
  colleague: DemoPerson;
  /** Sent to the account, waiting for its answer. */
  received: DemoInvitation[];
  /** Sent by the account, waiting for the other side. */
  sent: DemoInvitation[];
  /** Declined by the other side (status 3) and withdrawn by its sender (status 4). */
  declined: DemoInvitation[];
  /** Agreed and given a slot: "My agenda" and the no-show screen. */
  scheduled: DemoMeeting[];
  /** Agreed by the organisers (status 5) and left for them to place: "Pending Meetings". */
  unscheduled: DemoInvitation[];
}

/**
 * One row of the invitations table before its timestamps and label are added. In this plan a slot
 * and table are set only for status 6; the other statuses leave them and both no-show marks null.
 */
interface SeedInvitation {
  mid: number;
  sender: number;
  receiver: number;
  message: string;
  status: number;
  slot: number | null;
  table: number | null;
  senderNoshow: number | null;
  receiverNoshow: number | null;
}

/**
 * Base for the creation times. A fixed instant keeps the seeded timestamps the same on each fresh
 * database.
 */
const SEEDED_AT = Date.parse('2026-05-20T08:00:00Z');
const MESSAGES = [
  'Hello, I would like to invite you to a face-to-face meeting during the event.',
  'Your pilot projects look close to ours: shall we compare notes at the event?',
  'We are looking for a distribution partner in your region. Can we meet?',
  'I read your profile with interest and would like to present our technology.',
];
/**
 * Must equal the number of names destructured in `demoPlan`: three received, two sent, two
 * declined, three meetings and one agreed. Six accounts use 66 of the 100 generated attendees.
 */
const COUNTERPARTS_EACH = 11;
/** The slots and tables of the demo meetings; their dates follow the event's first day. */
const DEMO_PROGRAMME = eventProgramme({
  eventStartDate: '2026-06-09',
  eventTimeZone: DEFAULT_EVENT_TIME_ZONE,
  meetingMinutes: DEFAULT_MEETING_MINUTES,
});

/**
 * The id is the account's position plus one, and `demoAttendees` computes `organisationId` the
 * same way. The two must change together, or accounts would join the wrong organisation.
 */
function demoOrganisations(): SeedOrganisation[] {
  return SEED_ACCOUNTS.map((account, index) => {
    const setting = demoSetting(account);
    const country = countryOf(account);
    return {
      id: index + 1,
      name: account.organization,
      countryCode: country.code,
      city: setting.city,
      sector: setting.sector,
      hue: account.hue,
      hasLogo: true,
      ...organisationTexts(index, account.organization, setting.sector, setting.city, country.name),
    };
  });
}

function demoAttendees(): SeedAttendee[] {
  return SEED_ACCOUNTS.map((account, index) => {
    // The first word becomes the first name and the remaining words are joined again as the family
    // name, so a three-word name keeps its last two together.
    const [firstname, ...family] = account.realName.split(' ');
    const setting = demoSetting(account);
    return {
      uid: account.uid,
      userid: USERID_OFFSET + account.uid,
      title: '',
      firstname,
      name: family.join(' '),
      jobTitle: account.jobTitle,
      organisationId: index + 1,
      city: setting.city,
      countryCode: countryOf(account).code,
      kind: setting.kind,
      hue: account.hue,
      hasPortrait: true,
    };
  });
}

interface DemoPlan {
  invitations: SeedInvitation[];
  facts: DemoPartnering[];
}

/** The invitations of the demo accounts, drawn from the first generated attendees. */
function demoPlan(
  attendees: readonly SeedAttendee[],
  organisations: readonly SeedOrganisation[],
): DemoPlan {
  // Works through the accounts in order, and each `invite` call both records a row and returns its
  // id for the facts. `attendees` must list the demo accounts first, because the plan skips that
  // many entries to reach the generated ones.
  const byId = new Map(organisations.map((organisation) => [organisation.id, organisation]));
  const person = (attendee: SeedAttendee): DemoPerson => ({
    uid: attendee.uid,
    userid: attendee.userid,
    fullName: `${attendee.firstname} ${attendee.name}`,
    organisation: byId.get(attendee.organisationId)!.name,
  });
  // Counterparts come only from this remainder, which is what keeps two demo accounts from being
  // linked by an invitation.
  const generated = attendees.slice(SEED_ACCOUNTS.length);
  // Uids already taken as counterparts, shared by all accounts. A generated attendee is thus used
  // for one demo account at most and cannot end up with two seeded meetings in the same slot.
  const used = new Set<number>();
  const invitations: SeedInvitation[] = [];
  // Appends an invitation and returns its id. Ids follow the call order: the first account gets 1
  // to 11, the second 12 to 22. Reordering the calls below renumbers the rows and, with them,
  // changes their messages and creation times.
  const invite = (
    sender: number,
    receiver: number,
    status: number,
    meeting?: { slot: number; table: number; own: number | null; accountSent: boolean },
  ): number => {
    const mid = invitations.length + 1;
    // The other side's mark: it showed up (0) whenever the demo account has marked the meeting,
    // and has no mark while the account has none. Without a meeting this value is not used, as
    // both columns are then null.
    const other = meeting?.own === null ? null : 0;
    // The marks are stored by sender and receiver, so `accountSent` decides which column gets the
    // account's own one. The second meeting below was sent by the other side with `own` 1, which
    // gives `senderNoshow` 0 and `receiverNoshow` 1.
    invitations.push({
      mid,
      sender,
      receiver,
      message: MESSAGES[mid % MESSAGES.length],
      status,
      slot: meeting?.slot ?? null,
      table: meeting?.table ?? null,
      senderNoshow: meeting ? (meeting.accountSent ? meeting.own : other) : null,
      receiverNoshow: meeting ? (meeting.accountSent ? other : meeting.own) : null,
    });
    return mid;
  };

  const facts = demoAttendees().map((account, index): DemoPartnering => {
    // Takes the first eleven free attendees outside the account's own organisation, since
    // colleagues are not offered invitations.
    const counterparts = generated
      .filter((other) => other.organisationId !== account.organisationId && !used.has(other.uid))
      .slice(0, COUNTERPARTS_EACH);
    counterparts.forEach((other) => used.add(other.uid));
    // Relies on the generator placing at least one attendee in each demo organisation. The
    // colleague is not marked as used, so the same person may also be a counterpart of another
    // account.
    const colleague = generated.find((other) => other.organisationId === account.organisationId)!;
    const [r1, r2, r3, s1, s2, declinedByThem, withdrawnByThem, m1, m2, m3, agreed] = counterparts;
    const received = [r1, r2, r3].map((other) => ({
      ...person(other),
      mid: invite(other.uid, account.uid, 1),
    }));
    const sent = [s1, s2].map((other) => ({
      ...person(other),
      mid: invite(account.uid, other.uid, 1),
    }));
    // The sender differs with the status: the account sent the invitation that was declined, and
    // the other side sent the one that was withdrawn.
    const declined = [
      { ...person(declinedByThem), mid: invite(account.uid, declinedByThem.uid, 3) },
      { ...person(withdrawnByThem), mid: invite(withdrawnByThem.uid, account.uid, 4) },
    ];
    // Each entry holds the counterpart, slot, table, the account's own mark and whether the
    // account was the sender. Adding `index` shifts slot and table together, so accounts do not
    // share a table in the same slot. Table 61 is the first one of the second room, because the
    // first room holds 60; the second meeting therefore has a room label to show. With 25-minute
    // meetings, slot 18 is the third of day two and starts at 09:50.
    const meetings: [SeedAttendee, number, number, 0 | 1 | null, boolean][] = [
      [m1, 1 + index, 3 + index, 0, true],
      [m2, 8 + index, 61 + index, 1, false],
      [m3, 18 + index, 12 + index, null, true],
    ];
    // The row stores only the slot and table numbers. Day, start time and room in the facts are
    // worked out from the default programme, so an event with another meeting length can show the
    // same slot at a different time.
    const scheduled = meetings.map(([other, slot, table, own, accountSent]): DemoMeeting => {
      const mid = accountSent
        ? invite(account.uid, other.uid, 6, { slot, table, own, accountSent })
        : invite(other.uid, account.uid, 6, { slot, table, own, accountSent });
      const where = tablePlace(DEMO_PROGRAMME, table);
      return {
        ...person(other),
        mid,
        eventDay: slotDay(DEMO_PROGRAMME, slot).day,
        startTime: slotTime(DEMO_PROGRAMME, slot).start,
        place: where.place,
        room: where.room,
        label: where.label,
        noshow: own,
      };
    });
    const unscheduled = [{ ...person(agreed), mid: invite(account.uid, agreed.uid, 5) }];
    return {
      userName: SEED_ACCOUNTS[index].name,
      uid: account.uid,
      userid: account.userid,
      kind: account.kind,
      organisation: byId.get(account.organisationId)!.name,
      colleague: person(colleague),
      received,
      sent,
      declined,
      scheduled,
      unscheduled,
    };
  });
  return { invitations, facts };
}

/** The smallest directory that holds every demo invitation's other side. */
const DEMO_DIRECTORY = generateDirectory(100, demoOrganisations());
/**
 * The demo accounts must come before the generated attendees here, as `demoPlan` tells them apart
 * by position alone.
 */
const DEMO_PLAN = demoPlan(
  [...demoAttendees(), ...DEMO_DIRECTORY.attendees],
  DEMO_DIRECTORY.organisations,
);

/** Demo facts for tests, in the order of the seeded accounts. */
export const DEMO_PARTNERING: readonly DemoPartnering[] = DEMO_PLAN.facts;

/**
 * Expects the name of a seeded account; the `!` only satisfies the type and does not check that
 * one was found.
 */
export const demoPartnering = (userName: string): DemoPartnering =>
  DEMO_PARTNERING.find((facts) => facts.userName === userName)!;

/**
 * Fills an empty database and does nothing once any attendee exists, so it can run at each start.
 * The tables must exist before the call, as the statements are prepared first.
 * `generatedAttendees` has to be large enough to include the counterparts used by the plan, whose
 * uids are inserted as they are.
 */
export function seedPartnering(db: StandInDatabase, generatedAttendees: number): void {
  const hasAttendees = db.prepare('SELECT EXISTS (SELECT 1 FROM attendees) AS present');
  const insertOrganisation = db.prepare(
    `INSERT INTO organisations (id, name, country_code, city, sector, hue, has_logo, aims,
       activities, profile)
     VALUES (@id, @name, @countryCode, @city, @sector, @hue, @hasLogo, @aims, @activities,
       @profile)`,
  );
  const insertAttendee = db.prepare(
    `INSERT INTO attendees (uid, userid, title, firstname, name, job_title, organisation_id, city,
       country_code, kind, hue, has_portrait, search_text, sort_key)
     VALUES (@uid, @userid, @title, @firstname, @name, @jobTitle, @organisationId, @city,
       @countryCode, @kind, @hue, @hasPortrait, @searchText, @sortKey)`,
  );
  const insertInvitation = db.prepare(
    `INSERT INTO invitations (mid, sender_uid, receiver_uid, message, status, created_at,
       agreed_at, slot, table_no, label, sender_noshow, receiver_noshow)
     VALUES (@mid, @sender, @receiver, @message, @status, @createdAt, @agreedAt, @slot, @table,
       @label, @senderNoshow, @receiverNoshow)`,
  );

  // The emptiness check and all inserts share one transaction: a failure part-way rolls everything
  // back, and the next run still finds no attendees and seeds from the start. Organisations go in
  // first, then the attendees that refer to them, then the invitations between attendees.
  db.transaction(() => {
    if ((hasAttendees.get() as { present: number }).present) return;
    const directory = generateDirectory(generatedAttendees, demoOrganisations());
    const names = new Map(directory.organisations.map((o) => [o.id, o.name]));
    for (const organisation of directory.organisations) {
      // Flags are stored as 1 or 0, which the picture routes later test for truth.
      insertOrganisation.run({ ...organisation, hasLogo: organisation.hasLogo ? 1 : 0 });
    }
    for (const attendee of [...demoAttendees(), ...directory.attendees]) {
      // `searchText` is folded with the rules the app's offline search also uses, so both match
      // the same words. `sortKey` puts the family name first, which orders people by it and then
      // by first name.
      insertAttendee.run({
        ...attendee,
        hasPortrait: attendee.hasPortrait ? 1 : 0,
        searchText: foldText(
          [
            attendee.firstname,
            attendee.name,
            names.get(attendee.organisationId),
            attendee.city,
            attendee.jobTitle,
          ].join(' '),
        ),
        sortKey: foldText(`${attendee.name} ${attendee.firstname}`),
      });
    }
    for (const invitation of DEMO_PLAN.invitations) {
      // Spaces the invitations one hour apart by id: number 8 is created at 16:00 UTC on the base
      // day. Statuses 5 and 6 count as agreed and get a time half an hour later, here 16:30; the
      // others have none.
      const createdAt = SEEDED_AT + invitation.mid * 3600_000;
      insertInvitation.run({
        ...invitation,
        createdAt,
        agreedAt: invitation.status >= 5 ? createdAt + 1800_000 : null,
        label: invitation.table === null ? '' : tablePlace(DEMO_PROGRAMME, invitation.table).label,
      });
    }
  })();
}
