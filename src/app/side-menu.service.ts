import { Injectable, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import type { Account } from '@pages/drupal/shared/models/account';
import type { MenuAnswer, MenuItem } from '@pages/drupal/shared/models/menu-item';
import { menuCopyOf } from './core/storage/stored-keys';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { menuItemsOf } from './menu-items';
import { ConfigApp } from './config-app';
import { resolveServerAddress } from './core/http/server-address';
import { Events } from './events.service';
import { builtInEntries, type PageEntry } from './menu-entries';
import { Navigation } from './navigation.service';
import { ExternalBrowser } from './platform/external-browser';
import { MenuController } from './platform/menu-controller';
import { DevLog } from './core/dev-log.service';
import type { Outcome, SavedCopyNote } from './shared/screen-requests/outcome';
import { ScreenRequests } from './shared/screen-requests/screen-requests.service';
import { ToastService } from './shared/util/toast.service';

/** State of the side menu: the project site's entries and the account shown in its header. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly log = inject(DevLog);
  private readonly navigation = inject(Navigation);
  private readonly menuController = inject(MenuController);
  private readonly browser = inject(ExternalBrowser);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);

  readonly entries = builtInEntries(this.config.welcomeTitle);

  readonly menuItems = signal<MenuItem[] | undefined>(undefined);
  /** Set while the server entries are the menu's copy, shown for want of a connection. */
  readonly bannerCopy = signal<SavedCopyNote | undefined>(undefined);
  /** The last load lacked a connection: the menu is asked again once it is back. */
  private waitsForConnection = false;
  /**
   * The menu whose load is on its way: asked again meanwhile (the welcome page answered
   * first), it would only bring the same entries twice.
   */
  private loading: string | undefined;
  /**
   * The menu header account; none means the anonymous header. The profile screen changes
   * the record in place, so setting the same record again must still redraw the header.
   */
  readonly account = signal<Account | undefined>(undefined, { equal: () => false });

  openPage(entry: PageEntry): void {
    if (entry.restricted && !this.account()) {
      this.navigation.push('DrupalLogin');
    } else if (entry.component === 'Home') {
      this.navigation.setRoot('Home');
    } else if (entry.component === 'Map') {
      this.navigation.push('Map', { id: '0', name: '0' });
    } else {
      void this.menuController.close();
      this.navigation.push(entry.component);
    }
  }

  /** Server entries open with or without a signed-in attendee. */
  openMenuItem(item: MenuItem): void {
    switch (item.ionicPage) {
      case 'Drupal':
        this.navigation.push('DrupalPage', { id: item.id });
        break;
      case 'External':
        this.browser.openInApp(this.projectAddress(item.uri));
        break;
      case 'PDF':
        this.browser.openInSystem(this.projectAddress(item.uri));
        break;
      default:
        this.navigation.push(item.ionicPage, {});
    }
  }

  goToAccount(): void {
    this.navigation.push('DrupalAccount');
  }

  /**
   * Loads the project site's entries. Not gated on the network: the response cache may
   * answer offline, else the entries read before show from their copy. A failure keeps the entries shown and is
   * told once, quietly, until a load succeeds again.
   */
  getMenu(id: string): void {
    if (!this.config.drupalProjectSiteApiUrl) {
      this.menuItems.set(undefined);
      return;
    }
    if (this.loading === id) return;
    this.loading = id;
    this.requests
      .loadContent({
        request: () => this.drupal.getMenu(false, id),
        copy: menuCopyOf(id),
        keeps: (answer) => menuItemsOf(answer) !== undefined,
        overlay: false,
      })
      .pipe(finalize(() => (this.loading = undefined)))
      .subscribe((outcome) => this.show(outcome));
  }

  resetAndLoad(): void {
    this.menuItems.set(undefined);
    this.getMenu(this.config.drupalMenu);
  }

  /**
   * Each welcome page answer reloads the entries, and so does the connection coming back
   * after a load that lacked it; the old ones stay until the answer comes.
   */
  subscribeReloadHook(): void {
    this.events.subscribe('reloadHomeEvent', () => this.getMenu(this.config.drupalMenu));
    this.requests.reconnected.subscribe(() => {
      if (this.waitsForConnection) this.getMenu(this.config.drupalMenu);
    });
  }

  /**
   * The menu header account task: take the current account, or the stored one when none
   * is held yet, then follow every later change. Ends once the stored account is read.
   */
  getUserProfile(): Promise<void> {
    this.events.subscribe('reloadUserProfileMenu', () => this.account.set(this.drupal.account));
    // However the account goes (a login or reset screen opening, a logout), the header follows.
    this.drupal.accountDropped.subscribe(() => this.account.set(undefined));
    if (this.drupal.account) {
      this.account.set(this.drupal.account);
      return Promise.resolve();
    }
    return this.drupal.getStorageAccount().then(
      () => {
        if (this.drupal.account) this.account.set(this.drupal.account);
      },
      (failure: unknown) => this.log.error(failure),
    );
  }

  clearAccount(): void {
    this.account.set(undefined);
  }

  private show(outcome: Outcome<MenuAnswer>): void {
    this.toast.tellQuietly(outcome, 'ERROR_MENU');
    this.waitsForConnection = outcome.ok
      ? outcome.savedCopy?.disconnection !== undefined
      : outcome.disconnection !== undefined;
    // An answer without items (a body that is no menu) keeps what is shown too.
    if (!outcome.ok) return;
    const items = menuItemsOf(outcome.value);
    if (!items) return;
    this.menuItems.set(items);
    this.bannerCopy.set(outcome.savedCopy?.disconnection ? outcome.savedCopy : undefined);
  }

  /** A menu entry's address, relative ones read against the project site that sent it. */
  private projectAddress(uri: unknown): string {
    return resolveServerAddress(
      typeof uri === 'string' ? uri : '',
      this.config.drupalProjectSiteApiUrl,
    );
  }
}
