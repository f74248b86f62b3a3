import { Injectable, InjectionToken, inject } from '@angular/core';
import type { LoadingHandle } from './shared/util/loading-handle';
import { APP_VERSION } from './app-version';
import { DEFAULT_ANDROID_ID, DEFAULT_IOS_ID } from './store-ids';
import { DevLog } from './core/dev-log.service';
import { DEVICE_TIME_ZONE, eventTimeZone } from './event-time-zone';
import { WELCOME_ID } from './welcome-page-address';

/** The settings a deployment may set in `assets/deployment.json`. */
export interface DeploymentSettings {
  drupalMainSiteApiUrl: string;
  drupalProjectSiteApiUrl: string;
  drupalProjectMobileSiteApiUrl: string;
  api_key: string;
  androidId: string;
  iosId: string;
  legalHostingName: string;
  legalHostingAddress: string;
  legalProductionName: string;
  /** IANA name of the zone the event's meeting times are written in; the device's by default. */
  eventTimeZone: string;
  /** Length of one meeting. */
  meetingMinutes: number;
  /** How often the menu's invitation count is asked again while the app is open. */
  invitationCountMinutes: number;
}

/**
 * The settings start-up read from the deployment file, or null when it found no good one.
 * Not provided (a unit test), the built-in defaults.
 */
export const DEPLOYMENT_SETTINGS = new InjectionToken<Partial<DeploymentSettings> | null>(
  'DEPLOYMENT_SETTINGS',
  { factory: () => ({}) },
);

/** Without a good deployment file no server is named, so none is asked. */
const NO_SERVERS: Partial<DeploymentSettings> = {
  drupalMainSiteApiUrl: '',
  drupalProjectSiteApiUrl: '',
  drupalProjectMobileSiteApiUrl: '',
  api_key: '',
};

/**
 * Stand-in servers started by `npm start`: the addresses when no settings are provided (a
 * unit test); a deployment file always names its own.
 */
export const STAND_IN_MAIN_SITE = 'http://127.0.0.1:8101';
export const STAND_IN_PROJECT_SITE = 'http://127.0.0.1:8100';
export const MOBILE_API_PATH = '/partnering/quorin';
/** The stand-in's demo event: its zone (its deployment file names it) and its slot length. */
export const STAND_IN_TIME_ZONE = 'Europe/Brussels';
export const STAND_IN_MEETING_MINUTES = 25;
/**
 * The one configuration object: deployment settings fixed before the root is
 * built, event constants, and the runtime values every screen reads.
 */
@Injectable({ providedIn: 'root' })
export class ConfigApp {
  // Settings
  readonly androidVersion: number = APP_VERSION;
  readonly iosVersion: number = APP_VERSION;
  readonly androidId: string;
  readonly iosId: string;
  readonly drupalMainSiteApiUrl: string;
  api_key: string;
  drupalProjectSiteApiUrl: string;
  readonly drupalProjectMobileSiteApiUrl: string;
  readonly projectID = 'Quorin';
  readonly welcomeTitle = 'QUORIN PARTNERING';
  readonly welcomeID = WELCOME_ID;
  readonly drupalLimitPage = 15;
  readonly drupalMenu = 'mobile-app';
  /** The operator's legal data, shown by the legal notices. */
  readonly legalHostingName: string;
  readonly legalHostingAddress: string;
  readonly legalProductionName: string;
  readonly meetingMinutes: number;
  readonly invitationCountMinutes: number;
  /** No good deployment file was found: the attendee is told, and no request is sent. */
  readonly deploymentSettingsMissing: boolean;

  // Runtime values
  uuid = '';
  model = '';
  platform = '';
  version = '';
  isNative = false;
  isNetworkEnabled = false;
  language: string | undefined = undefined;
  readonly langInitialize = true;
  projectInitialize = true;
  drupalProjectSiteEventID = '';
  loaded = false;
  loading: LoadingHandle | undefined = undefined;

  private readonly givenTimeZone: string | undefined;
  private readonly deviceTimeZone = inject(DEVICE_TIME_ZONE);
  private readonly log = inject(DevLog);
  private resolvedTimeZone: string | undefined;

  constructor() {
    const read = inject(DEPLOYMENT_SETTINGS);
    this.deploymentSettingsMissing = read === null;
    const settings = read ?? NO_SERVERS;
    this.drupalMainSiteApiUrl = settings.drupalMainSiteApiUrl ?? STAND_IN_MAIN_SITE;
    this.drupalProjectSiteApiUrl = settings.drupalProjectSiteApiUrl ?? STAND_IN_PROJECT_SITE;
    this.drupalProjectMobileSiteApiUrl =
      settings.drupalProjectMobileSiteApiUrl ?? this.drupalProjectSiteApiUrl + MOBILE_API_PATH;
    this.api_key = settings.api_key ?? '';
    this.androidId = settings.androidId ?? DEFAULT_ANDROID_ID;
    this.iosId = settings.iosId ?? DEFAULT_IOS_ID;
    this.legalHostingName = settings.legalHostingName ?? 'Hosting company';
    this.legalHostingAddress = settings.legalHostingAddress ?? 'Hosting company address';
    this.legalProductionName = settings.legalProductionName ?? 'Production company';
    this.givenTimeZone = settings.eventTimeZone;
    this.meetingMinutes = settings.meetingMinutes ?? STAND_IN_MEETING_MINUTES;
    this.invitationCountMinutes = settings.invitationCountMinutes ?? 5;
  }

  /**
   * The zone the event's dates and times are read in: the deployment's, else the device's.
   * Resolved when first read (the agenda, a calendar file, the reminders), not at start.
   */
  get eventTimeZone(): string {
    return (this.resolvedTimeZone ??= eventTimeZone(
      this.givenTimeZone,
      this.deviceTimeZone,
      this.log,
    ));
  }
}
