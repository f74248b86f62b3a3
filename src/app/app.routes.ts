/*
 * Builds the router's table: the empty path leads to Home, each `page` call adds a screen under
 * its segment from `PAGE_SEGMENTS`, and an unknown path leads to Home as well. The router takes
 * the first route that matches, so `**` has to stay last; a route placed after it would not be
 * reached. The screens are named only inside dynamic `import()` calls, which keeps their code out
 * of the first download; a static import of a screen here would undo that.
 */
import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { retryingImport } from './core/retrying-import';
import { withinCurrentStack } from './navigation.service';
import { PAGE_SEGMENTS, type PageName } from './pages';

/**
 * The page's route; `data.page` is how `Navigation.openModal` finds its loader. A screen
 * whose code did not arrive is asked for again until it has, so the page change asked for
 * still happens.
 */
function page(name: PageName, load: () => Promise<Type<unknown>>): Route {
  // Routes made here share one guard and carry their page name. A route written out by hand in
  // `routes` would need its own `canActivate` and `data.page` to behave the same.
  return {
    path: PAGE_SEGMENTS[name],
    // `load` is handed over without being called, because a promise that has failed stays failed:
    // trying again takes a function that can start a new `import()`. The outer arrow function
    // delays the first attempt until the router needs the screen.
    loadComponent: () => retryingImport(load),
    data: { page: name },
    canActivate: [withinCurrentStack],
  };
}

/** The only file that names screen files: each screen is loaded when first opened. */
export const routes: Routes = [
  { path: '', redirectTo: PAGE_SEGMENTS.Home, pathMatch: 'full' },
  page('About', () => import('@pages/about/about.page').then((m) => m.AboutPage)),
  page('ComingSoon', () =>
    import('@pages/comingsoon/comingsoon.page').then((m) => m.ComingSoonPage),
  ),
  page('AttendeeDetail', () =>
    import('@pages/conference/attendees/attendee-detail/attendee-detail.page').then(
      (m) => m.AttendeeDetailPage,
    ),
  ),
  page('InvitationLegacyList', () =>
    import('@pages/conference/meetings-legacy/invitations-legacy-list/invitations-legacy-list.page').then(
      (m) => m.InvitationLegacyListPage,
    ),
  ),
  page('MeetingLegacyList', () =>
    import('@pages/conference/meetings-legacy/meetings-legacy-list/meetings-legacy-list.page').then(
      (m) => m.MeetingLegacyListPage,
    ),
  ),
  page('SendMeetingLegacy', () =>
    import('@pages/conference/meetings-legacy/send-meeting-legacy/send-meeting-legacy.page').then(
      (m) => m.SendMeetingLegacyPage,
    ),
  ),
  page('DrupalForgotPassword', () =>
    import('@pages/drupal/account/drupal-forgot-password/drupal-forgot-password.page').then(
      (m) => m.DrupalForgotPasswordPage,
    ),
  ),
  page('DrupalLogin', () =>
    import('@pages/drupal/account/drupal-login/drupal-login.page').then((m) => m.DrupalLoginPage),
  ),
  page('DrupalHome', () =>
    import('@pages/drupal/drupal-home/drupal-home.page').then((m) => m.DrupalHomePage),
  ),
  page('DrupalPage', () =>
    import('@pages/drupal/drupal-page/drupal-page.page').then((m) => m.DrupalPagePage),
  ),
  page('MeetingNoShowLegacyList', () =>
    import('@pages/conference/meetings-legacy/meetings-noshow-legacy-list/meetings-noshow-legacy-list.page').then(
      (m) => m.MeetingNoShowLegacyListPage,
    ),
  ),
  page('Home', () => import('@pages/home/home.page').then((m) => m.HomePage)),
  page('DrupalAccount', () =>
    import('@pages/drupal/account/drupal-account/drupal-account.page').then(
      (m) => m.DrupalAccountPage,
    ),
  ),
  page('AttendeesList', () =>
    import('@pages/conference/attendees/attendees-list/attendees-list.page').then(
      (m) => m.AttendeesListPage,
    ),
  ),
  page('AttendeeFavourites', () =>
    import('@pages/conference/favourites/attendee-favourites/attendee-favourites.page').then(
      (m) => m.AttendeeFavouritesPage,
    ),
  ),
  { path: '**', redirectTo: PAGE_SEGMENTS.Home },
];
