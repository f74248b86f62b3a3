import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Disconnection, SavedCopyNote } from '../shared/screen-requests/outcome';
import { savedTimeText } from './saved-time';

/** The banner's words, by the connection the screen lacks: with the saved time, or without. */
const WORDS: Record<Disconnection, { at: string; copy: string }> = {
  offline: { at: 'OFFLINE_SAVED_AT', copy: 'OFFLINE_COPY' },
  unreachable: { at: 'UNREACHABLE_SAVED_AT', copy: 'UNREACHABLE_COPY' },
};

/**
 * The quiet line a screen shows above its page copy: "Offline · saved 14:32" when the
 * device has no network, "Could not reach the server · saved 14:32" when it has one and the
 * server does not answer; without a time for a copy an older build saved. With `fromCopy`,
 * also that search results come from that copy.
 */
@Component({
  selector: 'kest-offline-banner',
  imports: [TranslatePipe],
  host: { role: 'status' },
  template: `
    @if (time(); as time) {
      {{ words().at | translate: { time } }}
    } @else {
      {{ words().copy | translate }}
    }
    @if (fromCopy()) {
      <span class="from-copy">{{ 'OFFLINE_SEARCH_COPY' | translate }}</span>
    }
  `,
  styleUrl: './offline-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  /** The copy on screen: when it was saved, and the connection it stands in for. */
  readonly copy = input.required<SavedCopyNote>();
  readonly fromCopy = input(false);
  /** The moment the banner compares the day with; the screen's load time. */
  readonly now = input<Date>(new Date());
  protected readonly words = computed(() => WORDS[this.copy().disconnection ?? 'offline']);
  protected readonly time = computed(() => {
    const savedAt = this.copy().savedAt;
    return savedAt ? savedTimeText(savedAt, this.now()) : '';
  });
}
