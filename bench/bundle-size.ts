// Builds production and prints what a first visit downloads (index.html, initial JS and CSS)
// and the total of the lazy chunks, raw and gzip.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const www = join(root, 'www');

if (!process.argv.includes('--no-build')) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
}

const sizes = (file: string) => {
  const bytes = readFileSync(join(www, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const sum = (files: string[]) =>
  files.map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';

// Initial: what index.html names, plus every chunk those import statically (not `import()`).
const html = readFileSync(join(www, 'index.html'), 'utf8');
const initial = new Set(['index.html']);
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
while (pending.length) {
  const file = pending.pop()!;
  if (initial.has(file)) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(www, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?"\.\/([\w.-]+\.js)"/g,
  )) {
    pending.push(m[1]);
  }
}
const lazy = readdirSync(www).filter((f) => f.endsWith('.js') && !initial.has(f));

const first = sum([...initial]);
const rest = sum(lazy);
console.log(
  `initial transfer (${initial.size} files): ${kB(first.raw)} raw, ${kB(first.gzip)} gzip`,
);
console.log(`lazy chunks (${lazy.length} files): ${kB(rest.raw)} raw, ${kB(rest.gzip)} gzip`);
