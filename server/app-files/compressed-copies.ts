import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, isAbsolute, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text-like files; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  ...['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg'],
  ...['.ico', '.ttf', '.otf', '.eot', '.wasm'],
]);
/** Below this the coding costs more than it saves. */
const MIN_COMPRESSED_SIZE = 1024;

const CODINGS: readonly { suffix: string; code: (bytes: Buffer) => Promise<Buffer> }[] = [
  {
    suffix: '.br',
    code: (bytes) =>
      promisify(brotliCompress)(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  {
    suffix: '.gz',
    code: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
  },
];

let writes = 0;

/**
 * Several stand-ins may serve one folder (one per end-to-end worker): each writes its copy
 * beside the file as a dot file of its own and renames it into place, so no stand-in ever
 * finds and sends a copy another is still writing.
 */
async function writeWhole(copy: string, bytes: Buffer): Promise<void> {
  writes += 1;
  const written = join(dirname(copy), `.${basename(copy)}.${process.pid}-${writes}`);
  await writeFile(written, bytes);
  await rename(written, copy);
}

/**
 * Writes `<file>.br` and `<file>.gz` beside the app's text files, as a build
 * that precompresses would, so the static files plugin sends them. Each file
 * is coded once; a file changed on disk (a new build) is coded again, and a
 * copy beside a file that is newer than it is kept (the build made it).
 */
export class CompressedCopies {
  /** By file: the size and time it was coded at. */
  private readonly done = new Map<string, Promise<string>>();

  constructor(private readonly root: string) {}

  /** Makes the copies of the file at a request path, when it is one worth coding. */
  async refresh(urlPath: string): Promise<void> {
    const file = this.fileOf(urlPath);
    if (file === undefined || !COMPRESSIBLE.has(extname(file).toLowerCase())) return;
    const stats = await stat(file).catch(() => undefined);
    if (!stats?.isFile()) return;
    const version = `${stats.size}:${stats.mtimeMs}`;
    const known = await this.done.get(file);
    if (known === version) return;
    const coding = this.code(file, stats.mtimeMs, stats.size).then(
      () => version,
      // A folder we may not write to leaves the files as they are.
      () => version,
    );
    this.done.set(file, coding);
    await coding;
  }

  private async code(file: string, mtimeMs: number, size: number): Promise<void> {
    const bytes = size >= MIN_COMPRESSED_SIZE ? await readFile(file) : undefined;
    for (const { suffix, code } of CODINGS) {
      const copy = file + suffix;
      const copyStats = await stat(copy).catch(() => undefined);
      if (copyStats && copyStats.mtimeMs >= mtimeMs) continue;
      const coded = bytes && (await code(bytes));
      if (coded && coded.length < bytes.length) await writeWhole(copy, coded);
      else await rm(copy, { force: true });
    }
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
    if (segments.length === 0) segments.push('index.html');
    if (segments.some((segment) => segment.startsWith('.') || segment.includes('\\'))) {
      return undefined;
    }
    const file = resolve(this.root, ...segments);
    const inside = relative(this.root, file);
    return inside === '' || inside.startsWith('..') || isAbsolute(inside) ? undefined : file;
  }
}
