/** `url` with exactly one trailing "/". */
export function clearUrl(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Normalised join: one slash at the seam whatever the base looks like; `piece` has no leading "/". */
export function joinUrl(base: string, piece: string): string {
  return clearUrl(base) + piece;
}

/**
 * Raw join: the base exactly as configured, then a piece that begins with "/".
 * A base configured with a trailing "/" gives two slashes; it is left as configured.
 */
export function rawJoin(base: string, piece: string): string {
  return base + piece;
}

/** A value inserted as one path segment, so it can neither add a segment nor start the query. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
