import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '../config-app';
import { DrupalService } from '../../pages/drupal/shared/services/drupal.service';
import type { Meeting } from '../../pages/drupal/shared/models/meeting';
import { DevLog } from '../core/dev-log.service';
import { MeetingNotes } from '../meeting-notes/meeting-notes';
import { CalendarDelivery } from './calendar-delivery';
import { EXPORT_RECORD_KEY } from '../core/storage/stored-keys';
import { nextExportRecord, readExportRecord } from './export-sequences';
import { calendarSlots } from './meeting-slot';

/**
 * What came of an export: handed over, share sheet closed, no meeting with a readable
 * slot, or a failure (already logged; the screen tells the attendee "ERROR_CALENDAR").
 */
export type CalendarExport = 'delivered' | 'cancelled' | 'empty' | 'failed';

/** Turns confirmed meetings into a calendar file and hands it to the attendee. */
@Injectable({ providedIn: 'root' })
export class MeetingCalendarExport {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly translate = inject(TranslateService);
  private readonly delivery = inject(CalendarDelivery);
  private readonly notes = inject(MeetingNotes);
  private readonly log = inject(DevLog);

  /** One meeting of the agenda. */
  exportMeeting(meeting: Meeting): Promise<CalendarExport> {
    return this.export([meeting], `meeting-${String(meeting.mid).replace(/[^\w-]/g, '_')}.ics`);
  }

  /** Every confirmed meeting of the agenda, in one file. */
  exportAll(meetings: readonly Meeting[]): Promise<CalendarExport> {
    return this.export(meetings, 'meetings.ics');
  }

  private async export(meetings: readonly Meeting[], fileName: string): Promise<CalendarExport> {
    const slots = calendarSlots(meetings);
    if (slots.size === 0) return 'empty';
    try {
      const record = nextExportRecord(await this.exportRecord(), slots);
      const notes = await this.notes.signedInNotes();
      const sequences = Object.fromEntries(
        Object.entries(record).map(([mid, entry]) => [mid, entry.sequence]),
      );
      // The generator and the zone data load with the first export only. Code that did not
      // arrive fails this export, which is told; the next tap asks for it again.
      // eslint-disable-next-line no-restricted-syntax
      const { meetingCalendar } = await import('./meeting-calendar');
      const ics = meetingCalendar(meetings, {
        project: this.config.projectID,
        timeZone: this.config.eventTimeZone,
        minutes: this.config.meetingMinutes,
        sequences,
        summary: (meeting) =>
          this.translate.instant('CALENDAR_MEETING', { name: meeting.full_name ?? '' }) as string,
        now: new Date(),
        note: (meeting) => notes[String(meeting.mid)],
      });
      const delivery = await this.delivery.deliver(fileName, ics, this.config.welcomeTitle);
      // Only a file that left the app raises the numbers a later export compares with.
      if (delivery === 'delivered') this.drupal.setStorage(EXPORT_RECORD_KEY, record);
      return delivery;
    } catch (failure) {
      this.log.error(failure);
      return 'failed';
    }
  }

  /** An unreadable record only costs the calendar an update: export as if it were empty. */
  private async exportRecord() {
    try {
      return readExportRecord(await this.drupal.getStorage(EXPORT_RECORD_KEY));
    } catch (failure) {
      this.log.error(failure);
      return {};
    }
  }
}
