import type { FastifyInstance } from 'fastify';
import { projectSiteAccounts } from '../accounts';
import { appFiles } from '../app-files';
import type { StandInSettings } from '../config/settings';
import { projectSiteContent } from '../content';
import {
  partnering,
  settingsProgramme,
  type PartneringSettings,
  type ProgrammeSettings,
} from '../partnering';
import { appOriginCheck } from '../shared/allowed-origins';
import type { StandInDatabase } from '../shared/database';
import type { SiteAddresses } from '../shared/site-addresses';
import { createSiteServer } from '../shared/site-server';

export type ProjectSiteSettings = Pick<
  StandInSettings,
  'apiKey' | 'wwwDir' | 'deploymentJson' | 'logLevel' | 'allowedOrigins'
> &
  PartneringSettings &
  Partial<ProgrammeSettings>;

/**
 * The project site: content, the password reset request, partnering, the
 * app's own files and the demo pages. Not yet listening.
 */
export function createProjectSite(
  db: StandInDatabase,
  settings: ProjectSiteSettings,
  addresses: SiteAddresses,
  now: () => number = Date.now,
): FastifyInstance {
  const app = createSiteServer(
    'project',
    settings.logLevel,
    appOriginCheck(addresses, settings.allowedOrigins),
  );
  const { apiKey } = settings;
  // One programme for both, so the demo pages name the days the agenda's meetings fall on.
  const programme = settingsProgramme(settings, now);
  void app.register(projectSiteContent, { db, apiKey, addresses, programme });
  void app.register(projectSiteAccounts, { db, apiKey, addresses, now });
  void app.register(partnering, { db, settings, programme, addresses, now });
  void app.register(appFiles, {
    wwwDir: settings.wwwDir,
    deploymentJson: settings.deploymentJson,
    addresses,
  });
  return app;
}
