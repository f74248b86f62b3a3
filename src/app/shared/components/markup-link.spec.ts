/*
 * Checks how a link's address and the project site together decide where a tap leads. Each
 * accepted row gives the href, the site and the whole expected target, while the refused ones
 * share a single result.
 */
import { markupLinkTarget } from './markup-link';

const SITE = 'https://event.example.org';

describe('markupLinkTarget', () => {
  // A page needs the site's exact origin, so another port or scheme opens in the in-app browser.
  // The path must be `/node/` and digits alone, which rules out `/edit` and `abc`. With a site
  // under `/quorin`, both `/quorin/node/7` and `/node/7` give id 7. The PDF test reads only the
  // path, in any case, so `?v=2` does not hide it.
  it.each([
    ['/node/22', SITE, { open: 'page', id: '22' }],
    ['node/22', SITE, { open: 'page', id: '22' }],
    ['https://event.example.org/node/22/', SITE, { open: 'page', id: '22' }],
    ['https://event.example.org/node/22?lang=en#top', SITE, { open: 'page', id: '22' }],
    [
      'https://event.example.org/quorin/node/7',
      'https://event.example.org/quorin',
      { open: 'page', id: '7' },
    ],
    ['/node/7', 'https://event.example.org/quorin', { open: 'page', id: '7' }],
    [
      'https://other.example/node/22',
      SITE,
      { open: 'in-app', url: 'https://other.example/node/22' },
    ],
    [
      'http://event.example.org:8080/node/22',
      SITE,
      { open: 'in-app', url: 'http://event.example.org:8080/node/22' },
    ],
    ['/node/22/edit', SITE, { open: 'in-app', url: 'https://event.example.org/node/22/edit' }],
    ['/node/abc', SITE, { open: 'in-app', url: 'https://event.example.org/node/abc' }],
    [
      'https://other.example/programme',
      SITE,
      { open: 'in-app', url: 'https://other.example/programme' },
    ],
    [
      '/files/Guide.PDF',
      SITE,
      { open: 'system', url: 'https://event.example.org/files/Guide.PDF' },
    ],
    [
      'https://other.example/a.pdf?v=2',
      SITE,
      { open: 'system', url: 'https://other.example/a.pdf?v=2' },
    ],
  ])('%j on %j opens %j', (href, site, expected) => {
    expect(markupLinkTarget(href, site)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'unsafe:javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'mailto:desk@event.example.org',
    'http://[broken',
  ])('refuses %j', (href) => {
    expect(markupLinkTarget(href, SITE)).toEqual({ open: 'refused' });
  });
});
