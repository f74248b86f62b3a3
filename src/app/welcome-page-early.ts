import type { GoodSettings } from './deployment-settings';
import type { EarlyAnswers } from './core/http/early-answers';
import type { EarlyAnswer, EarlyRequest } from './core/http/early-request';
import { welcomePageAddress } from './welcome-page-address';

/**
 * Home's welcome page, asked as soon as the deployment settings are read, while the app
 * starts: Home's own request, to the same address, takes this answer, and so does the
 * response cache under Home's key and group. Its first picture is then fetched at high
 * priority, before Home is even built. `sent` is the early start script's request: kept
 * when it went to the address these settings name, ended otherwise (the file it read was
 * not the one used), and then asked here.
 */
export function askWelcomePageEarly(
  settings: GoodSettings,
  answers: EarlyAnswers,
  sent?: EarlyRequest | null,
  page: Document = document,
): void {
  const url = welcomePageAddress(settings.drupalProjectSiteApiUrl, settings.api_key);
  let answer: Promise<EarlyAnswer>;
  if (sent?.url === url) answer = answers.hold(sent);
  else {
    sent?.abort();
    answer = answers.send(url);
  }
  answer.then(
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
