import type { GoodSettings } from './deployment-settings';
import { WELCOME_ID } from './config-app';
import type { EarlyAnswers } from './core/http/early-answers';
import { joinUrl } from './core/http/url-join';
import { pageAddress } from '@pages/drupal/shared/services/content-requests';
import { START_LANGUAGE, commonQuery } from '@pages/drupal/shared/services/site-requests';

/**
 * Home's welcome page, asked as soon as the deployment settings are read, while the app
 * starts: Home's own request, to the same address, takes this answer, and so does the
 * response cache under Home's key and group. Its first picture is then fetched at high
 * priority, before Home is even built.
 */
export function askWelcomePageEarly(
  settings: GoodSettings,
  answers: EarlyAnswers,
  page: Document = document,
): void {
  const query = commonQuery(settings.api_key, START_LANGUAGE);
  const url = joinUrl(settings.drupalProjectSiteApiUrl, pageAddress(WELCOME_ID, query));
  answers.send(url).then(
    (answer) => {
      const picture = firstPicture(answer.body, page);
      if (picture) preloadPicture(picture, page);
    },
    () => undefined,
  );
}

/** The address of the first picture in a good page answer's content, if it has one. */
export function firstPicture(body: string, page: Document): string | undefined {
  let content: unknown;
  try {
    content = (JSON.parse(body) as { content?: unknown } | null)?.content;
  } catch {
    return undefined;
  }
  if (typeof content !== 'string' || content === '') return undefined;
  // An inert document: nothing in it loads.
  const src = new DOMParser()
    .parseFromString(content, 'text/html')
    .querySelector('img[src]')
    ?.getAttribute('src');
  if (!src) return undefined;
  try {
    const address = new URL(src, page.baseURI);
    return /^https?:$/.test(address.protocol) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

function preloadPicture(address: string, page: Document): void {
  const link = page.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  page.head.append(link);
}
