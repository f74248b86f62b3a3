// Draws the built-in pictures (default person and organisation, side-menu header
// backgrounds, loading indicator, app icon) and writes them under src/assets/img, and the
// one source picture of the native projects' icons and splash screens (assets/logo.png,
// for `npm run native:pictures`).
// Node only: a minimal PNG encoder on node:zlib and a minimal GIF encoder.
// Run: node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const img = join(root, 'src', 'assets', 'img');

// Palette: muted blues and greys.
const INK = [0x3d, 0x5a, 0x80];
const SLATE = [0x5c, 0x7e, 0xa6];
const MIST = [0xd9, 0xe2, 0xec];
const STEEL = [0x8d, 0xa2, 0xbb];
const GREY_DARK = [0x5f, 0x68, 0x73];
const GREY_LIGHT = [0x9a, 0xa4, 0xaf];

// ---- PNG ----------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** RGB pixels (Uint8Array, width * height * 3) to a PNG file. */
function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing --------------------------------------------------------------

const SAMPLES = 4; // per axis, for smooth edges

/**
 * Paints a picture: `shade(x, y)` returns the colour at a point of the unit
 * square scaled to the picture (x, y in pixels), sampled SAMPLES^2 times per pixel.
 */
function paint(width, height, shade) {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const i = (y * width + x) * 3;
      for (let k = 0; k < 3; k++) rgb[i + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
    }
  }
  return rgb;
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRect = (x, y, left, top, right, bottom) => x >= left && x < right && y >= top && y < bottom;

/** A head and shoulders on a light square. */
function person(size) {
  const s = size / 256;
  return paint(size, size, (x, y) => {
    if (inEllipse(x, y, 128 * s, 100 * s, 46 * s, 50 * s)) return STEEL;
    if (y > 160 * s && inEllipse(x, y, 128 * s, 262 * s, 92 * s, 100 * s)) return STEEL;
    return MIST;
  });
}

/** An office building with rows of windows. */
function organisation(size) {
  const s = size / 256;
  return paint(size, size, (x, y) => {
    const u = x / s;
    const v = y / s;
    if (v >= 212) return mix(MIST, STEEL, 0.35); // ground
    if (inRect(u, v, 64, 52, 192, 212)) {
      if (inRect(u, v, 112, 176, 144, 212)) return INK; // door
      const col = Math.floor((u - 80) / 26);
      const row = Math.floor((v - 70) / 30);
      const wx = (u - 80) % 26;
      const wy = (v - 70) % 30;
      if (u >= 80 && col < 4 && v >= 70 && row < 4 && wx < 18 && wy < 18) return MIST;
      return STEEL;
    }
    if (inRect(u, v, 88, 36, 168, 52)) return mix(STEEL, INK, 0.3); // roof
    return MIST;
  });
}

/** Side-menu header for a signed-in attendee: blue diagonal wash with soft rings. */
function menuAccount(width, height) {
  return paint(width, height, (x, y) => {
    const base = mix(INK, SLATE, (x / width) * 0.6 + (y / height) * 0.4);
    const d = Math.hypot(x - width * 0.82, y - height * 0.2);
    const ring = Math.floor(d / 46) % 2 === 0 && d < 320;
    return ring ? mix(base, [255, 255, 255], 0.06) : base;
  });
}

/** Side-menu header without an account: flat grey with diagonal stripes. */
function menuAnonymous(width, height) {
  return paint(width, height, (x, y) => {
    const base = mix(GREY_DARK, GREY_LIGHT, y / height);
    const stripe = Math.floor((x + y) / 28) % 2 === 0;
    return stripe ? mix(base, [255, 255, 255], 0.07) : base;
  });
}

/** The app icon: a white ring with a tail (a "Q") on the ink blue, full bleed. */
function appIcon(size) {
  const white = [255, 255, 255];
  return paint(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size - 0.5;
    const d = Math.hypot(u, v);
    if (d >= 0.2 && d <= 0.29) return white;
    // The tail: a short stroke across the ring's lower right.
    const along = (u + v) / Math.SQRT2;
    const across = (u - v) / Math.SQRT2;
    if (along >= 0.14 && along <= 0.37 && Math.abs(across) <= 0.045) return white;
    return INK;
  });
}

// ---- GIF ------------------------------------------------------------------

/** LZW-compresses palette indices into GIF image data sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder widens one code later than the encoder adds the entry.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const blocks = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** Looping animated GIF; palette index 0 is transparent. */
function encodeGif(width, height, palette, frames, delayCs) {
  const bits = Math.max(2, Math.ceil(Math.log2(palette.length)));
  const colours = [];
  for (let i = 0; i < 1 << bits; i++) colours.push(...(palette[i] ?? [0, 0, 0]));
  const out = [
    ...Buffer.from('GIF89a', 'ascii'),
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0x80 | ((bits - 1) << 4) | (bits - 1),
    0,
    0,
    ...colours,
    // NETSCAPE2.0: loop for ever
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ];
  for (const frame of frames) {
    // Graphic control: restore to background, transparent index 0.
    out.push(0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00);
    out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0);
    out.push(...lzw(frame, bits));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** Eight dots on a ring; the bright one moves a step each frame, with a fading tail. */
function loader(size) {
  const steps = 8;
  const palette = [
    [0xff, 0xff, 0xff], // transparent
    mix(MIST, STEEL, 0.4).map(Math.round),
    STEEL,
    SLATE,
    INK,
  ];
  const frames = [];
  for (let f = 0; f < steps; f++) {
    const frame = new Array(size * size).fill(0);
    for (let d = 0; d < steps; d++) {
      const angle = (d / steps) * 2 * Math.PI - Math.PI / 2;
      const cx = size / 2 + Math.cos(angle) * size * 0.34;
      const cy = size / 2 + Math.sin(angle) * size * 0.34;
      const age = (f - d + steps) % steps;
      const colour = age === 0 ? 4 : age === 1 ? 3 : age === 2 ? 2 : 1;
      const r = size * (age === 0 ? 0.1 : 0.085);
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= r) frame[y * size + x] = colour;
        }
      }
    }
    frames.push(frame);
  }
  return encodeGif(size, size, palette, frames, 10);
}

// ---- Output ---------------------------------------------------------------

function write(path, bytes, dir = img) {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write('default/user.png', encodePng(256, 256, person(256)));
write('default/organisation.png', encodePng(256, 256, organisation(256)));
write('default/menu_account.png', encodePng(600, 300, menuAccount(600, 300)));
write('default/menu_anonymous.png', encodePng(600, 300, menuAnonymous(600, 300)));
write('loader.gif', loader(48));
write('icon/icon-192.png', encodePng(192, 192, appIcon(192)));
write('icon/icon-512.png', encodePng(512, 512, appIcon(512)));
write('logo.png', encodePng(1024, 1024, appIcon(1024)), join(root, 'assets'));
