import { InjectionToken } from '@angular/core';
import type { CalendarFileShare } from './calendar-file-share';
import { CapacitorCalendarFileShare } from './capacitor-calendar-file-share';

/** A phone's share sheet for calendar files (its plugins load with the first share); faked in tests. */
export const CALENDAR_FILE_SHARE = new InjectionToken<CalendarFileShare>('CALENDAR_FILE_SHARE', {
  providedIn: 'root',
  factory: () => new CapacitorCalendarFileShare(),
});
