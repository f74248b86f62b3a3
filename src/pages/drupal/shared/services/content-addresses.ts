import { pathSegment } from '@app/core/http/url-join';

/**
 * A content page's address after the site's base. Ids may come from the address bar, so
 * each is encoded as one path segment.
 */
export function pageAddress(id: string | number, query: string): string {
  return 'api/node/' + pathSegment(id) + '?' + query;
}
