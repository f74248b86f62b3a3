import { inject, signal } from '@angular/core';
import { ConfigApp } from '../config-app';
import { DevLog } from '../core/dev-log.service';
import { SavedCopies } from './saved-copies';

/**
 * Whether a screen shows its page copy because it is offline, and when that copy was
 * saved: what `<kest-offline-banner>` says. Each list the screen shows is noted.
 */
export class ShownCopy {
  private readonly config = inject(ConfigApp);
  private readonly copies = inject(SavedCopies);
  private readonly log = inject(DevLog);

  /** True while the list on screen is the page copy, read offline. */
  readonly shown = signal(false);
  readonly savedAt = signal<Date | undefined>(undefined);
  /** When the copy was shown: the banner names the day only for an older copy. */
  readonly now = signal(new Date());
  private reads = 0;

  constructor(private readonly copy: string) {}

  /** A list was shown: offline it came from the page copy, online from the server. */
  noteShown(): void {
    const read = ++this.reads;
    if (this.config.isNetworkEnabled) {
      this.shown.set(false);
      return;
    }
    this.now.set(new Date());
    this.shown.set(true);
    this.copies.savedAt(this.copy).then(
      (savedAt) => {
        if (read === this.reads) this.savedAt.set(savedAt);
      },
      (failure: unknown) => this.log.error(failure),
    );
  }
}

/** A `ShownCopy` for the page copy `copy`, read in the screen's injection context. */
export function injectShownCopy(copy: string): ShownCopy {
  return new ShownCopy(copy);
}
