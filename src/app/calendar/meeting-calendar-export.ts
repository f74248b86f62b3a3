import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '../config-app';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DevLog } from '../core/dev-log.service';
import { MeetingNotes } from '../meeting-notes/meeting-notes';
import { CalendarDelivery } from './calendar-delivery';
import { meetingSlot, slotStart } from './meeting-slot';

/**
 * What came of an export: handed over, share sheet closed, no meeting with a readable
 * slot (for "Add all": none still to come), or a failure (already logged; the screen
 * tells the attendee "ERROR_CALENDAR").
 */
export type CalendarExport = 'delivered' | 'cancelled' | 'empty' | 'failed';

/** The host of the event's site ("events.example.org"); empty when the address has none. */
function siteHost(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/** Turns confirmed meetings into a calendar file and hands it to the attendee. */
@Injectable({ providedIn: 'root' })
export class MeetingCalendarExport {
  private readonly config = inject(ConfigApp);
  private readonly translate = inject(TranslateService);
  private readonly delivery = inject(CalendarDelivery);
  private readonly notes = inject(MeetingNotes);
  private readonly log = inject(DevLog);

  /** One meeting of the agenda. */
  exportMeeting(meeting: Meeting): Promise<CalendarExport> {
    return this.export([meeting], `meeting-${String(meeting.mid).replace(/[^\w-]/g, '_')}.ics`);
  }

  /** The confirmed meetings of the agenda not over yet, in one file. */
  exportAll(meetings: readonly Meeting[]): Promise<CalendarExport> {
    const now = Date.now();
    const ahead = meetings.filter((meeting) => {
      const slot = meetingSlot(meeting);
      return (
        slot &&
        slotStart(slot, this.config.eventTimeZone, this.config.meetingMinutes).getTime() > now
      );
    });
    return this.export(ahead, 'meetings.ics');
  }

  private async export(meetings: readonly Meeting[], fileName: string): Promise<CalendarExport> {
    if (!meetings.some((meeting) => meetingSlot(meeting))) return 'empty';
    try {
      const notes = await this.notes.signedInNotes();
      // The generator loads with the first export only. Code that did not arrive fails
      // this export, which is told; the next tap asks for it again.
      // eslint-disable-next-line no-restricted-syntax
      const { exportSequence, meetingCalendar } = await import('./meeting-calendar');
      const now = new Date();
      const event = this.config.welcomeTitle;
      const ics = meetingCalendar(meetings, {
        project: this.config.projectID,
        site: siteHost(this.config.drupalProjectSiteApiUrl),
        timeZone: this.config.eventTimeZone,
        minutes: this.config.meetingMinutes,
        sequence: exportSequence(now),
        summary: (meeting) =>
          this.translate.instant('CALENDAR_MEETING', {
            name: meeting.full_name ?? '',
            event,
          }) as string,
        now,
        note: (meeting) => notes[String(meeting.mid)],
      });
      return await this.delivery.deliver(fileName, ics, event);
    } catch (failure) {
      this.log.error(failure);
      return 'failed';
    }
  }
}
