/**
 * Every page of the app by name, with its address segment. Screens are named only in the
 * route table (`app.routes.ts`), so this file, and whatever imports it, imports no screen.
 */
export const PAGE_SEGMENTS = {
  About: 'about',
  ComingSoon: 'comingsoon',
  AttendeeDetail: 'attendee/:uid',
  InvitationLegacyList: 'invitations',
  MeetingLegacyList: 'meetings',
  SendMeetingLegacy: 'send-meeting',
  DrupalForgotPassword: 'forgot-password',
  DrupalLogin: 'login',
  DrupalHome: 'drupal-home',
  DrupalPage: 'page/:id',
  MeetingNoShowLegacyList: 'meetings-noshow',
  Home: 'home',
  DrupalAccount: 'account',
  AttendeesList: 'attendees-list',
  AttendeeFavourites: 'favourites',
} as const;

export type PageName = keyof typeof PAGE_SEGMENTS;

export function isPageName(name: unknown): name is PageName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(PAGE_SEGMENTS, name);
}

/** Fills ":name" parts of a segment from the parameters, each as one encoded path segment. */
export function pageUrl(page: PageName, params: Record<string, unknown> = {}): string {
  const path = PAGE_SEGMENTS[page]
    .split('/')
    .map((part) =>
      part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part,
    )
    .join('/');
  return '/' + path;
}
