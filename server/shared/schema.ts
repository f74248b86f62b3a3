/*
 * Holds the SQLite schema as a list of SQL scripts and brings a database up to date with it. The
 * database itself keeps several rules: the index on the smaller and larger uid lets a pair have
 * one invitation whichever side sent it, as 7 to 3 and 3 to 7 both index as (3, 7), and an
 * invitation has status 6 exactly when slot and table are both set. The search index reads its
 * text from the attendees table, so the triggers must pass it the old text on a delete or update
 * to remove the right entries.
 */
import type { Database } from 'better-sqlite3';

/**
 * Schema steps in order; `user_version` records how many have run, so an
 * existing database file only gets the steps it lacks. Append, never edit.
 */
const STEPS: readonly string[] = [
  `
  CREATE TABLE nodes (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    -- Markup; "{{site}}" stands for the project site's public address.
    content TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX nodes_type ON nodes (type, id);

  CREATE TABLE menu_items (
    id INTEGER PRIMARY KEY,
    menu TEXT NOT NULL,
    weight INTEGER NOT NULL,
    title TEXT NOT NULL,
    ionic_page TEXT NOT NULL,
    node_id INTEGER REFERENCES nodes (id),
    -- A path on the project site ("/demo/...") or an absolute address.
    uri TEXT,
    fa_icon TEXT
  );
  CREATE INDEX menu_items_menu ON menu_items (menu, weight);

  CREATE TABLE taxonomy_terms (
    id INTEGER PRIMARY KEY,
    vocabulary TEXT NOT NULL,
    name TEXT NOT NULL,
    weight INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX taxonomy_terms_vocabulary ON taxonomy_terms (vocabulary, weight);
  `,
  `
  CREATE TABLE pictures (
    id TEXT PRIMARY KEY,
    mime TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE accounts (
    uid INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
    -- scrypt with a salt of its own; never the password itself.
    password_hash TEXT NOT NULL,
    real_name TEXT NOT NULL,
    organization TEXT NOT NULL,
    job_title TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    avatar_picture TEXT REFERENCES pictures (id),
    banner_picture TEXT REFERENCES pictures (id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    -- SHA-256 of the cookie's token: a copy of the database opens no session.
    token_hash TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions (uid);

  CREATE TABLE login_failures (
    name TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_name ON login_failures (name, at);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE organisations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    country_code TEXT NOT NULL,
    city TEXT NOT NULL,
    sector TEXT NOT NULL,
    hue INTEGER NOT NULL,
    has_logo INTEGER NOT NULL DEFAULT 1,
    -- Markup; "{{site}}" stands for the project site's public address.
    aims TEXT NOT NULL DEFAULT '',
    activities TEXT NOT NULL DEFAULT '',
    profile TEXT NOT NULL DEFAULT ''
  );

  -- A demo account's attendee has the account's uid.
  CREATE TABLE attendees (
    uid INTEGER PRIMARY KEY,
    -- The person id that invitations name.
    userid INTEGER NOT NULL UNIQUE,
    title TEXT NOT NULL DEFAULT '',
    firstname TEXT NOT NULL,
    name TEXT NOT NULL,
    job_title TEXT NOT NULL,
    organisation_id INTEGER NOT NULL REFERENCES organisations (id),
    city TEXT NOT NULL,
    country_code TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('visitor', 'exhibitor')),
    hue INTEGER NOT NULL,
    has_portrait INTEGER NOT NULL DEFAULT 1,
    -- Folded (lower case, no accents) for search and ordering.
    search_text TEXT NOT NULL,
    sort_key TEXT NOT NULL
  );
  CREATE INDEX attendees_order ON attendees (sort_key, uid);

  -- One invitation per pair of attendees; an agreed one becomes the meeting (same id).
  CREATE TABLE invitations (
    mid INTEGER PRIMARY KEY,
    sender_uid INTEGER NOT NULL REFERENCES attendees (uid),
    receiver_uid INTEGER NOT NULL REFERENCES attendees (uid),
    subject TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL,
    -- 1 sent, 2 accepted, 3 declined by the receiver, 4 withdrawn by the sender,
    -- 5 agreed by the organisers, 6 scheduled.
    status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
    created_at INTEGER NOT NULL,
    agreed_at INTEGER,
    slot INTEGER,
    table_no INTEGER,
    label TEXT NOT NULL DEFAULT '',
    -- Each side's own no-show mark of the other: 1 no-show, 0 showed up, NULL none.
    sender_noshow INTEGER,
    receiver_noshow INTEGER,
    CHECK (sender_uid <> receiver_uid),
    CHECK ((status = 6) = (slot IS NOT NULL AND table_no IS NOT NULL))
  );
  CREATE UNIQUE INDEX invitations_pair
    ON invitations (min(sender_uid, receiver_uid), max(sender_uid, receiver_uid));
  CREATE UNIQUE INDEX invitations_table ON invitations (slot, table_no) WHERE slot IS NOT NULL;
  CREATE INDEX invitations_sender ON invitations (sender_uid);
  CREATE INDEX invitations_receiver ON invitations (receiver_uid);
  CREATE INDEX invitations_waiting ON invitations (status, agreed_at);
  `,
  `
  -- Substring search over the folded search text; trigrams find a word inside a name.
  CREATE VIRTUAL TABLE attendee_search USING fts5 (
    search_text,
    content = 'attendees',
    content_rowid = 'uid',
    tokenize = 'trigram remove_diacritics 1'
  );
  CREATE TRIGGER attendees_search_insert AFTER INSERT ON attendees BEGIN
    INSERT INTO attendee_search (rowid, search_text) VALUES (new.uid, new.search_text);
  END;
  CREATE TRIGGER attendees_search_delete AFTER DELETE ON attendees BEGIN
    INSERT INTO attendee_search (attendee_search, rowid, search_text)
      VALUES ('delete', old.uid, old.search_text);
  END;
  CREATE TRIGGER attendees_search_update AFTER UPDATE OF search_text ON attendees BEGIN
    INSERT INTO attendee_search (attendee_search, rowid, search_text)
      VALUES ('delete', old.uid, old.search_text);
    INSERT INTO attendee_search (rowid, search_text) VALUES (new.uid, new.search_text);
  END;
  INSERT INTO attendee_search (attendee_search) VALUES ('rebuild');
  `,
];

