import type { Participant } from '../../drupal/shared/models/participant';
import { numericValue } from '../../drupal/shared/services/field-values';

/** True when the detail screen fetches the attendee: `uid` above 0 by value ("12" counts; "0", absent or "abc" do not). */
export function fetchesAttendee(uid: unknown): boolean {
  return numericValue(uid) > 0;
}

/**
 * The record that replaces the shown one, or undefined to keep it: only a record with
 * members replaces (an error body too, whose missing fields then show empty); null,
 * false, an empty answer and anything that is no record leave the screen as it was.
 */
export function fetchedAttendee(answer: unknown): Participant | undefined {
  const isRecord = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
  return isRecord && Object.keys(answer).length > 0 ? (answer as Participant) : undefined;
}
