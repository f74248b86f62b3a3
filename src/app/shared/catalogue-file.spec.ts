/// <reference types="node" />
import { readFileSync } from 'node:fs';

// The shipped English catalogue, read raw: its byte-order mark and its repeated
// key are invisible once the file is parsed.
const raw = readFileSync('src/assets/i18n/en.json', 'utf8');

const BLOCKS: string[][] = [
  [
    'QUORIN',
    'MENU',
    'HOME',
    'ABOUT',
    'Legal',
    'MENUS',
    'GOOGLE_MAPS',
    'SETTINGS',
    'BARCODE_SCANNER',
    'CONTACT',
    'LANGUAGE',
    'CACHE',
    'CLEAR_CACHE',
    'LOGIN',
    'LOGOUT',
    'ENGLISH',
    'FRENCH',
    'ACCESS_SITE',
    'READ_MORE',
    'MONTHS',
    'EMAIL_CONFIRM',
    'FORGOT_PASSWORD',
    'ERROR_REVIEW_DATA',
    'ERROR_EDITION_USER',
    'ERROR_REGISTER',
    'ERROR_USER_DATA',
    'SUCCESS_RESET_MAIL',
    'ERROR_RESET_MAIL',
    'ERROR_UPLOAD_PICTURE',
    'ERROR_NO_INTERNET',
    'ERROR_UNKOWN',
    'ERROR_LOADING',
    'Retry',
    'LOADING',
    'ComingSoon',
    'You are now online',
    'You are now online via wifi',
    'You are now online via 4g',
    'You are now online via 3g',
    'You are now online via 2g',
    'You are now online via ethernet',
    'You are now online via cellular',
    'You are now online via unknown',
    'You are now online via none',
    'You are now offline',
  ],
  [
    'Refresh profile',
    'Edit picture',
    'Edit firstname',
    'Edit lastname',
    'Edit first_name',
    'Edit last_name',
    'Edit organization',
    'upload picture',
    'Email',
    'Email or Username',
    'Password',
    'Forgot password?',
    'Please enter a valid email.',
    'Please enter a valid email or username.',
    'Please enter a valid password.',
    'Request reset password',
    'Your identification',
  ],
  [
    'Exhibitors',
    'Visitors',
    'Partners & sponsors',
    'Partners',
    'Sponsors',
    'Platinium',
    'Diamond',
    'Gold',
    'Bronze',
    'Contribution',
    'Shortcuts',
    'My agenda',
    'My invitations',
    'My profile',
    'Services',
    'Map',
    'Search',
    'Programme',
    'Guidelines',
    'Mobile App Guidelines',
  ],
  [
    'Declined invitations',
    'Agreed meetings waiting to be scheduled',
    'Pending invitations sent',
    'Pending invitations received',
    'No invitations found',
    'Pending Invitations',
    'Other Invitations',
    'Pull to refresh',
    'Refreshing...',
    'No invitations pending found',
    'Accept',
    'Decline',
    'Cancel',
    'Agenda',
    'My agenda',
    'Agenda no-show',
    'Meeting Partners',
    'No meetings found',
    'Meeting Invitation Status',
    'Send meeting invitation',
    'Message',
    'Please enter a valid message',
    'Meetings list have been updated',
    'Meetings no-show list have been updated',
    'Invitations have been updated',
    'New meeting',
  ],
  [
    'Profile',
    'More information on',
    'Present(s) on the show',
    'VisitorsIdName',
    'ExhibitorsIdName',
    'All',
    'Exhibitors: by region',
    'Exhibitors: by activity',
    'Visitors: by country',
    'Visitors: by targetted region',
    'Visitors: by targetted product',
    'Visitors: by programmed thematic',
    'By region',
    'By activity',
    'By country',
    'By targetted region',
    'By targetted product',
    'By programmed thematic',
    'No entries found',
  ],
  [
    'exhibitor-favourite',
    'exhibitor-delegate-favourite',
    'exhibitor-favourite-region',
    'exhibitor-favourite-activity',
    'visitor-favourite',
    'visitor-delegate-favourite',
    'visitor-favourite-country',
    'visitor-favourite-products-offered',
    'visitor-favourite-products-requested',
    'visitor-favourite-regions-requested',
    'service-favourite',
  ],
  [
    'OFFLINE_SAVED_AT',
    'OFFLINE_COPY',
    'OFFLINE_SEARCH_COPY',
    'Add to calendar',
    'Add all to calendar',
    'CALENDAR_MEETING',
    'ERROR_CALENDAR',
    'Past meetings',
    'Next meeting',
    'Meeting in progress',
    'Reminder before meetings',
    'REMINDER_OFF',
    'REMINDER_MINUTES',
    'REMINDER_TITLE',
    'Back',
    'Skip to content',
    'REMINDERS_REFUSED',
    'STATUS_PENDING',
    'STATUS_RECEIVED',
    'STATUS_AGREED',
    'STATUS_DECLINED',
    'STATUS_SCHEDULED',
    'INVITATION_ACCEPTED',
    'INVITATION_DECLINED',
    'ERROR_MENU',
    'ERROR_TOKEN',
    'ERROR_PROFILE_REFRESH',
    'ERROR_LOGOUT_SERVER',
    'INVITATIONS_WAITING',
    'ERROR_LOGIN_SERVER',
    'ERROR_LOGIN_LOCKED',
    'ERROR_DEPLOYMENT',
    'LIST_UPDATING',
    'UNREACHABLE_SAVED_AT',
    'UNREACHABLE_COPY',
    'ERROR_UNREACHABLE',
  ],
  ['last'],
];
const DIFFERING: Record<string, string> = {
  QUORIN: 'QUORIN PARTNERING',
  MENU: 'Menu',
  HOME: 'Home',
  ABOUT: 'About',
  Legal: 'Legal notices',
  MENUS: 'Menus',
  GOOGLE_MAPS: 'Google Maps',
  SETTINGS: 'Settings',
  BARCODE_SCANNER: 'Barcode Scanner',
  CONTACT: 'Contact',
  LANGUAGE: 'Language',
  CACHE: 'Cache',
  CLEAR_CACHE: 'Clear cache',
  LOGIN: 'Login',
  LOGOUT: 'Logout',
  ENGLISH: 'English',
  FRENCH: 'French',
  ACCESS_SITE: 'Access the site',
  READ_MORE: 'Read more',
  MONTHS:
    'January, February, March, April, May, June, July, August, September, October, November, December',
  EMAIL_CONFIRM:
    'To use your account, you need to confirm the email address you provided in the registration.',
  FORGOT_PASSWORD: 'Request new password',
  ERROR_REVIEW_DATA: 'There is an error. Please review your data.',
  ERROR_EDITION_USER: 'There was an error editing the user.',
  ERROR_REGISTER: 'There was an error registering the user.',
  ERROR_USER_DATA: 'There was an error. Unrecognized username or password.',
  SUCCESS_RESET_MAIL: 'The mail to reset you password has been sent to: {{param}}',
  ERROR_RESET_MAIL: 'There was an error sending the reset password mail to: {{param}}',
  ERROR_UPLOAD_PICTURE: 'Change picture not available in your device.',
  ERROR_NO_INTERNET: 'There was an error. No internet connection available.',
  ERROR_UNKOWN: 'There was an error. Please try again.',
  ERROR_LOADING: 'Could not load. Please try again.',
  LOADING: 'Please wait...',
  ComingSoon: 'Coming soon',
  'You are now online via unknown': 'You are now online',
  'You are now online via none': 'You are now online',
  'Edit first_name': 'Edit firstname',
  'Edit last_name': 'Edit lastname',
  'upload picture': 'Upload picture',
  'Email or Username': 'Username',
  'Your identification': 'Your identification is the same as on the website of Quorin Partnering.',
  Contribution: 'With the contribution of',
  Shortcuts: 'My shortcuts',
  'New meeting': 'Hello, I would like to invite you to a face-to-face meeting during the event.',
  VisitorsIdName: 'Visitors: ',
  ExhibitorsIdName: 'Exhibitors: ',
  'Exhibitors: by activity': 'Exhibitors: by activities',
  'Visitors: by targetted region': 'Visitors: by targetted regions',
  'Visitors: by targetted product': 'Visitors: by targetted products',
  'Visitors: by programmed thematic': 'Visitors: by programmed themes',
  'By activity': 'By activities',
  'By targetted region': 'By targetted regions',
  'By targetted product': 'By targetted products',
  'By programmed thematic': 'By programmed themes',
  'exhibitor-favourite': 'Exhibitors',
  'exhibitor-delegate-favourite': 'Exhibitors: participants',
  'exhibitor-favourite-region': 'Exhibitors: by region',
  'exhibitor-favourite-activity': 'Exhibitors: by activity',
  'visitor-favourite': 'Visitors',
  'visitor-delegate-favourite': 'Visitors: participants',
  'visitor-favourite-country': 'Visitors: by country',
  'visitor-favourite-products-offered': 'Visitors: by targetted region',
  'visitor-favourite-products-requested': 'Visitors: by targetted product',
  'visitor-favourite-regions-requested': 'Visitors: by programmed thematic',
  'service-favourite': 'Services',
  OFFLINE_SAVED_AT: 'Offline · saved {{time}}',
  OFFLINE_COPY: 'Offline · saved copy',
  OFFLINE_SEARCH_COPY: 'results from the saved copy',
  CALENDAR_MEETING: 'Meeting with {{name}}',
  ERROR_CALENDAR: 'The calendar file could not be made. Please try again.',
  REMINDER_OFF: 'Off',
  REMINDER_MINUTES: '{{minutes}} minutes before',
  REMINDER_TITLE: 'Meeting in {{minutes}} minutes',
  REMINDERS_REFUSED:
    'Notifications are off for this app: allow them in the system settings to get reminders.',
  STATUS_PENDING: 'Invitation pending',
  STATUS_RECEIVED: 'Invitation received',
  STATUS_AGREED: 'Agreed',
  STATUS_DECLINED: 'Declined',
  STATUS_SCHEDULED: 'Scheduled',
  INVITATION_ACCEPTED: 'Invitation from {{param}} accepted',
  INVITATION_DECLINED: 'Invitation from {{param}} declined',
  ERROR_MENU: 'Some menu entries could not be loaded.',
  ERROR_TOKEN: 'The main site could not be reached: a picture change may fail.',
  ERROR_PROFILE_REFRESH: 'Your profile could not be refreshed. Please try again.',
  ERROR_LOGOUT_SERVER: 'You are signed out on this device, but the main site could not be reached.',
  INVITATIONS_WAITING: '{{count}} waiting for your answer',
  ERROR_LOGIN_SERVER:
    'The main site could not be reached: your password was not checked. Please try again.',
  ERROR_LOGIN_LOCKED:
    'Too many failed sign-ins for this account. Please wait a few minutes, then try again.',
  ERROR_DEPLOYMENT:
    "Could not load the event's settings. Check your connection, then open the app again.",
  LIST_UPDATING: 'Updating the list…',
  UNREACHABLE_SAVED_AT: 'Could not reach the server · saved {{time}}',
  UNREACHABLE_COPY: 'Could not reach the server · saved copy',
  ERROR_UNREACHABLE: 'Could not reach the server. Please try again.',
};

