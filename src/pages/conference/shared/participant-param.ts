import type { NavParams } from '@app/navigation.service';
import type { Participant } from '../../drupal/shared/models/participant';

/** The `participant` a screen was opened with, the opener's own object; an empty record when none came. */
export function participantParam(params: NavParams): Participant {
  const given = params['participant'];
  return typeof given === 'object' && given !== null ? (given as Participant) : {};
}
