/*
 * Draws the home glyph as a button and, when clicked, asks the app's navigation to make Home the
 * root. The glyph has no text, so the translated aria-label names the button, and display:
 * contents keeps the host element from adding a box to the layout around it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigation } from '../../navigation.service';
import { FaIconComponent } from './fa-icon.component';

/** The header's button back to Home (see PageHeaderComponent for why it is its own file). */
@Component({
  selector: 'kest-home-button',
  imports: [FaIconComponent, IonButton, TranslatePipe],
  template: `
    <ion-button class="home-button" [attr.aria-label]="'HOME' | translate" (click)="goToHome()">
      <fa-icon name="home" />
    </ion-button>
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeButtonComponent {
  private readonly navigation = inject(Navigation);

  goToHome(): void {
    this.navigation.setRoot('Home');
  }
}
