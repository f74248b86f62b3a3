import type { SlidingRow, SlidingRowAction } from '../sliding-row.component';

/** Accept and Decline of an invitation received, as a row offers them. */
export function answerActions(
  disabled: boolean,
  accept: (row: SlidingRow) => void,
  decline: (row: SlidingRow) => void,
): SlidingRowAction[] {
  return [
    { label: 'Accept', color: 'secondary', tone: 'accept', disabled, run: accept },
    { label: 'Decline', color: 'danger', tone: 'decline', disabled, run: decline },
  ];
}
