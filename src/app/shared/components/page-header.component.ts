import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  ViewContainerRef,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { retryingImport } from '../../core/retrying-import';
import { BackButtonComponent } from './back-button.component';

/**
 * The header of a screen: a back button when the screen was pushed over another, the
 * side-menu button, a title shown as given (or a tab control projected with the
 * `headerTabs` attribute), the screen's own buttons (projected) and, unless turned off, a
 * button back to Home. The Home screen's header has none, so that
 * button and Ionic's button code load with the first header that shows it, not with
 * the first screen.
 */
@Component({
  selector: 'kest-page-header',
  imports: [BackButtonComponent, IonButtons, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  // <ion-menu-button> is Ionic's custom element itself, defined once the app has started.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar class="transparent">
        <ion-buttons slot="start">
          <ion-back-button [attr.aria-label]="'Back' | translate" />
          <ion-menu-button />
        </ion-buttons>
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ng-content select="[headerTabs]" />
        <ion-buttons slot="end">
          <ng-content />
          <ng-container #homeSlot />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /*
     * Ionic marks a screen with another beneath it "can-go-back" and shows the back button of
     * a header that is the screen's own child; this header sits one element deeper.
     */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    ion-toolbar.transparent {
      --background: transparent;
    }
    /* Every button of the header, the screens' own included, is at least 44 x 44 px. */
    :host ::ng-deep ion-toolbar ion-buttons ion-button {
      min-width: 44px;
      height: 44px;
    }
    /* A projected tab control shrinks to leave room for the menu and home buttons. */
    :host ::ng-deep [headerTabs] {
      flex: 1 1 0;
      min-width: 0;
      width: auto;
    }
    :host ::ng-deep [headerTabs] ion-segment-button {
      flex: 1 1 0;
      min-width: 0;
      --padding-start: 4px;
      --padding-end: 4px;
      /* A long label wraps on a phone rather than losing its first letters. */
      text-transform: none;
      letter-spacing: 0;
      white-space: normal;
      line-height: 1.2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  private readonly tasks = inject(PendingTasks);

  readonly title = input<string | undefined>('');
  readonly home = input(true);

  private readonly homeSlot = viewChild('homeSlot', { read: ViewContainerRef });

  constructor() {
    let closed = false;
    inject(DestroyRef).onDestroy(() => (closed = true));
    effect(() => {
      const slot = this.homeSlot();
      slot?.clear();
      if (!slot || !this.home()) return;
      // A pending task, so the app (and a test) is stable only once the button is there.
      void this.tasks.run(async () => {
        const { HomeButtonComponent } = await retryingImport(
          () => import('./home-button.component'),
        );
        // A screen closed while the button loaded gets none.
        if (!closed && slot.length === 0) slot.createComponent(HomeButtonComponent);
      });
    });
  }
}
