import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../navigation.service';
import { FaIconComponent } from './fa-icon.component';

/**
 * The header of a screen: side-menu button, a title shown as given (or a tab control
 * projected with the `headerTabs` attribute), the screen's own buttons (projected) and,
 * unless turned off, a button back to Home.
 */
@Component({
  selector: 'kest-page-header',
  imports: [
    FaIconComponent,
    IonButton,
    IonButtons,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar class="transparent">
        <ion-buttons slot="start">
          <ion-menu-button />
        </ion-buttons>
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ng-content select="[headerTabs]" />
        <ion-buttons slot="end">
          <ng-content />
          @if (home()) {
            <ion-button
              class="home-button"
              [attr.aria-label]="'HOME' | translate"
              (click)="goToHome()"
            >
              <fa-icon name="home" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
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
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  private readonly navigation = inject(Navigation);

  readonly title = input<string | undefined>('');
  readonly home = input(true);

  goToHome(): void {
    this.navigation.setRoot('Home');
  }
}
