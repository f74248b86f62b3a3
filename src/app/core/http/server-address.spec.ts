/*
 * Checks how addresses sent by a server become absolute, through tables of input and expected
 * result. The first table pairs an address with the site it came from; the second runs picture
 * addresses against one site, where the app's own assets must come back untouched.
 */
import { resolvePictureAddress, resolveServerAddress } from './server-address';

const SITE = 'https://event.example.org';
const SUB_SITE = 'https://event.example.org/quorin/';

describe('resolveServerAddress', () => {
  // The trailing slash of SUB_SITE decides the relative cases: "sites/a.png" lands under /quorin/,
  // "/node/5" replaces the whole path and "../up.pdf" climbs out of it. In the last row the empty
  // site becomes "/", which is no base for a URL, so the constructor throws and the trimmed
  // address is returned.
  it.each([
    ['/sites/default/files/a.png', SITE, 'https://event.example.org/sites/default/files/a.png'],
    ['sites/a.png', SITE, 'https://event.example.org/sites/a.png'],
    ['sites/a.png', SUB_SITE, 'https://event.example.org/quorin/sites/a.png'],
    ['/node/5', SUB_SITE, 'https://event.example.org/node/5'],
    ['../up.pdf', SUB_SITE, 'https://event.example.org/up.pdf'],
    ['//cdn.example.net/a.png', SITE, 'https://cdn.example.net/a.png'],
    ['  /a b.png ', SITE, 'https://event.example.org/a%20b.png'],
    ['https://other.example/a.png', SITE, 'https://other.example/a.png'],
    ['javascript:alert(1)', SITE, 'javascript:alert(1)'],
    ['data:image/png;base64,AAAA', SITE, 'data:image/png;base64,AAAA'],
    ['', SITE, ''],
    ['/a.png', '', '/a.png'],
  ])('%j against %j gives %j', (address, site, expected) => {
    expect(resolveServerAddress(address, site)).toBe(expected);
  });
});

describe('resolvePictureAddress', () => {
  it.each([
    ['assets/img/default/user.png', 'assets/img/default/user.png'],
    ['./assets/img/loader.gif', './assets/img/loader.gif'],
    ['/files/avatar.jpg', 'https://event.example.org/files/avatar.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ])('%j gives %j', (address, expected) => {
    expect(resolvePictureAddress(address, SITE)).toBe(expected);
  });
});
