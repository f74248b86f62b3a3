import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** What a failed load tells, in place, with a button that runs the load again. */
@Component({
  selector: 'kest-load-failure',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="load-failure column" role="alert">
      <p class="load-failure-text">{{ notice() | translate }}</p>
      <ion-button class="retry" fill="outline" size="small" (click)="retry.emit()">
        {{ 'Retry' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .load-failure {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 16px;
      color: var(--ion-color-danger-shade, #c5000f);
    }
    .load-failure-text {
      margin: 0;
    }
  `,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent {
  /** The catalogue key of what failed. */
  readonly notice = input.required<string>();
  readonly retry = output();
}
