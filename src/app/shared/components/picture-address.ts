/**
 * How a picture address may be shown: `remote` through a local copy, `inline` as it is
 * (a data URL of an image, a built-in asset), undefined for anything else.
 */
export function pictureKind(address: string): 'remote' | 'inline' | undefined {
  if (/^https?:\/\/[^/]/i.test(address)) return 'remote';
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(address)) return 'inline';
  if (/^(\.\/)?assets\//.test(address)) return 'inline';
  return undefined;
}
