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
  styleUrl: './copy-updating.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopyUpdatingComponent {
  /** True while the rows are a page copy that the server's list is to replace. */
  readonly shown = input(false);
}
