import { Injectable, inject } from '@angular/core';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { ResponseCache } from './core/cache/response-cache.service';
import { ConfigApp } from './config-app';
import { Events } from './events.service';
import { Navigation } from './navigation.service';
import { NetworkStatus } from './network-status.service';
import { PLATFORM_BRIDGE } from './platform/platform-bridge';
import { DevLog } from './core/dev-log.service';
import { InvitationCountStart } from './invitation-count/invitation-count-start';
import { SideMenu } from './side-menu.service';
import { UPDATE_CHECK } from './update-check';

export const DEFAULT_CACHE_LIFETIME_SECONDS = 7200;
/** The longest the first page waits for the platform-ready step and its network reading. */
export const FIRST_PAGE_WAIT_MS = 3000;

/** The app root's start-up sequence and its app-wide event handlers. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly cache = inject(ResponseCache);
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly invitationCount = inject(InvitationCountStart);
  private readonly log = inject(DevLog);
  private readonly navigation = inject(Navigation);
  private readonly network = inject(NetworkStatus);
  private readonly sideMenu = inject(SideMenu);
  private readonly updateCheck = inject(UPDATE_CHECK);

  /**
   * The root's whole start, in its order. Constructed: every answer cached without a
   * lifetime of its own keeps it for two hours. Initialised, without waiting for the
   * platform: the menu header takes the current account, restored from the store when
   * none is held, and the invitation count is asked for it once that read is over. Ready:
   * the platform-ready step. Resolves once that step has run and the first network reading
   * is in, so the first page is built knowing whether it is online; or after
   * FIRST_PAGE_WAIT_MS at the latest, so a platform that never reports ready still gets its
   * first page, with the network flag as read so far. The step goes on regardless.
   */
  async start(): Promise<void> {
    this.cache.setDefaultTTL(DEFAULT_CACHE_LIFETIME_SECONDS);
    void this.sideMenu.getUserProfile().then(() => this.invitationCount.refresh());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, FIRST_PAGE_WAIT_MS)));
    await Promise.race([this.platformReadyStep(), limit]).finally(() => clearTimeout(timer));
  }

  private async platformReadyStep(): Promise<void> {
    await this.bridge.ready();
    this.bridge.setDefaultStatusBar().catch((failure: unknown) => this.log.error(failure));
    this.bridge.hideSplashScreen().catch((failure: unknown) => this.log.error(failure));
    this.events.subscribe('logoutEvent', () => this.onLogout());
    this.sideMenu.subscribeReloadHook();

    const native = this.bridge.isNative();
    let restoreGroup: Promise<unknown> | undefined;
    if (native) {
      this.copyDeviceIdentity();
      this.drupal.initLanguage();
      this.drupal.initProject();
      restoreGroup = this.drupal.initFavourites();
    } else {
      this.drupal.initLanguage();
      this.drupal.initProject();
      // A desk run does not wait for the favourites nor look at how their read ended.
      this.drupal.initFavourites().catch(() => undefined);
    }
    this.config.isNative = native;
    const firstReading = this.network.isNetworkAvailable();
    // Once the device's network is known, so a menu that cannot be loaded says rightly which
    // connection is missing (a phone loads it after the favourites, later still).
    if (!native) void firstReading.then(() => this.sideMenu.resetAndLoad());

    restoreGroup?.then(
      () => {
        this.updateCheck.checkUpdate();
        this.sideMenu.resetAndLoad();
      },
      (failure: unknown) => this.log.error(failure),
    );
    await firstReading;
  }

  private copyDeviceIdentity(): void {
    this.bridge.deviceIdentity().then(
      (device) => {
        this.config.uuid = device.uuid;
        this.config.model = device.model;
        this.config.platform = device.platform;
        this.config.version = device.version;
      },
      (failure: unknown) => this.log.error(failure),
    );
  }

  /** Logout: forget the account and every cached answer, but keep language and favourites. */
  private onLogout(): void {
    this.sideMenu.clearAccount();
    // A screen opened while the cache is cleared stays: Home then does not replace it.
    const goHome = this.navigation.rootChangeLater();
    const language = this.drupal.getLanguage();
    const favourites = this.drupal.getFavourites();
    this.cache.clearAll().then(
      () => {
        this.drupal.setLanguage(language);
        this.drupal.setFavouritesStorage(favourites);
        goHome('Home');
      },
      (failure: unknown) => {
        this.log.error(failure);
        goHome('Home');
      },
    );
  }
}
