/*
 * Draws flags and logo placeholders as SVG strings, without reading or storing anything. A flag
 * design is told apart by the members it has, painted back to front from plain shapes, and closed
 * with a thin outline. Later shapes cover earlier ones, so the order in which they are joined
 * matters.
 */
import type { FlagDesign } from './countries';

const WIDTH = 60;
const HEIGHT = 40;

/**
 * One pass over the text, so the ampersands it writes are not escaped again: & becomes &#38; once.
 */
const escapeXml = (value: string): string =>
  value.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

// White bands stay visible on a white row.
const OUTLINE =
  `<rect x="0.5" y="0.5" width="${WIDTH - 1}" height="${HEIGHT - 1}" fill="none" ` +
  'stroke="#000" stroke-opacity="0.2"/>';
/**
 * The outline goes last to lie over the bands. Its half-unit inset keeps the whole one-unit stroke
 * inside the picture.
 */
const flag = (body: string): string => svg(WIDTH, HEIGHT, body + OUTLINE);

const rect = (x: number, y: number, w: number, h: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;

/**
 * Weights are relative and need one entry per colour. Vertical weights 1, 2, 1 give widths 15, 30
 * and 15, starting at 0, 15 and 45.
 */
function stripes(vertical: boolean, colours: string[], weights: number[]): string {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let at = 0;
  return colours
    .map((colour, index) => {
      const share = (weights[index] / total) * (vertical ? WIDTH : HEIGHT);
      const band = vertical
        ? rect(at, 0, share, HEIGHT, colour)
        : rect(0, at, WIDTH, share, colour);
      at += share;
      return band;
    })
    .join('');
}

/**
 * Ten points, 36 degrees apart, alternate between the outer radius and 0.4 of it, starting
 * straight up. For centre 30,20 and radius 7 the first two are 30.00,13.00 and 31.65,17.73.
 */
function star(cx: number, cy: number, radius: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, index) => {
    const r = index % 2 === 0 ? radius : radius * 0.4;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** A small flag drawn from its design; close enough to tell the country at row size. */
export function flagSvg(design: FlagDesign): string {
  // The cross sits left of the centre. The inner cross is 4 wide on an arm of 8, which leaves 2 of
  // the outer colour on each side.
  if ('nordic' in design) {
    const cross = rect(16, 0, 8, HEIGHT, design.cross) + rect(0, 16, WIDTH, 8, design.cross);
    const inner = design.inner
      ? rect(18, 0, 4, HEIGHT, design.inner) + rect(0, 18, WIDTH, 4, design.inner)
      : '';
    return flag(rect(0, 0, WIDTH, HEIGHT, design.nordic) + cross + inner);
  }
  if ('disc' in design) {
    return flag(
      rect(0, 0, WIDTH, HEIGHT, design.field) +
        `<circle cx="30" cy="20" r="12" fill="${design.disc}"/>`,
    );
  }
  // Two bars of 8 by 24 cross at the centre, 30,20.
  if ('swissCross' in design) {
    return flag(
      rect(0, 0, WIDTH, HEIGHT, design.field) +
        rect(26, 8, 8, 24, '#ffffff') +
        rect(18, 16, 24, 8, '#ffffff'),
    );
  }
  // What remains is a striped design; without weights its bands are equal.
  const weights =
    'weights' in design && design.weights ? design.weights : design.colours.map(() => 1);
  let body = stripes(design.stripes === 'vertical', design.colours, weights);
  // The triangle spans the left edge and reaches the centre. It covers the stripes, and a star
  // would cover both.
  if ('triangle' in design) {
    body += `<polygon points="0,0 30,20 0,40" fill="${design.triangle}"/>`;
  }
  if ('star' in design && design.star) body += star(30, 20, 7, design.star);
  return flag(body);
}

/** An organisation's logo placeholder: its initials on a rounded tile of its hue. */
export function logoSvg(initials: string, hue: number): string {
  // The white square fills the corners outside the rounded tile. The bar reuses the tile's hue,
  // only lighter, so one number colours the whole logo.
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="#ffffff"/>` +
      `<rect x="12" y="12" width="136" height="136" rx="28" fill="hsl(${hue} 50% 38%)"/>` +
      `<rect x="40" y="108" width="80" height="10" rx="5" fill="hsl(${hue} 60% 70%)"/>` +
      '<text x="80" y="90" fill="#fff" font-family="sans-serif" font-size="48" ' +
      `font-weight="bold" text-anchor="middle">${escapeXml(initials)}</text>`,
  );
}
