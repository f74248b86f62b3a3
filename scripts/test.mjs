// `npm test`: lint, type-check of server/, e2e/ and bench/, unit tests, stand-in server tests,
// production build, end-to-end tests.
// Options: --unit-only, --server-only, --e2e-only. Ends with the names of the failed tests and
// one "N passed, N failed" line: CI keeps only the tail of the output.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, ensureNode24, root, run } from './setup.mjs';

const only = process.argv.find((arg) => arg.endsWith('-only'))?.replace(/^--|-only$/g, '');
const wanted = (part) => !only || only === part;
const results = join(root, 'test-results');
// No colour codes in the output CI reads (Node 24 warns when FORCE_COLOR is set beside NO_COLOR).
const { FORCE_COLOR: _forced, ...inherited } = process.env;
const env = { ...inherited, CI: 'true', NO_COLOR: '1' };
const totals = { passed: 0, failed: 0 };
/** "step › test: first line of the error", repeated at the end. */
const failures = [];
/** Tests that failed and then passed on their retry: they pass, but are named at the end. */
const flaky = [];

function firstLine(text) {
  return String(text ?? '')
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .find((line) => line.trim())
    ?.trim()
    .slice(0, 300);
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** A step without a count of its own (lint, build) counts as one check. */
function check(name, status) {
  if (status === 0) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(name);
    console.error(`\n${name} failed`);
  }
}

function count(name, status, passed, failed) {
  totals.passed += passed;
  // A runner that exits non-zero without a failing test still fails the run.
  totals.failed += failed || (status === 0 ? 0 : 1);
  console.log(`${name}: ${passed} passed, ${failed} failed`);
}

function unitTests() {
  const report = join(results, 'unit.json');
  const status = run(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${report}`,
    ],
    { env },
  );
  const json = readJson(report);
  for (const file of json?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') {
        failures.push(`unit › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
      }
    }
    // A file that fails to load has no test results of its own.
    if (file.status === 'failed' && !file.assertionResults?.length) {
      failures.push(`unit › ${file.name}: ${firstLine(file.message)}`);
    }
  }
  count('unit', status, json?.numPassedTests ?? 0, json?.numFailedTests ?? 0);
}

function serverTests() {
  const files = readdirSync(join(root, 'server'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('server', file));
  // The build's finishing step is tested beside the servers.
  const scriptTests = readdirSync(join(root, 'scripts'))
    .filter((file) => file.endsWith('.test.mjs'))
    .map((file) => join('scripts', file));
  const tap = join(results, 'server.tap');
  const status = run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
      ...scriptTests,
    ],
    { env },
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  for (const [, name] of text.matchAll(/^\s*not ok \d+ - (.*)$/gm))
    failures.push(`server › ${name}`);
  const figure = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  count('server', status, figure('pass'), figure('fail'));
}

/**
 * What git sees of the native projects: changed and new files with their content. A build
 * that changes it (identity, web files' configuration, plugin lists) found them out of date.
 */
function nativeProjectsState() {
  const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout ?? '';
  const paths = ['--', 'android', 'ios'];
  return git('status', '--porcelain', '--untracked-files=all', ...paths) + git('diff', ...paths);
}

function* playwrightSpecs(suites) {
  for (const suite of suites) {
    yield* suite.specs ?? [];
    yield* playwrightSpecs(suite.suites ?? []);
  }
}

function endToEndTests(chromium) {
  const before = nativeProjectsState();
  check('production build', run('npm', ['run', 'build'], { env }));
  const after = nativeProjectsState();
  if (after !== before) {
    console.error(
      '\nThe build changed android/ or ios/, which were out of date. Commit what it wrote:\n' +
        spawnSync('git', ['status', '--short', '--', 'android', 'ios'], {
          cwd: root,
          encoding: 'utf8',
        }).stdout,
    );
  }
  check('native projects in sync', after === before ? 0 : 1);
  // The journeys and the fault matrix in one run, side by side: each worker on a stand-in of
  // its own. Counted per project.
  const projects = ['journeys', 'fault-matrix'];
  const report = join(results, 'e2e.json');
  rmSync(report, { force: true });
  const status = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
    // Playwright sets FORCE_COLOR for the processes it starts: no colour through its own switch.
    env: {
      ...inherited,
      CI: 'true',
      FORCE_COLOR: '0',
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    },
  });
  const json = readJson(report);
  const figures = Object.fromEntries(
    projects.map((project) => [project, { passed: 0, failed: 0 }]),
  );
  for (const testCase of playwrightSpecs(json?.suites ?? [])) {
    for (const test of testCase.tests) {
      const figure = figures[test.projectName];
      if (!figure || test.status === 'skipped') continue;
      const error = test.results.find((result) => result.error);
      const line = `e2e ${test.projectName} › ${testCase.file} › ${testCase.title}: ${firstLine(error?.error?.message)}`;
      if (test.status === 'unexpected') {
        figure.failed += 1;
        failures.push(line);
      } else {
        figure.passed += 1;
        if (error) flaky.push(line);
      }
    }
  }
  for (const project of projects) {
    count(`e2e ${project}`, 0, figures[project].passed, figures[project].failed);
  }
  // A run that exits non-zero without a failing test (a stand-in that did not start, a file
  // that does not load) still fails.
  if (status !== 0 && projects.every((project) => figures[project].failed === 0)) {
    check('e2e run', status);
  }
}

await ensureNode24();
ensureDependencies();
mkdirSync(results, { recursive: true });
let chromium;
try {
  chromium = wanted('e2e') ? ensureChromium() : undefined;
} catch (problem) {
  console.error(problem instanceof Error ? problem.message : problem);
  process.exit(1);
}
if (!only) check('lint', run('npm', ['run', 'lint'], { env }));
if (!only) check('type-check', run('npm', ['run', 'typecheck'], { env }));
if (wanted('unit')) unitTests();
if (wanted('server')) serverTests();
if (chromium) endToEndTests(chromium);
if (flaky.length)
  console.log(`\nPassed on a retry:\n${flaky.map((line) => `  ${line}`).join('\n')}`);
if (failures.length) console.log(`\nFailed:\n${failures.map((line) => `  ${line}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