const MEMBER = /^("(?:[^"\\]|\\.)*"): ("(?:[^"\\]|\\.)*"),?$/;

/** The members of the raw file, block by block (blocks are separated by a blank line). */
function rawBlocks(text: string): [string, string][][] {
  const body = text.slice(1).trim();
  expect(body.startsWith('{') && body.endsWith('}')).toBe(true);
  return body
    .slice(1, -1)
    .trim()
    .split(/\n[ \t]*\n/)
    .map((block) =>
      block.split('\n').map((line) => {
        const member = MEMBER.exec(line.trim());
        if (!member) throw new Error(`Not a member line: ${line}`);
        return [JSON.parse(member[1]), JSON.parse(member[2])];
      }),
    );
}

describe('the English catalogue file', () => {
  it('begins with a byte-order mark right before the opening brace', () => {
    expect(raw.charCodeAt(0)).toBe(0xfeff);
    expect(raw[1]).toBe('{');
  });

  it('holds 175 members in eight blocks, in file order', () => {
    const blocks = rawBlocks(raw);
    expect(blocks.map((block) => block.map(([key]) => key))).toEqual(BLOCKS);
    expect(blocks.flat()).toHaveLength(175);
  });

  it('has 174 distinct keys: "My agenda" is there twice, with the same text', () => {
    const members = rawBlocks(raw).flat();
    expect(new Set(members.map(([key]) => key)).size).toBe(174);
    expect(members.filter(([key]) => key === 'My agenda')).toEqual([
      ['My agenda', 'My agenda'],
      ['My agenda', 'My agenda'],
    ]);
    expect(Object.keys(JSON.parse(raw.replace(/^\uFEFF/, '')))).toHaveLength(174);
  });

  it('gives every key itself as its text, except the 93 listed texts', () => {
    const members = rawBlocks(raw).flat();
    expect(Object.keys(DIFFERING)).toHaveLength(93);
    expect(members.filter(([key, text]) => key !== text)).toHaveLength(93);
    for (const [key, text] of members) expect(text).toBe(DIFFERING[key] ?? key);
  });
});
