import type { FastifyInstance } from 'fastify';
import { SessionStore } from '../accounts/session-store';
import {
  DEFAULT_LATEST_APP_VERSION,
  DEFAULT_SCHEDULE_DELAY_SECONDS,
  type StandInSettings,
} from '../config/settings';
import type { StandInDatabase } from '../db/database';
import { apiKeyGuard } from '../http/api-key';
import type { SiteAddresses } from '../http/site-addresses';
import { registerMobileApi } from '../mobile-api/mobile-api';
import { AttendeeStore } from './attendee-store';
import { registerDirectoryRoutes } from './directory-routes';
import { InvitationStore } from './invitation-store';
import { acceptJsonTextBodies } from './json-text-bodies';
import { MeetingScheduler } from './meeting-scheduler';
import { PartneringViews } from './partnering-views';
import { registerPictureRoutes } from './picture-routes';
import { EVENT_PROGRAMME, type Programme } from './programme';
import { SignedInAttendee } from './signed-in-attendee';

export type PartneringSettings = Pick<StandInSettings, 'apiKey'> &
  Partial<Pick<StandInSettings, 'latestAppVersion' | 'scheduleDelaySeconds'>>;

/**
 * The partnering side of the project site: the attendee directory, its
 * pictures and the mobile API, over one set of stores.
 */
export function registerPartnering(
  app: FastifyInstance,
  db: StandInDatabase,
  settings: PartneringSettings,
  addresses: SiteAddresses,
  now: () => number = Date.now,
  programme: Programme = EVENT_PROGRAMME,
): void {
  const attendees = new AttendeeStore(db);
  const invitations = new InvitationStore(db, now);
  const scheduler = new MeetingScheduler(
    db,
    programme,
    settings.scheduleDelaySeconds ?? DEFAULT_SCHEDULE_DELAY_SECONDS,
    now,
  );
  const signedIn = new SignedInAttendee(new SessionStore(db, now), attendees);
  const views = new PartneringViews(addresses, programme);
  const beforeAnswer = (): void => scheduler.runDue();

  app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(settings.apiKey));
    acceptJsonTextBodies(api);
    registerDirectoryRoutes(api, { attendees, signedIn, views, beforeAnswer });
  });
  registerPictureRoutes(app, attendees);
  registerMobileApi(app, {
    apiKey: settings.apiKey,
    attendees,
    invitations,
    views,
    programme,
    latestAppVersion: settings.latestAppVersion ?? DEFAULT_LATEST_APP_VERSION,
    signedIn,
    beforeAnswer,
  });
}
