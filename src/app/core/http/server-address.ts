import { clearUrl } from './url-join';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const BUILT_IN_ASSET = /^(\.\/)?assets\//;

/**
 * An address a server sent, made absolute against the site that sent it: "/sites/a.png",
 * "sites/a.png" and "//host/a.png" resolve as a browser showing that site would resolve them.
 * An address with a scheme, an empty one, or one that cannot be resolved comes back as it
 * is (trimmed), so the rule that opens or shows it still decides.
 */
export function resolveServerAddress(address: string, site: string): string {
  const trimmed = address.trim();
  if (trimmed === '' || SCHEME.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, clearUrl(site)).href;
  } catch {
    return trimmed;
  }
}

/** A picture address: the app's own built-in pictures stay as they are, others as above. */
export function resolvePictureAddress(address: string, site: string): string {
  return BUILT_IN_ASSET.test(address) ? address : resolveServerAddress(address, site);
}
