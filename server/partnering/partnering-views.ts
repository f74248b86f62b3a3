import type { SiteAddresses } from '../shared/site-addresses';
import type { DetailRow, ListedRow, PersonRow } from './attendee-store';
import type { ViewedInvitationRow } from './invitation-store';
import { InvitationStatus } from './invitation-status';
import { meetingStatus } from './meeting-status';
import { slotTime, tablePlace, type Programme } from './programme';

/** Where the stand-in serves the directory's generated pictures. */
export const PICTURES_PATH = '/partnering/pictures';

/**
 * The records of the partnering answers. Ids, states and marks travel as
 * decimal text, as the event's servers send them.
 */
export class PartneringViews {
  constructor(
    private readonly addresses: SiteAddresses,
    private readonly programme: Programme,
  ) {}

  /** A row of the directory as `viewer` sees it. */
  participant(viewer: PersonRow, row: ListedRow) {
    const { uid, userid, picture, full_name, job_title, organisation, city, flag } =
      this.person(row);
    return {
      uid,
      userid,
      picture,
      full_name,
      title: row.title,
      firstname: row.firstname,
      name: row.name,
      job_title,
      organisation,
      logo: row.has_logo ? `${this.pictures}/logo/${row.organisation_id}.svg` : '',
      city,
      country: row.country_code,
      flag,
      meetingstatus: meetingStatus(viewer, row, row, this.programme).meetingstatus,
    };
  }

  /** The single attendee, with the organisation's cards. */
  participantDetail(viewer: PersonRow, row: DetailRow) {
    const site = (markup: string): string => markup.replaceAll('{{site}}', this.addresses.project);
    return {
      ...this.participant(viewer, row),
      meetinginvitationstatus: meetingStatus(viewer, row, row, this.programme)
        .meetinginvitationstatus,
      outputTab1: site(row.aims),
      outputTab2: site(row.activities),
      full_organisation_profile: site(row.profile),
    };
  }

  /** An invitation the viewer sent or received; `pending` marks one waiting for the viewer. */
  invitation(viewer: number, row: ViewedInvitationRow) {
    const waitingForViewer = row.status === InvitationStatus.sent && row.receiver_uid === viewer;
    return {
      mid: String(row.mid),
      ...this.person(row),
      pending: waitingForViewer ? '1' : '0',
      status: String(row.status),
      subject: row.subject,
      message: row.message,
      created: new Date(row.created_at).toISOString(),
    };
  }

  /** A scheduled meeting; `noshow` is the viewer's own mark, `type_user` the viewer's kind. */
  meeting(viewer: PersonRow, row: ViewedInvitationRow) {
    const time = slotTime(this.programme, row.slot!);
    const where = tablePlace(this.programme, row.table_no!);
    return {
      mid: String(row.mid),
      ...this.person(row),
      start_date: time.date,
      start_time: time.start,
      end_time: time.end,
      place: where.place,
      room: where.room,
      label: row.label,
      noshow: row.own_noshow === null ? null : String(row.own_noshow),
      type_user: viewer.kind,
    };
  }

  private get pictures(): string {
    return this.addresses.project + PICTURES_PATH;
  }

  private person(row: PersonRow) {
    return {
      uid: String(row.uid),
      userid: String(row.userid),
      picture: row.avatar_picture
        ? `${this.addresses.main}/files/pictures/${row.avatar_picture}`
        : row.has_portrait
          ? `${this.pictures}/portrait/${row.uid}.svg`
          : '',
      full_name: `${row.firstname} ${row.name}`,
      job_title: row.job_title,
      organisation: row.organisation,
      city: row.city,
      flag: `${this.pictures}/flag/${row.country_code}.svg`,
    };
  }
}
