import type { StandInDatabase } from '../shared/database';

/** An attendee with what the answers show of their organisation and account. */
export interface PersonRow {
  uid: number;
  userid: number;
  title: string;
  firstname: string;
  name: string;
  job_title: string;
  city: string;
  country_code: string;
  kind: 'visitor' | 'exhibitor';
  hue: number;
  has_portrait: number;
  organisation_id: number;
  organisation: string;
  organisation_hue: number;
  has_logo: number;
  /** The picture of the attendee's account, when the attendee is a demo account. */
  avatar_picture: string | null;
}

/** The invitation between the viewer and a listed attendee, if any. */
export interface RelationColumns {
  mid: number | null;
  status: number | null;
  sender_uid: number | null;
  slot: number | null;
  table_no: number | null;
}

export type ListedRow = PersonRow & RelationColumns;

export interface DetailRow extends ListedRow {
  aims: string;
  activities: string;
  profile: string;
}

export interface OrganisationRow {
  id: number;
  name: string;
  hue: number;
  has_logo: number;
}

/** Columns of `PersonRow` for an attendee `a` joined by `PERSON_JOINS`. */
export const PERSON_COLUMNS = `a.uid, a.userid, a.title, a.firstname, a.name, a.job_title, a.city,
  a.country_code, a.kind, a.hue, a.has_portrait, a.organisation_id, o.name AS organisation,
  o.hue AS organisation_hue, o.has_logo, acc.avatar_picture`;
export const PERSON_JOINS = `JOIN organisations o ON o.id = a.organisation_id
  LEFT JOIN accounts acc ON acc.uid = a.uid`;

// The pair index is on these very expressions, so each row finds its invitation by index.
const RELATION = `LEFT JOIN invitations i
  ON min(i.sender_uid, i.receiver_uid) = min(@viewer, a.uid)
  AND max(i.sender_uid, i.receiver_uid) = max(@viewer, a.uid)`;
const RELATION_COLUMNS = 'i.mid, i.status, i.sender_uid, i.slot, i.table_no';

/** Trigrams need three characters: a shorter piece matches no row in the index. */
const MIN_INDEXED_WORD = 3;

/**
 * Whether the index can look the word up. FTS5 reads its query as C text, so a NUL would end
 * it inside a quoted phrase and fail the query. Trigrams count characters, not UTF-16 units.
 */
const indexable = (word: string): boolean =>
  !word.includes('\0') && [...word].length >= MIN_INDEXED_WORD;

/** An FTS5 query asking for every word as a piece of text (quotes doubled inside). */
const matchAll = (words: readonly string[]): string =>
  words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');

// The index only narrows the rows: each row's own text is what decides, for every word.
const PAGE_SELECT = `SELECT ${PERSON_COLUMNS}, ${RELATION_COLUMNS}
  FROM attendees a ${PERSON_JOINS} ${RELATION}
  WHERE NOT EXISTS (SELECT 1 FROM json_each(@words) w WHERE instr(a.search_text, w.value) = 0)`;
const PAGE_ORDER = 'ORDER BY a.sort_key, a.uid LIMIT @limit OFFSET @offset';

interface PageParameters {
  viewer: number;
  words: string;
  match?: string;
  limit: number;
  offset: number;
}

/** Reads of the attendee directory. */
export class AttendeeStore {
  private readonly pageStatement;
  private readonly searchStatement;
  private readonly detailStatement;
  private readonly byUidStatement;
  private readonly byUseridStatement;
  private readonly organisationStatement;

  constructor(db: StandInDatabase) {
    this.pageStatement = db.prepare<[PageParameters], ListedRow>(`${PAGE_SELECT} ${PAGE_ORDER}`);
    this.searchStatement = db.prepare<[PageParameters], ListedRow>(
      `${PAGE_SELECT}
         AND a.uid IN (SELECT rowid FROM attendee_search WHERE attendee_search MATCH @match)
       ${PAGE_ORDER}`,
    );
    this.detailStatement = db.prepare<[{ viewer: number; uid: number }], DetailRow>(
      `SELECT ${PERSON_COLUMNS}, ${RELATION_COLUMNS}, o.aims, o.activities, o.profile
       FROM attendees a ${PERSON_JOINS} ${RELATION}
       WHERE a.uid = @uid`,
    );
    this.byUidStatement = db.prepare<[number], PersonRow>(
      `SELECT ${PERSON_COLUMNS} FROM attendees a ${PERSON_JOINS} WHERE a.uid = ?`,
    );
    this.byUseridStatement = db.prepare<[number], PersonRow>(
      `SELECT ${PERSON_COLUMNS} FROM attendees a ${PERSON_JOINS} WHERE a.userid = ?`,
    );
    this.organisationStatement = db.prepare<[number], OrganisationRow>(
      'SELECT id, name, hue, has_logo FROM organisations WHERE id = ?',
    );
  }

  /** A page of the attendees whose folded text holds every (folded) word, in name order. */
  page(viewer: number, words: readonly string[], offset: number, limit: number): ListedRow[] {
    const indexed = words.filter(indexable);
    const all = JSON.stringify(words);
    return indexed.length === 0
      ? this.pageStatement.all({ viewer, words: all, limit, offset })
      : this.searchStatement.all({ viewer, words: all, match: matchAll(indexed), limit, offset });
  }

  detail(viewer: number, uid: number): DetailRow | undefined {
    return this.detailStatement.get({ viewer, uid });
  }

  byUid(uid: number): PersonRow | undefined {
    return this.byUidStatement.get(uid);
  }

  byUserid(userid: number): PersonRow | undefined {
    return this.byUseridStatement.get(userid);
  }

  organisation(id: number): OrganisationRow | undefined {
    return this.organisationStatement.get(id);
  }
}
