import { resolveServerAddress } from '../../core/http/server-address';
import { clearUrl } from '../../core/http/url-join';

/** Where a tapped link of server markup leads. */
export type MarkupLinkTarget =
  | { open: 'page'; id: string }
  | { open: 'in-app'; url: string }
  | { open: 'system'; url: string }
  | { open: 'refused' };

/**
 * A link's `href` as the server wrote it, read against the project site that sent the
 * markup: one of its pages (`/node/<id>`) opens in the app, a PDF in the system viewer, any
 * other web address in the in-app browser; any other scheme is refused.
 */
export function markupLinkTarget(href: string, projectSite: string): MarkupLinkTarget {
  let url: URL;
  try {
    url = new URL(resolveServerAddress(href, projectSite));
  } catch {
    return { open: 'refused' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { open: 'refused' };
  const id = projectNodeId(url, projectSite);
  if (id) return { open: 'page', id };
  if (/\.pdf$/i.test(url.pathname)) return { open: 'system', url: url.href };
  return { open: 'in-app', url: url.href };
}

/** The node id when `url` is a page of the project site, under its base path or at the root. */
function projectNodeId(url: URL, projectSite: string): string | undefined {
  let site: URL;
  try {
    site = new URL(clearUrl(projectSite));
  } catch {
    return undefined;
  }
  if (url.origin !== site.origin) return undefined;
  const base = site.pathname.replace(/\/$/, '');
  const path = url.pathname.startsWith(base + '/') ? url.pathname.slice(base.length) : url.pathname;
  return /^\/node\/(\d+)\/?$/.exec(path)?.[1];
}
