import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The quiet line above a page copy while the server's list is on its way: the rows may be
 * out of date and their actions wait. The status region stays in place, empty otherwise,
 * so a screen reader hears the line when it comes.
 */
@Component({
  selector: 'kest-copy-updating',
  imports: [IonProgressBar, TranslatePipe],
  host: { role: 'status', '[class.shown]': 'shown()' },
  template: `
    @if (shown()) {
      <span class="text">{{ 'LIST_UPDATING' | translate }}</span>
      <ion-progress-bar type="indeterminate" aria-hidden="true" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.shown) {
      position: relative;
      padding: 6px 16px;
      font-size: 0.8125rem;
      color: var(--ion-color-step-650, #595959);
      background: var(--ion-color-step-50, #f2f2f2);
      text-align: center;
    }
    ion-progress-bar {
      position: absolute;
      inset: auto 0 0;
      height: 2px;
    }
    /* Its sliding bar cannot be slowed from outside: without motion the line's text says it. */
    @media (prefers-reduced-motion: reduce) {
      ion-progress-bar {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopyUpdatingComponent {
  /** True while the rows are a page copy that the server's list is to replace. */
  readonly shown = input(false);
}
