/** Demo content of the project site; the same on every run. */

export interface SeedNode {
  id: number;
  type: 'page' | 'article';
  title: string;
  content: string;
  createdAt: string;
}

export interface SeedMenuItem {
  title: string;
  ionicPage: string;
  nodeId?: number;
  uri?: string;
  faIcon?: string;
}

export interface SeedTerm {
  id: number;
  vocabulary: string;
  name: string;
}

/** A key of the app's catalogue, so the entry reads as the app names the screen. */
const NO_SHOW_ENTRY_TITLE = 'Agenda no-show';

/** The app shows this node as its welcome page. */
const WELCOME_NODE_ID = 14;
export const APP_MENU = 'mobile-app';

/**
 * `{{site}}`, the event's days, hours and meeting length are placeholders filled when a page is
 * served (`contentPlaceholders`), so stored pages follow the settings of each start.
 */
export const SEED_NODES: readonly SeedNode[] = [
  {
    id: WELCOME_NODE_ID,
    type: 'page',
    title: 'Welcome',
    createdAt: '2026-01-12T09:00:00Z',
    content: `<h2>Welcome to QUORIN PARTNERING {{event-year}}</h2>
<p><img src="{{site}}/demo/welcome.svg" alt="Attendees meeting at their partnering tables" width="640" height="240"></p>
<p>Two days of pre-arranged, face-to-face meetings between companies, research centres and investors
from more than thirty countries. Each meeting lasts {{meeting-minutes}} minutes and takes place at a
numbered table in the partnering area.</p>
<h3>How it works</h3>
<ol>
<li>Sign in with the account you hold on the event website.</li>
<li>Browse the <strong>Attendees</strong> directory and open the profiles that interest you.</li>
<li>Send meeting invitations; accept or decline the ones you receive.</li>
<li>Follow <strong>My agenda</strong>: confirmed meetings show their time slot and table.</li>
</ol>
<h3>Need help?</h3>
<p>Read the <a href="{{site}}/node/21">programme</a>, download the
<a href="{{site}}/demo/guide.pdf">participant guide (PDF)</a> or visit the
<a href="{{site}}/demo/external.html">event website</a>.</p>`,
  },
  {
    id: 21,
    type: 'page',
    title: 'Programme',
    createdAt: '2026-01-12T09:10:00Z',
    content: `<h2>Programme</h2>
<h3>{{day-1}}</h3>
<ul>
<li><strong>08:30</strong> Registration and badge collection</li>
<li><strong>09:30</strong> Opening session, main auditorium</li>
<li><strong>{{hours-1}}</strong> Partnering meetings, hall B</li>
</ul>
<h3>{{day-2}}</h3>
<ul>
<li><strong>{{hours-2}}</strong> Partnering meetings, hall B</li>
<li><strong>16:00</strong> Closing reception</li>
</ul>`,
  },
  {
    id: 22,
    type: 'page',
    title: 'Guidelines',
    createdAt: '2026-01-12T09:20:00Z',
    content: `<h2>Guidelines</h2>
<p>Please arrive at your table five minutes before each meeting. If you cannot attend a confirmed
meeting, cancel it in the app so that your partner can plan a new one.</p>
<p>Visitors: after each meeting, mark in <em>${NO_SHOW_ENTRY_TITLE}</em> (side menu) whether your
partner showed up.</p>`,
  },
  {
    id: 23,
    type: 'page',
    title: 'Practical information',
    createdAt: '2026-01-12T09:30:00Z',
    content: `<h2>Practical information</h2>
<p><strong>Venue:</strong> Quorin Congress Centre, 12 Harbour Avenue.</p>
<p><strong>Wi-Fi:</strong> network "QUORIN-GUEST", no password.</p>
<p><strong>Cloakroom:</strong> level 0, next to the registration desk.</p>`,
  },
  {
    id: 31,
    type: 'article',
    title: 'Registrations are open',
    createdAt: '2026-02-02T08:00:00Z',
    content:
      '<p>Registrations for QUORIN PARTNERING {{event-year}} are open until {{registrations-close}}.</p>',
  },
  {
    id: 32,
    type: 'article',
    title: 'Meeting requests start on {{requests-open}}',
    createdAt: '2026-03-20T08:00:00Z',
    content: '<p>From {{requests-open}}, registered attendees can send meeting invitations.</p>',
  },
];

/** One item of every kind the app knows, plus one naming a page the app lacks. */
export const SEED_MENU: readonly SeedMenuItem[] = [
  { title: 'Programme', ionicPage: 'Drupal', nodeId: 21, faIcon: 'calendar' },
  { title: 'Guidelines', ionicPage: 'Drupal', nodeId: 22, faIcon: 'book' },
  // The Guidelines send visitors here after each meeting; the app's own menu has no such entry.
  { title: NO_SHOW_ENTRY_TITLE, ionicPage: 'MeetingNoShowLegacyList', faIcon: 'check-square-o' },
  { title: 'Practical information', ionicPage: 'Drupal', nodeId: 23 },
  { title: 'Event website', ionicPage: 'External', uri: '/demo/external.html', faIcon: 'globe' },
  {
    title: 'Mobile App Guidelines',
    ionicPage: 'PDF',
    uri: '/demo/guide.pdf',
    faIcon: 'file-pdf-o',
  },
  { title: 'Map', ionicPage: 'ComingSoon', uri: '/', faIcon: 'map-marker' },
  { title: 'Exhibitors', ionicPage: 'Exhibitors', uri: '/', faIcon: 'building' },
];

export const SEED_TERMS: readonly SeedTerm[] = [
  { id: 1, vocabulary: 'sector', name: 'Agrifood' },
  { id: 2, vocabulary: 'sector', name: 'Biotechnology' },
  { id: 3, vocabulary: 'sector', name: 'Energy' },
  { id: 4, vocabulary: 'sector', name: 'Information technology' },
  { id: 5, vocabulary: 'profile_type', name: 'Visitor' },
  { id: 6, vocabulary: 'profile_type', name: 'Exhibitor' },
];
