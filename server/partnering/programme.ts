/** When and where partnering meetings can take place. */
export interface Programme {
  days: readonly { date: string; firstSlot: string; slots: number }[];
  slotMinutes: number;
  /** Tables are numbered from 1 across the rooms, in this order. */
  rooms: readonly { name: string; tables: number; label: string }[];
}

export const EVENT_PROGRAMME: Programme = {
  days: [
    { date: '2026-06-09', firstSlot: '10:30', slots: 16 },
    { date: '2026-06-10', firstSlot: '09:00', slots: 15 },
  ],
  slotMinutes: 25,
  rooms: [
    { name: 'Harbour Room', tables: 60, label: '' },
    {
      name: 'Lighthouse Room',
      tables: 60,
      label:
        '<p>The <strong>Lighthouse Room</strong> is on level 1: take the lift next to the cloakroom.</p>',
    },
  ],
};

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

/** Slots are numbered from 0 through the days in order. */
export function slotTime(programme: Programme, slot: number): SlotTime {
  let rest = slot;
  for (const day of programme.days) {
    if (rest < day.slots) {
      const [hours, minutes] = day.firstSlot.split(':').map(Number);
      const start = hours * 60 + minutes + rest * programme.slotMinutes;
      return { date: day.date, start: clock(start), end: clock(start + programme.slotMinutes) };
    }
    rest -= day.slots;
  }
  throw new RangeError(`no slot ${slot} in the programme`);
}

export function tablePlace(programme: Programme, table: number): TablePlace {
  let rest = table;
  for (const room of programme.rooms) {
    if (rest <= room.tables) return { place: `Table ${table}`, room: room.name, label: room.label };
    rest -= room.tables;
  }
  throw new RangeError(`no table ${table} in the programme`);
}

/** "09 Jun, 2026": the way the app writes meeting days. */
export function dayText(isoDate: string): string {
  const [year, month, day] = isoDate.split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}
