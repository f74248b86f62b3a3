/**
 * What the device last exported per meeting: its slot and the SEQUENCE it carried.
 * A calendar replaces an event of the same UID only when the new SEQUENCE is higher,
 * and a slot is not a number that grows, so the sequence comes from this record
 * rather than from the slot itself.
 */
export type ExportRecord = Record<string, { slot: string; sequence: number }>;

/**
 * The record after exporting `slots` (meeting id to slot text): a new meeting starts
 * at 0, a moved one goes one above what it had, an unchanged one keeps its number.
 * Meetings not in this export keep their entry, for a later export that has them again.
 */
export function nextExportRecord(
  previous: ExportRecord,
  slots: ReadonlyMap<string, string>,
): ExportRecord {
  const next: ExportRecord = { ...previous };
  for (const [mid, slot] of slots) {
    const before = previous[mid];
    const sequence = !before ? 0 : before.slot === slot ? before.sequence : before.sequence + 1;
    next[mid] = { slot, sequence };
  }
  return next;
}

/** A stored record as read back; anything else (nothing stored, an older shape) counts as empty. */
export function readExportRecord(stored: unknown): ExportRecord {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const record: ExportRecord = {};
  for (const [mid, entry] of Object.entries(stored as Record<string, unknown>)) {
    const { slot, sequence } = (entry ?? {}) as { slot?: unknown; sequence?: unknown };
    if (typeof slot === 'string' && Number.isInteger(sequence) && (sequence as number) >= 0) {
      record[mid] = { slot, sequence: sequence as number };
    }
  }
  return record;
}
