import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import { CALENDAR_FILE_SHARE } from '../platform/calendar-file-share-token';

export type Delivery = 'delivered' | 'cancelled';

const CALENDAR_TYPE = 'text/calendar;charset=utf-8';
export const CSV_TYPE = 'text/csv;charset=utf-8';

/** The share plugins' words for a sheet closed without a choice, on Android and iOS. */
const isCancelled = (failure: unknown): boolean =>
  /cancel/i.test(failure instanceof Error ? failure.message : String(failure));

/** Hands a file over (a calendar file unless `type` says otherwise): a download on a desk, the share sheet on a phone. */
@Injectable({ providedIn: 'root' })
export class CalendarDelivery {
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly document = inject(DOCUMENT);
  private readonly fileShare = inject(CALENDAR_FILE_SHARE);

  /** Rejects when the file could not be handed over; a closed share sheet is no failure. */
  async deliver(
    fileName: string,
    ics: string,
    title: string,
    type = CALENDAR_TYPE,
  ): Promise<Delivery> {
    if (!this.bridge.isNative()) {
      this.download(fileName, ics, type);
      return 'delivered';
    }
    try {
      await this.fileShare.share(fileName, ics, title);
      return 'delivered';
    } catch (failure) {
      if (isCancelled(failure)) return 'cancelled';
      throw failure;
    }
  }

  private download(fileName: string, ics: string, type: string): void {
    const url = URL.createObjectURL(new Blob([ics], { type }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has run.
    setTimeout(() => URL.revokeObjectURL(url));
  }
}
