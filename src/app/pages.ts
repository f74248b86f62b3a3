/** Every page of the app by name, with its address segment. */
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
} as const;

export type PageName = keyof typeof PAGE_SEGMENTS;

export function isPageName(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGE_SEGMENTS, name);
}
