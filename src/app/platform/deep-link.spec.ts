/*
 * Pins how opening links become app addresses, including repeated slashes, a trailing slash and a
 * kept query.
 */
import { linkAddress } from './deep-link';

describe('linkAddress', () => {
  it.each([
    ['the app scheme', 'com.quorin.partnering://attendee/42', '/attendee/42'],
    [
      'the app scheme with a query',
      'com.quorin.partnering://page/5?from=mail',
      '/page/5?from=mail',
    ],
    ['the app scheme without a host', 'com.quorin.partnering:///invitations', '/invitations'],
    ['a site link', 'https://event.example.org/attendee/42/', '/attendee/42'],
    ['a bare scheme', 'com.quorin.partnering://', '/'],
  ])('reads %s', (_case, link, address) => {
    expect(linkAddress(link)).toBe(address);
  });

  // Without a scheme the text cannot be parsed as an absolute URL, which gives undefined rather
  // than an error.
  it('gives nothing for text that is no link', () => {
    expect(linkAddress('attendee/42')).toBeUndefined();
  });
});
