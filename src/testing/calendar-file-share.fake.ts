import type { CalendarFileShare } from '../app/platform/calendar-file-share';

/** The share sheet as a test sees it: the files handed to it, and how the sheet ends. */
export class CalendarFileShareFake implements CalendarFileShare {
  readonly shared: { fileName: string; ics: string; title: string }[] = [];
  /** Set to make the sheet fail, as the plugin does on a cancel ("Share canceled"). */
  failure?: Error;

  async share(fileName: string, ics: string, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ fileName, ics, title });
  }
}
