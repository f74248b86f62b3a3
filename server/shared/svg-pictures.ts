/** The welcome page's illustration: tables and attendees, in a few shapes. */
export function welcomeSvg(): string {
  // Each x is the centre of one table. For 80 the top runs from 30 to 130 and the heads sit at 52
  // and 108; steps of 160 leave 60 between tables and 30 at both edges of the 640 width.
  const tables = [80, 240, 400, 560]
    .map(
      (x) =>
        `<rect x="${x - 50}" y="150" width="100" height="14" rx="4" fill="#f4f6fb"/>` +
        `<circle cx="${x - 28}" cy="128" r="16" fill="#ffcf5c"/>` +
        `<circle cx="${x + 28}" cy="128" r="16" fill="#7fd1ae"/>`,
    )
    .join('');
  // SVG paints in document order, so the background comes first or it would hide the rest.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">' +
    '<rect width="640" height="240" fill="#23408e"/>' +
    tables +
    '<text x="320" y="70" fill="#fff" font-family="sans-serif" font-size="34" ' +
    'font-weight="bold" text-anchor="middle">QUORIN PARTNERING</text>' +
    '<text x="320" y="210" fill="#c9d5f5" font-family="sans-serif" font-size="18" ' +
    'text-anchor="middle">Two days of face-to-face business meetings</text>' +
    '</svg>'
  );
}

/**
 * A single pass turns `&` into `&#38;` and `<` into `&#60;`, so the ampersands it writes are not
 * escaped again.
 */
const escapeXml = (value: string): string =>
  value.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/** A round portrait placeholder: initials on a colour of the given hue. */
export function avatarSvg(initials: string, hue: number): string {
  // `hue` is a number and goes in as it is; the initials are free text and must pass through
  // escapeXml.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" fill="hsl(${hue} 55% 45%)"/>` +
    `<circle cx="80" cy="80" r="62" fill="hsl(${hue} 60% 60%)"/>` +
    '<text x="80" y="97" fill="#fff" font-family="sans-serif" font-size="52" ' +
    `font-weight="bold" text-anchor="middle">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}

/** A wide banner of soft bands in the given hue. */
export function bannerSvg(hue: number): string {
  // Both paths close along the bottom edge. The lighter one is drawn last and covers the foot of
  // the other.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="240" viewBox="0 0 800 240">' +
    `<rect width="800" height="240" fill="hsl(${hue} 45% 35%)"/>` +
    `<path d="M0 170 C200 110 420 230 800 140 V240 H0 Z" fill="hsl(${hue} 50% 48%)"/>` +
    `<path d="M0 210 C260 160 520 250 800 190 V240 H0 Z" fill="hsl(${hue} 55% 62%)"/>` +
    '</svg>'
  );
}
