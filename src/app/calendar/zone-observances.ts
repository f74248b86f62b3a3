import { tzOffset } from '@date-fns/tz';

/**
 * The VTIMEZONE of a zone over the meetings' range, from the device's own zone data
 * (`Intl`): each change of offset as an observance with its own DTSTART, so a calendar
 * that trusts the block puts a meeting in either half of the year at the right instant.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** How far back to look for the change in force at the first meeting: a whole year holds one. */
const LOOK_BACK = 400 * DAY;

interface Change {
  /** The first instant of the new offset. */
  at: number;
  from: number;
  to: number;
}

/** The changes of offset in (`start`, `end`], found day by day and then to the minute. */
function offsetChanges(zone: string, start: number, end: number): Change[] {
  const changes: Change[] = [];
  // Whole minutes, as the zones change on them.
  let before = Math.floor(start / MINUTE) * MINUTE;
  const last = Math.ceil(end / MINUTE) * MINUTE;
  let offset = tzOffset(zone, new Date(before));
  while (before < last) {
    const after = Math.min(before + DAY, last);
    const next = tzOffset(zone, new Date(after));
    if (next !== offset) {
      // The last minute still at `offset` and the first at the next one.
      let low = before;
      let high = after;
      while (high - low > MINUTE) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
        if (tzOffset(zone, new Date(middle)) === offset) low = middle;
        else high = middle;
      }
      changes.push({ at: high, from: offset, to: tzOffset(zone, new Date(high)) });
      offset = changes[changes.length - 1].to;
      before = high;
      continue;
    }
    before = after;
  }
  return changes;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "+0200", "-0930". */
function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

/** The wall clock of `at` seen at `offset`, as an iCalendar local DATE-TIME. */
function localText(at: number, offset: number): string {
  const wall = new Date(at + offset * MINUTE);
  return (
    `${wall.getUTCFullYear()}${two(wall.getUTCMonth() + 1)}${two(wall.getUTCDate())}` +
    `T${two(wall.getUTCHours())}${two(wall.getUTCMinutes())}${two(wall.getUTCSeconds())}`
  );
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', start: string, from: number, to: number) {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${start}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
}

/**
 * The VTIMEZONE block of `zone` for meetings from `first` to `last` (instants): the change
 * in force at the first meeting and every change up to the last, each STANDARD or DAYLIGHT
 * (the one with the larger offset of its pair); a zone without a change in that time, one
 * STANDARD.
 */
export function vtimezoneBlock(zone: string, first: Date, last: Date): string {
  const changes = offsetChanges(zone, first.getTime() - LOOK_BACK, last.getTime());
  // Only the last change before the first meeting is still in force at it.
  const before = changes.filter((change) => change.at <= first.getTime());
  const inForce = [...before.slice(-1), ...changes.slice(before.length)];
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  if (inForce.length === 0) {
    const offset = tzOffset(zone, first);
    lines.push(...observance('STANDARD', '19700101T000000', offset, offset));
  }
  for (const change of inForce) {
    const kind = change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
    lines.push(...observance(kind, localText(change.at, change.from), change.from, change.to));
  }
  lines.push('END:VTIMEZONE');
  return lines.join('\r\n');
}
