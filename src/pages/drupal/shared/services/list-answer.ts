import type { Invitation } from '../models/invitation';
import type { Meeting } from '../models/meeting';
import type { Participant } from '../models/participant';

/** The directory's rows: `attendees`, else `queryresult`, else an empty list. */
export function attendeesOf(answer: unknown): Participant[] {
  return (
    recordsOf<Participant>(answer, 'attendees') ??
    recordsOf<Participant>(answer, 'queryresult') ??
    []
  );
}

/** The meetings of a meetings answer; undefined when it carries no `queryresult`. */
export function meetingsOf(answer: unknown): Meeting[] | undefined {
  return recordsOf<Meeting>(answer, 'queryresult');
}

/**
 * The invitations of an invitations answer; undefined when it carries no `queryresult`
 * list, so a member that is no list leaves the page copy as it was.
 */
export function invitationsOf(answer: unknown): Invitation[] | undefined {
  if (!isRecord(answer)) return undefined;
  return recordList<Invitation>((answer as Record<string, unknown>)['queryresult']);
}

/** The records of a list (a page copy read back, say); undefined when `value` is no list. */
export function recordList<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is T => isRecord(item)) : undefined;
}

/**
 * The records of one member of a list answer. null, false, 0 and "" count as absent;
 * any other value is present, and one that is no list holds no records.
 */
function recordsOf<T extends object>(answer: unknown, member: string): T[] | undefined {
  if (!isRecord(answer)) return undefined;
  const value: unknown = (answer as Record<string, unknown>)[member];
  if (!value) return undefined;
  return recordList<T>(value) ?? [];
}

function isRecord(item: unknown): item is object {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}
