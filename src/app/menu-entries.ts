/*
 * Builds the side menu's fixed entries as three separate groups, each entry pairing a title and an
 * icon with the page it names. The groups are made anew at each call, so a caller that changes one
 * does not affect another's.
 */
import type { PageName } from './pages';

/** A side-menu entry built into the app. */
export interface PageEntry {
  title: string;
  component: PageName | 'Map';
  icon: string;
  restricted: boolean;
}

export function builtInEntries(welcomeTitle: string) {
  const mypages: PageEntry[] = [
    { title: 'Attendees', component: 'AttendeesList', icon: 'users', restricted: true },
    { title: 'My agenda', component: 'MeetingLegacyList', icon: 'handshake-o', restricted: true },
    {
      title: 'My invitations',
      component: 'InvitationLegacyList',
      icon: 'exchange',
      restricted: true,
    },
    {
      title: 'My favourites',
      component: 'AttendeeFavourites',
      icon: 'star',
      restricted: true,
    },
    { title: 'My profile', component: 'DrupalAccount', icon: 'cog', restricted: true },
  ];
  // The one title that is not fixed here: it comes from the caller.
  const homepages: PageEntry[] = [
    { title: welcomeTitle, component: 'Home', icon: 'home', restricted: false },
  ];
  const pages: PageEntry[] = [
    { title: 'Legal', component: 'About', icon: 'info-circle', restricted: false },
  ];
  return { mypages, homepages, pages };
}
