/** Every start speaks English first. */
export const START_LANGUAGE = 'en';
export const FORMAT_API_KEY = '_format=json&api_key=';

/** The common query followed by a language, as content reads carry it. */
export function withLanguage(formatApiKey: string, language: string): string {
  return formatApiKey + '&lang=' + language;
}

/** The common query with a language, for a request sent before the app exists. */
export function commonQuery(apiKey: string, language: string): string {
  return withLanguage(FORMAT_API_KEY + apiKey, language);
}
