import { Injectable, inject } from '@angular/core';
import { CSV_TYPE, CalendarDelivery } from '@app/calendar/calendar-delivery';
import { ConfigApp } from '@app/config-app';
import { DevLog } from '@app/core/dev-log.service';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { MeetingNotes } from './meeting-notes';

/**
 * What came of "Export my meetings": handed over, share sheet closed, no meeting to list, or
 * a failure (logged; the screen tells "ERROR_MEETINGS_EXPORT").
 */
export type MeetingsExport = 'delivered' | 'cancelled' | 'empty' | 'failed';

const MEETINGS_CSV_NAME = 'my-meetings.csv';

/** The confirmed meetings, with the attendee's notes, as a spreadsheet file. */
@Injectable({ providedIn: 'root' })
export class MeetingsCsvExport {
  private readonly config = inject(ConfigApp);
  private readonly notes = inject(MeetingNotes);
  private readonly delivery = inject(CalendarDelivery);
  private readonly log = inject(DevLog);

  async exportMeetings(meetings: readonly Meeting[]): Promise<MeetingsExport> {
    if (meetings.length === 0) return 'empty';
    try {
      const notes = await this.notes.signedInNotes();
      // The CSV library loads with the first export only. Code that did not arrive fails this
      // export, which is told; the next tap asks for it again.
      // eslint-disable-next-line no-restricted-syntax
      const { meetingRows, meetingsCsv } = await import('./meetings-csv');
      const csv = meetingsCsv(meetingRows(meetings, notes, this.config.meetingMinutes));
      return await this.delivery.deliver(
        MEETINGS_CSV_NAME,
        csv,
        this.config.welcomeTitle,
        CSV_TYPE,
      );
    } catch (failure) {
      this.log.error(failure);
      return 'failed';
    }
  }
}
