/** The welcome page's illustration: tables and attendees, in a few shapes. */
export function welcomeSvg(): string {
  // Each x is the middle of a table: 80 gives a top from 30 to 130 with circles centred at 52 and
  // 108. Steps of 160 leave gaps of 60 between the tops.
  const tables = [80, 240, 400, 560]
    .map(
      (x) =>
        `<rect x="${x - 50}" y="150" width="100" height="14" rx="4" fill="#f4f6fb"/>` +
        `<circle cx="${x - 28}" cy="128" r="16" fill="#ffcf5c"/>` +
        `<circle cx="${x + 28}" cy="128" r="16" fill="#7fd1ae"/>`,
    )
    .join('');
  // SVG paints in document order, so the background has to come before the tables and texts or it
  // would cover them.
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
