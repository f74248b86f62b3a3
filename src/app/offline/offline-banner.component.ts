import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { savedTimeText } from './saved-time';

/**
 * The quiet line a screen shows above its page copy: "Offline · saved 14:32", or without
 * a time for a copy an older build saved; with `fromCopy`, also that search results come
 * from that copy.
 */
@Component({
  selector: 'kest-offline-banner',
  imports: [TranslatePipe],
  host: { role: 'status' },
  template: `
    @if (time(); as time) {
      {{ 'OFFLINE_SAVED_AT' | translate: { time } }}
    } @else {
      {{ 'OFFLINE_COPY' | translate }}
    }
    @if (fromCopy()) {
      <span class="from-copy">{{ 'OFFLINE_SEARCH_COPY' | translate }}</span>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 16px;
      font-size: 0.8125rem;
      color: var(--ion-color-step-650, #595959);
      background: var(--ion-color-step-50, #f2f2f2);
      text-align: center;
    }
    .from-copy::before {
      content: ' · ';
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  readonly savedAt = input<Date | undefined>();
  readonly fromCopy = input(false);
  /** The moment the banner compares the day with; the screen's load time. */
  readonly now = input<Date>(new Date());
  protected readonly time = computed(() => {
    const savedAt = this.savedAt();
    return savedAt ? savedTimeText(savedAt, this.now()) : '';
  });
}
