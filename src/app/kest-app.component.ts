import { NgComponentOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  type Type,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AppStartup } from './app-startup.service';
import { retryingImport } from './core/retrying-import';
import { Navigation } from './navigation.service';
import { PLATFORM_BRIDGE } from './platform/platform-bridge';
import { RouterOutletComponent } from './platform/router-outlet.component';
import { ScreenStack } from './platform/screen-stack';
import { LoadingSignComponent } from './shared/components/loading-sign.component';
import { SkipLinkComponent } from './skip-link.component';
import { DevLog } from './core/dev-log.service';

@Component({
  selector: 'kest-root',
  imports: [
    IonApp,
    IonContent,
    IonSplitPane,
    LoadingSignComponent,
    NgComponentOutlet,
    RouterOutletComponent,
    SkipLinkComponent,
  ],
  // <ion-menu> is Ionic's custom element itself, defined once the app has started.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './kest-app.component.html',
  styles: `
    .menu-loading {
      padding: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KestApp {
  /** The side menu's entries, loaded once the menu is first on screen. */
  protected readonly menuContent = signal<Type<unknown> | null>(null);
  /** The menu content's load, started once. */
  private menuLoading?: Promise<void>;
  private readonly navigation = inject(Navigation);
  private readonly log = inject(DevLog);
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly injector = inject(Injector);
  private readonly outlet = viewChild.required(RouterOutletComponent);

  constructor() {
    const screens = inject(ScreenStack);
    effect(() => screens.attach(this.outlet()));
    this.defineMenu();
    // The first page is built only once the platform-ready step has set the network flag.
    void inject(AppStartup)
      .start()
      .finally(() => this.navigation.start())
      .then(() => this.startNativeShell());
  }

  /**
   * On a phone the menu is off screen until it slides in, so its entries and their code stay
   * out of the start; beside the content on a wide window they load at once. Until their
   * code has arrived (it is asked for again until it has), the menu shows that it is loading.
   */
  protected showMenu(): void {
    this.menuLoading ??= retryingImport(() => import('./side-menu-content.component')).then(
      (loaded) => this.menuContent.set(loaded.SideMenuContentComponent),
      (failure: unknown) => this.log.error(failure),
    );
  }

  /**
   * The menu's element (with its gestures and animations) and the header's menu button stay
   * out of the first download: on a phone the menu is off screen, and beside the content it
   * shows once its code is in; the button shows once its code is in.
   */
  private defineMenu(): void {
    Promise.all([
      retryingImport(() => import('@ionic/core/components/ion-menu.js')),
      retryingImport(() => import('@ionic/core/components/ion-menu-button.js')),
    ]).then(
      (elements) => elements.forEach((element) => element.defineCustomElement()),
      (failure: unknown) => this.log.error(failure),
    );
  }

  /** On a phone: links that open the app, and Android's Back (code loaded on a phone only). */
  private startNativeShell(): void {
    if (!this.bridge.isNative()) return;
    retryingImport(() => import('./platform/native-shell'))
      .then((shell) =>
        shell.startNativeShell(this.injector, (address) => this.navigation.openAddress(address)),
      )
      .catch((failure: unknown) => this.log.error(failure));
  }

  /**
   * A new screen is on display: it takes the focus (screen-focus.ts), whose code loads with
   * the first screen after the app's first ones. Those keep the focus where it is: the
   * attendee has done nothing yet, and a screen reader reads them from the top.
   */
  protected screenChanged(): void {
    if (!this.navigation.movedOn()) return;
    retryingImport(() => import('./screen-focus'))
      .then(({ ScreenFocus }) => this.injector.get(ScreenFocus).screenChanged())
      .catch((failure: unknown) => this.log.error(failure));
  }

  protected onSplitPane(event: CustomEvent<{ visible: boolean }>): void {
    if (event.detail.visible) this.showMenu();
  }
}
