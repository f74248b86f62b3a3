import { pathSegment } from '@app/core/http/url-join';

/** Every start speaks English first. */
export const START_LANGUAGE = 'en';
export const FORMAT_API_KEY = '_format=json&api_key=';

export function withLanguage(formatApiKey: string, language: string): string {
  return formatApiKey + '&lang=' + language;
}

/** The common query with a language, as `query()` forms it, for a request sent before the app exists. */
export function commonQuery(apiKey: string, language: string): string {
  return withLanguage(FORMAT_API_KEY + apiKey, language);
}

/** A content page's address after the site's base; ids may come from the address bar, so each is encoded as one path segment. */
export function pageAddress(id: string | number, query: string): string {
  return 'api/node/' + pathSegment(id) + '?' + query;
}
