import type { Type } from '@angular/core';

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

const placeholder = () =>
  import('../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** Each screen is loaded when its page is first opened. */
export const PAGE_LOADERS: Record<PageName, () => Promise<Type<unknown>>> = {
  About: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  ComingSoon: () => import('../pages/comingsoon/comingsoon.page').then((m) => m.ComingSoonPage),
  AttendeeDetail: placeholder,
  InvitationLegacyList: placeholder,
  MeetingLegacyList: placeholder,
  SendMeetingLegacy: placeholder,
  DrupalForgotPassword: () =>
    import('../pages/drupal/account/drupal-forgot-password/drupal-forgot-password.page').then(
      (m) => m.DrupalForgotPasswordPage,
    ),
  DrupalLogin: () =>
    import('../pages/drupal/account/drupal-login/drupal-login.page').then((m) => m.DrupalLoginPage),
  DrupalHome: () =>
    import('../pages/drupal/drupal-home/drupal-home.page').then((m) => m.DrupalHomePage),
  DrupalPage: () =>
    import('../pages/drupal/drupal-page/drupal-page.page').then((m) => m.DrupalPagePage),
  MeetingNoShowLegacyList: placeholder,
  Home: () => import('../pages/home/home.page').then((m) => m.HomePage),
  DrupalAccount: () =>
    import('../pages/drupal/account/drupal-account/drupal-account.page').then(
      (m) => m.DrupalAccountPage,
    ),
  AttendeesList: placeholder,
};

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
