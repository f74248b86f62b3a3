/*
 * Turns a row's `status` input into a translated label: the `label` computed looks the status up
 * in `ROW_STATUS_LABELS`, and the template draws its span only while that lookup gives a key.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ROW_STATUS_LABELS, type RowStatus } from './row-status';

/** A row's status as a short label; nothing at all without one. */
@Component({
  selector: 'kest-row-status',
  imports: [TranslatePipe],
  template: `
    @if (label(); as label) {
      <span class="status" [attr.data-status]="status()">{{ label | translate }}</span>
    }
  `,
  styleUrl: './row-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RowStatusComponent {
  readonly status = input<RowStatus | undefined>();
  /**
   * `'agreed'` gives `STATUS_AGREED` for the pipe to translate.
   */
  protected readonly label = computed(() => {
    const status = this.status();
    return status ? ROW_STATUS_LABELS[status] : undefined;
  });
}
