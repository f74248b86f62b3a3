import {
  DEFAULT_EVENT_TIME_ZONE,
  DEFAULT_MEETING_MINUTES,
  type StandInSettings,
} from '../config/settings';
import { addDays, calendarDay, zonedInstant } from '../shared/zoned-time';

/** When and where partnering meetings can take place. */
export interface Programme {
  /** Dates and times are the wall clock of this zone. */
  timeZone: string;
  /** `closes` ends the day's partnering hours; the last slot ends at or before it. */
  days: readonly { date: string; firstSlot: string; closes: string; slots: number }[];
  slotMinutes: number;
  /** Tables are numbered from 1 across the rooms, in this order. */
  rooms: readonly { name: string; tables: number; label: string }[];
}

export type ProgrammeSettings = Pick<
  StandInSettings,
  'eventStartDate' | 'eventTimeZone' | 'meetingMinutes'
>;

/** The partnering hours of each event day; the Programme page names them from here. */
const EVENT_HOURS = [
  { opens: '10:30', closes: '17:30' },
  { opens: '09:00', closes: '15:30' },
];

const ROOMS: Programme['rooms'] = [
  { name: 'Harbour Room', tables: 60, label: '' },
  {
    name: 'Lighthouse Room',
    tables: 60,
    label:
      '<p>The <strong>Lighthouse Room</strong> is on level 1: take the lift next to the cloakroom.</p>',
  },
];

const minutesOf = (time: string): number => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/** The event from its first day on: as many whole meetings each day as its hours hold. */
export function eventProgramme(settings: ProgrammeSettings): Programme {
  return {
    timeZone: settings.eventTimeZone,
    days: EVENT_HOURS.map((hours, index) => ({
      date: addDays(settings.eventStartDate, index),
      firstSlot: hours.opens,
      closes: hours.closes,
      slots: Math.floor(
        (minutesOf(hours.closes) - minutesOf(hours.opens)) / settings.meetingMinutes,
      ),
    })),
    slotMinutes: settings.meetingMinutes,
    rooms: ROOMS,
  };
}

/** The programme of these settings; with no first day named, the event begins on today's. */
export function settingsProgramme(
  settings: Partial<ProgrammeSettings>,
  now: () => number = Date.now,
): Programme {
  const eventTimeZone = settings.eventTimeZone ?? DEFAULT_EVENT_TIME_ZONE;
  return eventProgramme({
    eventStartDate: settings.eventStartDate ?? calendarDay(now(), eventTimeZone),
    eventTimeZone,
    meetingMinutes: settings.meetingMinutes ?? DEFAULT_MEETING_MINUTES,
  });
}

export interface SlotTime {
  date: string;
  start: string;
  end: string;
}

export interface TablePlace {
  place: string;
  room: string;
  label: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export const slotCount = (programme: Programme): number =>
  programme.days.reduce((sum, day) => sum + day.slots, 0);

export const tableCount = (programme: Programme): number =>
  programme.rooms.reduce((sum, room) => sum + room.tables, 0);

/** Slots are numbered from 0 through the days in order: the day of a slot and its place in it. */
export function slotDay(programme: Programme, slot: number): { day: number; index: number } {
  let index = slot;
  for (const [day, { slots }] of programme.days.entries()) {
    if (index < slots) return { day, index };
    index -= slots;
  }
  throw new RangeError(`no slot ${slot} in the programme`);
}

export function slotTime(programme: Programme, slot: number): SlotTime {
  const { day, index } = slotDay(programme, slot);
  const { date, firstSlot } = programme.days[day];
  const start = minutesOf(firstSlot) + index * programme.slotMinutes;
  return { date, start: clock(start), end: clock(start + programme.slotMinutes) };
}

/** The instant a slot begins. */
export function slotStart(programme: Programme, slot: number): number {
  const { date, start } = slotTime(programme, slot);
  return zonedInstant(date, start, programme.timeZone);
}

export function tablePlace(programme: Programme, table: number): TablePlace {
  let rest = table;
  for (const room of programme.rooms) {
    if (rest <= room.tables) return { place: `Table ${table}`, room: room.name, label: room.label };
    rest -= room.tables;
  }
  throw new RangeError(`no table ${table} in the programme`);
}

const DAY_HEADING = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  timeZone: 'UTC',
});

/** ISO dates are days of the event's zone: read at midnight UTC, they keep their calendar day. */
function calendarParts(isoDate: string) {
  const parts = DAY_HEADING.formatToParts(Date.parse(isoDate));
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((entry) => entry.type === type)!.value;
  return { weekday: part('weekday'), day: part('day'), month: part('month') };
}

/** "9 June". */
export function dayAndMonth(isoDate: string): string {
  const { day, month } = calendarParts(isoDate);
  return `${day} ${month}`;
}

/** "Tuesday 9 June": a day heading of the demo pages. */
export function dayHeading(isoDate: string): string {
  const { weekday, day, month } = calendarParts(isoDate);
  return `${weekday} ${day} ${month}`;
}

/** "09 Jun, 2026": the way the app writes meeting days. */
export function dayText(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}
