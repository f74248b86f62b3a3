import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LazyElement } from '../../platform/lazy-element';

/** The button's code loads with the first failure: Home builds this notice but rarely shows it. */
const button = new LazyElement(() => import('@ionic/core/components/ion-button.js'));

/** What a failed load tells, in place, with a button that runs the load again. */
@Component({
  selector: 'kest-load-failure',
  imports: [TranslatePipe],
  // <ion-button> is Ionic's custom element itself, defined when the notice first shows.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  constructor() {
    // A pending task, so the app (and a test) is stable only once the button is defined.
    void inject(PendingTasks).run(() => button.define());
  }
}
