/*
 * Checks the helpers that build request URLs from a configured base. One join normalises the slash
 * at the seam, the other leaves the base alone, and single values are encoded before they go into
 * a path.
 */
import { clearUrl, joinUrl, pathSegment, rawJoin } from './url-join';

describe('URL joins', () => {
  it.each([
    ['https://project.example/partnering/quorin', 'https://project.example/partnering/quorin/'],
    ['https://project.example/partnering/quorin/', 'https://project.example/partnering/quorin/'],
    ['', '/'],
  ])('clearUrl(%j) gives %j', (url, expected) => {
    expect(clearUrl(url)).toBe(expected);
  });

  it('joins with exactly one slash at the seam whatever the base', () => {
    expect(joinUrl('https://p.example/partnering/quorin', 'mobile.php?type=')).toBe(
      'https://p.example/partnering/quorin/mobile.php?type=',
    );
    expect(joinUrl('https://p.example/partnering/quorin/', 'mobile.php?type=')).toBe(
      'https://p.example/partnering/quorin/mobile.php?type=',
    );
  });

  // The second row pins the double slash: a base ending in "/" plus a piece starting with "/" must
  // keep both.
  it.each([
    ['https://main.example', 'https://main.example/api/login?_format=json'],
    ['https://main.example/', 'https://main.example//api/login?_format=json'],
  ])('raw join leaves base %j as configured', (base, expected) => {
    expect(rawJoin(base, '/api/login?_format=json')).toBe(expected);
  });

  // In "../admin" the dots stay and only the slash is encoded, which is enough to keep the value
  // one segment.
  it.each([
    [14, '14'],
    ['14', '14'],
    ['jo+x@mail.example', 'jo%2Bx%40mail.example'],
    ['a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['../admin', '..%2Fadmin'],
  ])('pathSegment(%j) gives %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
