// The service worker's manifest (ngsw.json) names each file with its SHA-1, and the
// worker refuses a file whose bytes differ. The finishing step rewrites index.html
// after `ng build` wrote that manifest, so the entry of index.html is brought up to date.
import { createHash } from 'node:crypto';

/** `manifest` (the parsed ngsw.json) with the hash of `/index.html` taken from `html`. */
export function withIndexHash(manifest, html) {
  const hash = createHash('sha1').update(html, 'utf8').digest('hex');
  return { ...manifest, hashTable: { ...manifest.hashTable, '/index.html': hash } };
}