/**
 * Brings the database from whatever step it has reached to the last one. It may be called on each
 * opening: a new file starts at version 0 and gets all the steps, a current one gets none.
 * openDatabase calls it before seeding, because the seed needs the tables, and after switching
 * foreign keys on, since SQLite ignores that switch inside a transaction.
 */
export function applySchema(db: Database): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  // A higher number means the file was written with more steps than this list has. Going on would
  // run no step but still set the version back to the length of the list, and a later run with the
  // longer list would then repeat steps whose tables already exist. openDatabase closes the
  // database and passes the error on.
  if (done > STEPS.length) {
    throw new Error(`database schema version ${done} is newer than this stand-in knows`);
  }
  // The call to transaction only wraps the function; the parentheses at the end run it. If a step
  // throws, everything is rolled back, the version number included, since SQLite keeps it in the
  // database file. The next opening then starts from the same step again. Without the transaction,
  // a half-finished step would leave tables behind and the retry would fail on creating them.
  db.transaction(() => {
    // The version counts finished steps, so it is also the index of the next one: at version 2 of
    // 4, STEPS[2] and STEPS[3] run and the version becomes 4. The order matters because later
    // scripts refer to earlier tables, as the search triggers do to attendees. exec is used
    // because each step holds several statements, while a prepared statement takes just one.
    for (let step = done; step < STEPS.length; step++) db.exec(STEPS[step]);
    // A pragma takes no bound parameters; the value is our own step count.
    db.pragma(`user_version = ${STEPS.length}`);
  })();
}
