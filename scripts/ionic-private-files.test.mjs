// src/app/platform/ionic-common.ts takes pieces of Ionic's Angular layer from files that
// Ionic's package does not export. These checks name what an Ionic upgrade moved or renamed,
// before the build or the unit tests fail on it with a bare "could not resolve".
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
const SEAM = 'src/app/platform/ionic-common.ts';
/**
 * Serves as the import prefix, as the tsconfig key and as the length to cut off, so the closing
 * slash has to stay: what remains is a path relative to `ionicDir`.
 */
const PRIVATE = '@ionic/angular/dist/common/';
const seam = readFileSync(join(root, SEAM), 'utf8');
const ionicDir = join(root, 'node_modules', '@ionic', 'angular', 'dist', 'common');
/**
 * Used in the failure messages, to tell which installed release broke a check.
 */
const ionicVersion = JSON.parse(
  readFileSync(join(root, 'node_modules', '@ionic', 'angular', 'package.json'), 'utf8'),
).version;

/** Each `export { a as b, c } from '<private file>'` of the seam: the file and the names it gives. */
const reaches = [...seam.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)]
  .filter(([, , from]) => from.startsWith(PRIVATE))
  .map(([, names, from]) => ({
    file: from.slice(PRIVATE.length),
    names: names
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  }));

/**
 * Searches the source text without loading the module. It knows two forms, a declaration at the
 * start of a line and an `export { ... }` list, which may span lines. The word boundary keeps a
 * name from matching a longer one that begins with it. Other forms, such as `export default` or
 * `export async function`, count as missing.
 */
function exportsName(source, name) {
  return (
    new RegExp(`^export (?:class|const|function|let) ${name}\\b`, 'm').test(source) ||
    new RegExp(`^export \\{[^}]*\\b${name}\\b[^}]*\\}`, 'm').test(source)
  );
}

void describe("Ionic's private files", () => {
  void it('are all reached from the seam, which the tsconfig paths entry serves', () => {
    // With nothing found, the loop of the next test would pass without checking anything.
    assert.ok(reaches.length > 0, `${SEAM} names no file under ${PRIVATE}`);
    const tsconfig = readFileSync(join(root, 'tsconfig.json'), 'utf8');
    // Compared as plain text, so reformatting this entry in tsconfig.json fails the check as well.
    assert.ok(
      tsconfig.includes(`"${PRIVATE}*": ["./node_modules/${PRIVATE}*"]`),
      `tsconfig.json has lost its "paths" entry for ${PRIVATE}*, which ${SEAM} needs`,
    );
    // Paths come back relative to src/, hence the join before comparing with the seam. Any mention
    // of the prefix counts, even in a comment.
    const others = readdirSync(join(root, 'src'), { recursive: true })
      .map(String)
      .filter((file) => /\.ts$/.test(file) && join('src', file) !== SEAM)
      .filter((file) => readFileSync(join(root, 'src', file), 'utf8').includes(PRIVATE));
    assert.deepEqual(others, [], `only ${SEAM} may import from ${PRIVATE}`);
  });

  void it('still hold what the seam takes from them', () => {
    for (const { file, names } of reaches) {
      // The path is tested exactly as the seam writes it, file extension included.
      const path = join(ionicDir, file);
      assert.ok(
        existsSync(path),
        `@ionic/angular ${ionicVersion} has no ${PRIVATE}${file} any more, which ${SEAM} ` +
          `takes ${names.join(', ')} from: find where it went under ` +
          `${relative(root, ionicDir)} and change the seam`,
      );
      const source = readFileSync(path, 'utf8');
      // For `a as b` this is `a`, the name on Ionic's side.
      for (const name of names) {
        assert.ok(
          exportsName(source, name),
          `@ionic/angular ${ionicVersion}: ${PRIVATE}${file} no longer exports ${name}, ` +
            `which ${SEAM} takes from it`,
        );
      }
    }
  });

  // These are members inside classes, which the export check cannot see, so their spelling is
  // matched in Ionic's built files.
  void it("still keep the outlet's screen stack where the seam reads it", () => {
    const outlet = readFileSync(join(ionicDir, 'directives/navigation/router-outlet.js'), 'utf8');
    const stack = readFileSync(join(ionicDir, 'directives/navigation/stack-controller.js'), 'utf8');
    assert.match(
      outlet,
      /this\.stackCtrl = new StackController\(/,
      `@ionic/angular ${ionicVersion}: the router outlet no longer keeps its screens in ` +
        '`stackCtrl`; outletStack() in the seam then finds nothing and every open shows a kept ' +
        'screen again',
    );
    assert.match(
      stack,
      /^\s*views = \[\];/m,
      "Ionic's stack controller has no `views` list any more",
    );
    assert.match(
      stack,
      /^\s*getActiveView\(\)/m,
      "Ionic's stack controller has no getActiveView() any more",
    );
  });
});
