import {
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '@app/core/storage/stored-keys';

/**
 * The partnering vocabulary in one place: the response-cache groups the requests store
 * under and which change clears which groups. Each list's group bears the name of its page
 * copy (`core/storage/stored-keys.ts`, the owner of every stored key).
 */
export const ATTENDEES = ATTENDEES_COPY;
export const INVITATIONS_LEGACY = INVITATIONS_COPY;
export const MEETINGS_LEGACY = MEETINGS_COPY;
export const MEETINGS_NOSHOW_LEGACY = MEETINGS_NOSHOW_COPY;
export const PARTICIPANT_LEGACY = 'participant-legacy';

/** Every group whose answers were asked for one account: none may reach the next. */
export const ACCOUNT_GROUPS = [
  ATTENDEES,
  INVITATIONS_LEGACY,
  MEETINGS_LEGACY,
  MEETINGS_NOSHOW_LEGACY,
  PARTICIPANT_LEGACY,
] as const;

/** The cache groups each change or reload clears, so the next load asks the server. */
export const CLEARS = {
  /** Directory pull-to-refresh; the detail's answers live in the same group. */
  directoryRefresh: [ATTENDEES],
  /** A composer that closed with a result, from the directory or the detail. */
  invitationSent: [ATTENDEES, INVITATIONS_LEGACY],
  /** The invitations list loaded (invitations screen, agenda), opened or refreshed. */
  invitationsReload: [INVITATIONS_LEGACY],
  /** An invitation accepted or declined: the directory's and the detail's status change too. */
  invitationAnswered: [INVITATIONS_LEGACY, MEETINGS_LEGACY, ATTENDEES],
  /** The agenda's meetings loaded, opened or refreshed. */
  meetingsReload: [MEETINGS_LEGACY],
  /** No-show screen refreshed, or a mark changed. */
  noShowReload: [MEETINGS_NOSHOW_LEGACY],
} as const satisfies Record<string, readonly string[]>;
