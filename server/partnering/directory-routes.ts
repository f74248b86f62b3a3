/*
 * Answers the two reads of the attendee directory, a page of rows and a single attendee. Once the
 * body passes its schema, `signedIn` settles who the viewer is, the store reads the rows together
 * with the viewer's invitations, and `views` shapes them for that viewer. The viewer has to be
 * settled first, because both the query and the views depend on it.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { AttendeeStore } from './attendee-store';
import { COUNT_SCHEMA, ID_SCHEMA, LANGUAGE_SCHEMA } from '../shared/json-bodies';
import type { PartneringViews } from './partnering-views';
import { Refusal } from '../shared/refusal';
import { keywordWords } from './search-text';
import type { SignedInAttendee } from './signed-in-attendee';

/** A page never holds more rows than this, whatever `rows_page` asks. */
export const MAX_ROWS_PAGE = 50;

/**
 * `as const` keeps the literal types from which the type provider derives the type of
 * `request.body`.
 */
const attendeesSchema = {
  type: 'object',
  required: ['uid', 'page_number', 'rows_page'],
  properties: {
    uid: ID_SCHEMA,
    page_number: COUNT_SCHEMA,
    rows_page: ID_SCHEMA,
    language: LANGUAGE_SCHEMA,
    keyword: { type: 'string', maxLength: 200 },
  },
} as const;

const attendeeSchema = {
  type: 'object',
  required: ['uid_from', 'uid_to'],
  properties: { uid_from: ID_SCHEMA, uid_to: ID_SCHEMA, language: LANGUAGE_SCHEMA },
} as const;

export interface DirectoryDeps {
  attendees: AttendeeStore;
  signedIn: SignedInAttendee;
  views: PartneringViews;
}

/** The attendee directory of the project site; the caller guards it with the API key. */
export function registerDirectoryRoutes(site: FastifyInstance, deps: DirectoryDeps): void {
  const api = site.withTypeProvider<JsonSchemaToTsProvider>();
  const { attendees, signedIn, views } = deps;

  // Reads sent as POST: another origin's page may send them, but gets no grant to read the answer.
  const read = { senders: 'anyone' } as const;

  api.post(
    '/kest/api/attendees',
    { schema: { body: attendeesSchema }, config: read },
    async (request) => {
      const body = request.body;
      // Throws when the body's uid is not the signed-in account, so nothing is read for a
      // stranger.
      const viewer = signedIn.of(request, body.uid);
      // Capped before the offset is worked out: with `rows_page` 500, page 2 starts at row 100. An
      // offset from the uncapped 500 would skip rows between pages.
      const rows = Math.min(Number(body.rows_page), MAX_ROWS_PAGE);
      const page = attendees.page(
        viewer.uid,
        keywordWords(body.keyword ?? ''),
        Number(body.page_number) * rows,
        rows,
      );
      return { attendees: page.map((row) => views.participant(viewer, row)) };
    },
  );

  api.post(
    '/kest/api/attendee',
    { schema: { body: attendeeSchema }, config: read },
    async (request) => {
      const viewer = signedIn.of(request, request.body.uid_from);
      // The viewer's uid goes along so that the row carries the invitation between the two.
      const row = attendees.detail(viewer.uid, Number(request.body.uid_to));
      if (!row) throw new Refusal(404, 'No attendee has this uid.');
      return views.participantDetail(viewer, row);
    },
  );
}
