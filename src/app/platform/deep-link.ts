/**
 * The app address of a link that opened the app: `<app id>://attendee/42` (the app's own
 * scheme, whose first segment parses as the host) or `https://<site>/attendee/42` (a site
 * link handed to the app) both give "/attendee/42". Undefined for text that is no URL.
 */
export function linkAddress(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = (web || !url.host ? url.pathname : `/${url.host}${url.pathname}`) || '/';
  return path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1') + url.search;
}
