/*
 * Wires the partnering routes together around one database handle and one clock. Settings and
 * their defaults are resolved here, then the same stores, view builder and scheduler objects go to
 * the route groups, so a request and the background placement work on the same data. A child
 * Fastify context carries the key check and body parsing for the directory and mobile routes,
 * while the picture routes sit on the outer instance.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { SessionStore } from '../accounts';
import {
  DEFAULT_LATEST_APP_VERSION,
  DEFAULT_SCHEDULE_DELAY_SECONDS,
  type StandInSettings,
} from '../config/settings';
import { APP_SHELL_ORIGINS } from '../shared/allowed-origins';
import { apiKeyGuard } from '../shared/api-key';
import type { StandInDatabase } from '../shared/database';
import { acceptJsonTextBodies } from '../shared/json-bodies';
import type { SiteAddresses } from '../shared/site-addresses';
import { SlidingWindowLimit } from '../shared/sliding-window';
import { AttendeeStore } from './attendee-store';
import { registerDirectoryRoutes } from './directory-routes';
import { InvitationStore } from './invitation-store';
import { SEND_WINDOW_SECONDS, SENDS_PER_MINUTE } from './mobile-actions';
import { MOBILE_API_PREFIX, registerMobileApi } from './mobile-api';
import { MeetingScheduler } from './meeting-scheduler';
import { PartneringViews } from './partnering-views';
import { registerPictureRoutes } from './picture-routes';
import type { Programme } from './programme';
import { SignedInAttendee } from './signed-in-attendee';

/**
 * Only the API key is required. A missing version or delay falls back to its default constant, and
 * a missing `trustShellUid` counts as off.
 */
export type PartneringSettings = Pick<StandInSettings, 'apiKey'> &
  Partial<Pick<StandInSettings, 'latestAppVersion' | 'scheduleDelaySeconds' | 'trustShellUid'>>;

export interface PartneringOptions {
  db: StandInDatabase;
  settings: PartneringSettings;
  programme: Programme;
  addresses: SiteAddresses;
  now?: () => number;
}

/** A request from a phone shell's web view, which carries no cookie of the main site. */
const fromPhoneShell = (request: FastifyRequest): boolean =>
  APP_SHELL_ORIGINS.includes(request.headers.origin ?? '');

/**
 * The partnering side of the project site: the attendee directory, its
 * pictures and the mobile API, over one set of stores. The scheduler places
 * accepted meetings in the background while the site is open.
 */
export const partnering: FastifyPluginAsync<PartneringOptions> = async (app, options) => {
  // `now` gives milliseconds like `Date.now`. The same function reaches sessions, invitations, the
  // scheduler and the send limit, so replacing it moves all of them together.
  const { db, settings, programme, addresses, now = Date.now } = options;
  const attendees = new AttendeeStore(db);
  const invitations = new InvitationStore(db, now);
  const scheduler = new MeetingScheduler(
    db,
    programme,
    settings.scheduleDelaySeconds ?? DEFAULT_SCHEDULE_DELAY_SECONDS,
    now,
  );
  // With the setting off, `undefined` is passed on purpose: it triggers the constructor's default,
  // which trusts no request, so a session is then required.
  const signedIn = new SignedInAttendee(
    new SessionStore(db, now),
    attendees,
    settings.trustShellUid ? fromPhoneShell : undefined,
  );
  const views = new PartneringViews(addresses, programme);

  // Scheduling errors arise outside any request, so they are handed to the log here. `start`
  // returns the function that ends the background work, and the close hook calls it.
  const stop = scheduler.start((failure) => app.log.error({ err: failure }, 'scheduling failed'));
  app.addHook('onClose', async () => stop());

  // Fastify keeps hooks added to `api` within this child context and those nested in it, such as
  // the mobile one. The key check therefore does not run for routes registered directly on `app`.
  await app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(settings.apiKey));
    acceptJsonTextBodies(api);
    registerDirectoryRoutes(api, { attendees, signedIn, views });
    await api.register(
      async (mobile) =>
        registerMobileApi(mobile, {
          attendees,
          invitations,
          views,
          programme,
          latestAppVersion: settings.latestAppVersion ?? DEFAULT_LATEST_APP_VERSION,
          signedIn,
          scheduler,
          sendBudget: new SlidingWindowLimit(SENDS_PER_MINUTE, SEND_WINDOW_SECONDS * 1000, now),
        }),
      { prefix: MOBILE_API_PREFIX },
    );
  });
  registerPictureRoutes(app, attendees);
};
