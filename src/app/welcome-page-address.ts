import { joinUrl } from './core/http/url-join';
import {
  START_LANGUAGE,
  commonQuery,
  pageAddress,
} from '@pages/drupal/shared/services/site-addresses';

/** The welcome page's node on the project site. */
export const WELCOME_ID = 14;

/** The address Home asks its welcome page at on the first start: free of Angular, so the early start script can form it too. */
export function welcomePageAddress(projectSite: string, apiKey: string): string {
  return joinUrl(projectSite, pageAddress(WELCOME_ID, commonQuery(apiKey, START_LANGUAGE)));
}
