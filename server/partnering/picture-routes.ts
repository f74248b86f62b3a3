/*
 * Serves directory pictures as SVG markup built for each request. A route turns the file name into
 * an id or country code, looks up the record and passes either markup or undefined to one shared
 * sender. Malformed names, unknown records and records without a picture therefore all end in the
 * same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { avatarSvg } from '../shared/svg-pictures';
import { initials } from '../accounts';
import type { AttendeeStore } from './attendee-store';
import { countryByCode } from './countries';
import { flagSvg, logoSvg } from './directory-pictures';
import { PICTURES_PATH } from './partnering-views';

type PictureRequest = { Params: { file: string } };

/** "12.svg" gives 12; anything else, nothing. */
const idOf = (file: string): number | undefined =>
  /^[1-9]\d{0,9}\.svg$/.test(file) ? Number(file.slice(0, -4)) : undefined;

/**
 * Undefined markup is the one signal for "no picture". The 404 returns before the caching header
 * is set, so the one-day lifetime (86400 seconds) applies to real pictures only. The content
 * policy matters when an SVG is opened as a page of its own: it blocks scripts and outside loads
 * but still permits inline styles.
 */
function sendSvg(reply: FastifyReply, markup: string | undefined) {
  if (markup === undefined) return reply.code(404).send({ message: 'No such picture.' });
  return reply
    .type('image/svg+xml')
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(markup);
}

/** Portraits, logos and flags of the directory, drawn on request; no outside address. */
export function registerPictureRoutes(app: FastifyInstance, attendees: AttendeeStore): void {
  app.get<PictureRequest>(`${PICTURES_PATH}/portrait/:file`, async (request, reply) => {
    const uid = idOf(request.params.file);
    const person = uid === undefined ? undefined : attendees.byUid(uid);
    return sendSvg(
      reply,
      person?.has_portrait
        ? avatarSvg(initials(`${person.firstname} ${person.name}`), person.hue)
        : undefined,
    );
  });

  app.get<PictureRequest>(`${PICTURES_PATH}/logo/:file`, async (request, reply) => {
    const id = idOf(request.params.file);
    const organisation = id === undefined ? undefined : attendees.organisation(id);
    // Initials of the first two words: "Blue River Energy" gives "BR". The optional chain stops at
    // once for an unknown organisation and leaves `letters` undefined.
    const letters = organisation?.name
      .split(/\s+/)
      .slice(0, 2)
      .map((word) => word[0])
      .join('')
      .toUpperCase();
    return sendSvg(
      reply,
      organisation?.has_logo ? logoSvg(letters ?? '', organisation.hue) : undefined,
    );
  });

  app.get<PictureRequest>(`${PICTURES_PATH}/flag/:file`, async (request, reply) => {
    // Only two lowercase letters match, so "be.svg" is looked up while "BE.svg" and "bel.svg" get
    // a 404.
    const match = /^([a-z]{2})\.svg$/.exec(request.params.file);
    const country = match ? countryByCode(match[1]) : undefined;
    return sendSvg(reply, country ? flagSvg(country.flag) : undefined);
  });
}
