import type { Participant } from '../../drupal/shared/models/participant';
import { participantStatus } from '../row-status';

/** A directory row's slide-out action: the screen operation it runs, its label and colour. */
export interface RowAction {
  run: 'presentModal' | 'closeSlide';
  label: string;
  color: string;
}

const SEND_INVITATION: RowAction = {
  run: 'presentModal',
  label: 'Send meeting invitation',
  color: 'primary',
};

// Only closes the row: the invitation is already on its way.
const INVITATION_PROCESSING: RowAction = {
  run: 'closeSlide',
  label: 'Meeting invitation procesing',
  color: 'tertiary',
};

/** The action by `meetingstatus` (absent counts as ""): "" or "invitation" send, "none" nothing, any status text only closes. */
export function rowAction(participant: Participant): RowAction | undefined {
  const status = participant.meetingstatus ?? '';
  if (status === '' || status === 'invitation') return SEND_INVITATION;
  if (status === 'none') return undefined;
  return INVITATION_PROCESSING;
}

/** True when the row shows the "angle-left" hint that it slides: whenever `meetingstatus` is not "none". */
export function showsSlideHint(participant: Participant): boolean {
  return participant.meetingstatus !== 'none';
}

/** True when the attendee's invitation waits for the signed-in attendee: the row offers Accept and Decline. */
export function offersAnswer(participant: Participant): boolean {
  return participantStatus(participant) === 'received';
}
