/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';

// The shipped English catalogue, read raw: its byte-order mark and its repeated
// key are invisible once the file is parsed.
const raw = readFileSync('src/assets/i18n/en.json', 'utf8');

// The blocks the product ships, in file order; the app's own block follows them, before "last".
const PRODUCT_BLOCKS: string[][] = [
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
];
// The product's texts that differ from their key.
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
};

/**
 * One member on one line: a quoted key, a colon, exactly one space, a quoted text and perhaps a
 * comma. Inside the quotes a backslash takes the next character with it, so an escaped quote does
 * not end the string. Both groups keep their outer quotes, which makes each a complete JSON
 * string. A number, a nested object or two members on one line do not match.
 */
const MEMBER = /^("(?:[^"\\]|\\.)*"): ("(?:[^"\\]|\\.)*"),?$/;

/** The members of the raw file, block by block (blocks are separated by a blank line). */
function rawBlocks(text: string): [string, string][][] {
  // Drops the byte-order mark by position, without looking at it. In a file without the mark this
  // removes the opening brace instead, and the check on the next line fails.
  const body = text.slice(1).trim();
  expect(body.startsWith('{') && body.endsWith('}')).toBe(true);
  // The braces go first, then the text is cut at blank lines, which may hold spaces or tabs, and
  // each block is cut into lines. Exactly one blank line may stand between blocks: a second one
  // would begin the next block with an empty line, which is no member. Line endings with a
  // carriage return would not separate the blocks either, because the pattern allows none between
  // the two newlines.
  return body
    .slice(1, -1)
    .trim()
    .split(/\n[ \t]*\n/)
    .map((block) =>
      block.split('\n').map((line) => {
        // Trimming takes off the indentation, so the pattern can be anchored at both ends.
        const member = MEMBER.exec(line.trim());
        // Stops at the first line that does not fit, so a member in an unexpected form is named in
        // the failure and not silently left out of the counts.
        if (!member) throw new Error(`Not a member line: ${line}`);
        // Parsing each half as JSON resolves its escapes, so keys and texts are compared as the
        // app would see them.
        return [JSON.parse(member[1]), JSON.parse(member[2])];
      }),
    );
}

/** The product's blocks, the app's own block, and the closing "last". */
function fileParts(text: string) {
  const blocks = rawBlocks(text);
  expect(blocks).toHaveLength(PRODUCT_BLOCKS.length + 2);
  return {
    product: blocks.slice(0, PRODUCT_BLOCKS.length),
    own: blocks[PRODUCT_BLOCKS.length],
    last: blocks[PRODUCT_BLOCKS.length + 1],
  };
}

describe('the English catalogue file', () => {
  it('begins with a byte-order mark right before the opening brace', () => {
    // Decoding as utf8 in readFileSync keeps the mark, so it is the first character of the string
    // and the brace is the second.
    expect(raw.charCodeAt(0)).toBe(0xfeff);
    expect(raw[1]).toBe('{');
  });

  it('holds the product\'s 138 members in six blocks, in file order, then the app\'s block and "last"', () => {
    const { product, own, last } = fileParts(raw);
    expect(product.map((block) => block.map(([key]) => key))).toEqual(PRODUCT_BLOCKS);
    expect(product.flat()).toHaveLength(138);
    expect(own.length).toBeGreaterThan(0);
    expect(last).toEqual([['last', 'last']]);
  });

  it('repeats one key only, "My agenda", twice in the product\'s blocks with the same text', () => {
    const members = rawBlocks(raw).flat();
    expect(members.filter(([key]) => key === 'My agenda')).toEqual([
      ['My agenda', 'My agenda'],
      ['My agenda', 'My agenda'],
    ]);
    expect(new Set(members.map(([key]) => key)).size).toBe(members.length - 1);
    expect(Object.keys(JSON.parse(raw.replace(/^\uFEFF/, '')))).toHaveLength(members.length - 1);
  });

  it('gives every product key itself as its text, except the 65 listed texts', () => {
    const members = fileParts(raw).product.flat();
    expect(Object.keys(DIFFERING)).toHaveLength(65);
    expect(members.filter(([key, text]) => key !== text)).toHaveLength(65);
    for (const [key, text] of members) expect(text).toBe(DIFFERING[key] ?? key);
  });
});

// The product's texts that the catalogue lacks: each shows as its key, as it always has.
const SHOWN_AS_KEY = new Set([
  'ACCOUNT',
  'REFRESH',
  'Loading...',
  'camera',
  'cancel',
  'There was a problem',
  'Attendees',
  'Participants',
  'Organisations',
  'No Participants Found',
  'Meeting invitation procesing',
  'There are no more participants.',
  'Participants have been updated.',
  'Participant',
  'Organisation',
  'Send Meeting Invitation',
  'Meeting invitation sent succesfully!',
  'Pending Meetings',
  'Meetings confirmed',
  'Pending meetings waiting to be scheduled',
  'No confirmed meetings found',
  'No pending meetings found',
  'Agenda No-Show',
  'Showed Up',
  'No Show',
]);

// Texts in a key's place that are no key: the untitled first section of the invitations, and
// the title of the placeholder page record (shown as the server's title, never looked up).
const NOT_KEYS = new Set(['', 'Page']);

const LITERAL = /'((?:[^'\\]|\\.)*)'/g;
const unquote = (literal: string): string => literal.replace(/\\(.)/g, '$1');

