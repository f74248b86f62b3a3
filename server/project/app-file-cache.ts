import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Encoding } from '../http/accept-encoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};
/** Text-like files; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ...['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg'],
  ...['.ico', '.ttf', '.otf', '.eot', '.wasm'],
]);
/** Below this the coding costs more than it saves. */
const MIN_COMPRESSED_SIZE = 1024;
/** Beside a file, a precompressed copy under this suffix is served instead of compressing it. */
const SUFFIXES: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** One file of the app, as the answer sends it. */
export interface AppFile {
  type: string;
  bytes: Buffer;
  /** Set when `bytes` are coded. */
  encoding?: Encoding;
  etag: string;
}

interface Entry {
  mtimeMs: number;
  size: number;
  type: string;
  identity: Buffer;
  hash: string;
  compressible: boolean;
  /** Each coding made once, on the first request that wants it. */
  coded: Partial<Record<Encoding, Promise<Buffer | undefined>>>;
}

/**
 * The files of the built app, read once and kept in memory with their
 * compressed forms; a file changed on disk (a new build) is read again.
 */
export class AppFileCache {
  private readonly entries = new Map<string, Promise<Entry | undefined>>();

  constructor(private readonly root: string) {}

  /**
   * The file at a request path ("/main-AB12CD34.js"), coded with `encoding`
   * when that saves bytes; undefined for anything that is not a file under
   * the root (folders, dot files, paths that climb out).
   */
  async get(urlPath: string, encoding: Encoding | undefined): Promise<AppFile | undefined> {
    const file = this.fileOf(urlPath);
    if (file === undefined) return undefined;
    const stats = await stat(file).catch(() => undefined);
    if (!stats?.isFile()) return undefined;

    let pending = this.entries.get(file);
    const known = await pending;
    if (!known || known.mtimeMs !== stats.mtimeMs || known.size !== stats.size) {
      pending = this.read(file, stats.mtimeMs, stats.size);
      this.entries.set(file, pending);
    }
    const entry = await pending;
    if (!entry) return undefined;

    const coded =
      encoding && entry.compressible ? await this.coded(file, entry, encoding) : undefined;
    return coded && encoding
      ? { type: entry.type, bytes: coded, encoding, etag: `"${entry.hash}-${encoding}"` }
      : { type: entry.type, bytes: entry.identity, etag: `"${entry.hash}"` };
  }

  private fileOf(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const segments = decoded.split('/').filter(Boolean);
    if (segments.some((segment) => segment.startsWith('.') || segment.includes('\\'))) {
      return undefined;
    }
    const file = resolve(this.root, ...segments);
    const inside = relative(this.root, file);
    return inside === '' || inside.startsWith('..') || isAbsolute(inside) ? undefined : file;
  }

  private async read(file: string, mtimeMs: number, size: number): Promise<Entry | undefined> {
    const identity = await readFile(file).catch(() => undefined);
    if (!identity) return undefined;
    const extension = extname(file).toLowerCase();
    return {
      mtimeMs,
      size,
      type: TYPES[extension] ?? 'application/octet-stream',
      identity,
      hash: createHash('sha256').update(identity).digest('base64url').slice(0, 22),
      compressible: COMPRESSIBLE.has(extension) && identity.length >= MIN_COMPRESSED_SIZE,
      coded: {},
    };
  }

  private coded(file: string, entry: Entry, encoding: Encoding): Promise<Buffer | undefined> {
    entry.coded[encoding] ??= readFile(file + SUFFIXES[encoding])
      .catch(() => compressors[encoding](entry.identity))
      .then((bytes) => (bytes.length < entry.identity.length ? bytes : undefined))
      // A coding that fails leaves the file as it is.
      .catch(() => undefined);
    return entry.coded[encoding];
  }
}
