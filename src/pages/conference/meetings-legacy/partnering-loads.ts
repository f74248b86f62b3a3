import type { LoadOptions } from '@app/shared/screen-requests/screen-requests.service';
import type { Invitation } from '../../drupal/shared/models/invitation';
import type { Meeting } from '../../drupal/shared/models/meeting';
import type { ListAnswer } from '../../drupal/shared/models/list-answer';
import type { DrupalService } from '../../drupal/shared/services/drupal.service';
import { invitationsOf, meetingsOf } from '../../drupal/shared/services/list-answer';
import { INVITATIONS_COPY, MEETINGS_COPY } from '@app/core/storage/stored-keys';
import { CLEARS } from '../../drupal/shared/services/partnering-names';

/**
 * The invitations answer as a list, past the cache, for the invitations screen and the
 * agenda alike: both keep it whole as the same page copy.
 */
export function invitationsLoad(
  drupal: DrupalService,
  noAccount: string,
  copyFirst: boolean,
): LoadOptions<ListAnswer<Invitation>, Invitation> {
  return {
    request: (uid) => drupal.getInvitationsLegacy(uid),
    records: invitationsOf,
    copy: INVITATIONS_COPY,
    copyFirst,
    clearFirst: CLEARS.invitationsReload,
    noAccount: { log: noAccount },
  };
}

/**
 * The confirmed meetings as a list, past the cache, for the agenda and Home's next-meeting
 * card alike: both keep them as the agenda's page copy.
 */
export function meetingsLoad(
  drupal: DrupalService,
  noAccount: string,
  copyFirst: boolean,
): LoadOptions<ListAnswer<Meeting>, Meeting> {
  return {
    request: (uid) => drupal.getMeetingsLegacy(uid),
    records: (answer) => meetingsOf(answer) ?? [],
    copy: MEETINGS_COPY,
    copyFirst,
    clearFirst: CLEARS.meetingsReload,
    noAccount: { log: noAccount },
  };
}