/** The app's own files: templates and code, without the tests. */
function appFiles(extension: string): { path: string; text: string }[] {
  return (readdirSync('src', { recursive: true }) as string[])
    .map((name) => `src/${name}`.replaceAll('\\', '/'))
    .filter((path) => path.endsWith(extension))
    .filter((path) => !/\.spec\.ts$|\.mock\.ts$|^src\/testing\//.test(path))
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

/**
 * The keys a template hands to the translate pipe: the quoted texts of the expression before
 * `| translate`, both sides of a choice, and never a text it is compared with. An expression
 * with no quoted text (`item.title | translate`: the server's menu titles, or a label the code
 * gives) is the code's to name.
 */
function templateKeys(text: string): string[] {
  return [...text.matchAll(/\|\s*translate\b/g)].flatMap((pipe) => {
    const before = text.slice(0, pipe.index);
    const expression = before
      .slice(Math.max(before.lastIndexOf('{{'), before.lastIndexOf('="')) + 2)
      .replace(/[!=]==?\s*'[^']*'|'[^']*'\s*[!=]==?/g, '');
    return [...expression.matchAll(LITERAL)].map((literal) => unquote(literal[1]));
  });
}

// Where the code hands over a key: the notice, overlay and lookup calls, a refresh's notice,
// the failure options, their default and the outcomes, and the labels and titles the templates translate. Each
// takes a quoted key, or a constant (`LOAD_FAILED`, `SITE_NOT_REACHED`, `ANSWERED_NOTICE[…]`).
// A key built from parts ("upload " and the kind) or passed on in a variable is not followed.
const KEY_PLACE = new RegExp(
  String.raw`(?:\b(?:notify|toast\.create|loading\.create|instant|translate\.get|text|failed(?:<[^>]*>)?)\(` +
    String.raw`|\b(?:refresh|tellQuietly)\([^,()]*,` +
    String.raw`|\bfailed\s*\?\?` +
    String.raw`|\b(?:failed|notice|label|title|header)\??:)` +
    String.raw`\s*(?:'((?:[^'\\]|\\.)*)'(?=\s*[,)}\n])|([A-Z][A-Z0-9_]*)\b)`,
  'g',
);

/** The texts of the code's upper-case constants: a text, or the values of a record of texts. */
function constantTexts(files: { text: string }[]): Map<string, string[]> {
  const constants = new Map<string, string[]>();
  for (const { text } of files) {
    for (const [, name, value] of text.matchAll(/\bconst ([A-Z][A-Z0-9_]*)\b[^=]*=\s*([^;]*);/g)) {
      const texts = [...value.matchAll(/(?:^|[:=,{([]\s*)'((?:[^'\\]|\\.)*)'/g)];
      constants.set(
        name,
        texts.map((literal) => unquote(literal[1])),
      );
    }
  }
  return constants;
}

function codeKeys(text: string, constants: Map<string, string[]>): string[] {
  return [...text.matchAll(KEY_PLACE)].flatMap(([, literal, constant]) =>
    literal !== undefined ? [unquote(literal)] : (constants.get(constant) ?? []),
  );
}

/** Every key the app uses, with the file that uses it. */
function usedKeys(): { key: string; path: string }[] {
  const code = appFiles('.ts');
  const constants = constantTexts(code);
  return [
    ...appFiles('.html').flatMap(({ path, text }) =>
      templateKeys(text).map((key) => ({ key, path })),
    ),
    ...code.flatMap(({ path, text }) => codeKeys(text, constants).map((key) => ({ key, path }))),
  ];
}

describe('the keys the app uses', () => {
  const catalogue = JSON.parse(raw.replace(/^\uFEFF/, '')) as Record<string, string>;
  const used = usedKeys();

  it('are all in the English catalogue, but for the product texts it has always shown as keys', () => {
    const missing = used
      .filter(({ key }) => !(key in catalogue) && !SHOWN_AS_KEY.has(key) && !NOT_KEYS.has(key))
      .map(({ key, path }) => `"${key}" in ${path}`);
    expect(missing).toEqual([]);
  });

  it('are found in templates and code alike, constants included', () => {
    const keys = new Set(used.map(({ key }) => key));
    for (const key of [
      'Pull to refresh',
      'INVITATIONS_WAITING',
      'ERROR_LOADING',
      'ERROR_LOGIN_SERVER',
      'INVITATION_ACCEPTED',
      'ERROR_UNREACHABLE',
      'No-show',
      'Past meetings',
    ])
      expect(keys).toContain(key);
    // A product text the catalogue lacks stays on the list only while the app shows it.
    for (const key of SHOWN_AS_KEY) expect(keys).toContain(key);
  });
});
