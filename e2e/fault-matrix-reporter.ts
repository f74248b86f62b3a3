/*
 * Collects the results of the fault matrix tests and turns them into a table with a list of the
 * failures. onBegin fixes the order of rows and columns from the declared tests, onTestEnd records
 * a cell for each finished one, and onEnd joins the two into the text. Cells are keyed by call and
 * fault with a tab between, and the three steps must build that key alike.
 */
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

interface Cell {
  passed: boolean;
  reason: string;
}

/**
 * Colour codes go first, or the Error prefix would not be at the start: a blank line, then a
 * coloured "Error: a; b", gives "a; b".
 */
const firstLine = (text: string | undefined) =>
  stripVTControlCharacters(text ?? '')
    .split('\n')
    .find((line) => line.trim())
    ?.trim()
    .replace(/^Error: /, '') ?? '';

/** A cell's call and fault, from its title; none for a test outside the matrix. */
function cellOf(test: TestCase): string[] | undefined {
  // A title without the separator yields a single part, so the callers find no fault and skip the
  // test.
  return test.location.file.endsWith('fault-matrix.e2e.ts') ? test.title.split(' × ') : undefined;
}

/**
 * Prints the fault matrix, calls by faults, one mark per cell, and the cells that fell
 * short with their reasons; also writes it to test-results/fault-matrix.txt.
 */
export default class FaultMatrixReporter implements Reporter {
  private readonly calls: string[] = [];
  private readonly faults: string[] = [];
  private readonly cells = new Map<string, Cell>();

  /** Rows and columns in the order the table declares them. */
  onBegin(_config: FullConfig, suite: Suite): void {
    for (const test of suite.allTests()) {
      const [call, fault] = cellOf(test) ?? [];
      if (!call || !fault) continue;
      if (!this.calls.includes(call)) this.calls.push(call);
      if (!this.faults.includes(fault)) this.faults.push(fault);
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const [call, fault] = cellOf(test) ?? [];
    if (!call || !fault) return;
    const cell = `${call}\t${fault}`;
    const annotations = [...test.annotations, ...result.annotations];
    // In report mode a cell that falls short still ends as passed, and only this annotation tells
    // it apart.
    const shortfall = annotations.find((a) => a.type === 'fault-cell-shortfall')?.description;
    const passed = result.status === 'passed' && !shortfall;
    // A retry overwrites the earlier attempt, so the last result counts. With no shortfall or
    // error message, the reason is the status, such as timedOut.
    this.cells.set(cell, {
      passed,
      reason: shortfall ?? (firstLine(result.error?.message) || result.status),
    });
  }

  onEnd(_result: FullResult): void {
    if (this.cells.size === 0) return;
    const width = Math.max(...this.calls.map((call) => call.length));
    const lines = [
      '',
      'Fault matrix (✓ told once and rightly, or the copy under its banner; nothing hangs, nothing lost; ✗ falls short; · not run)',
      `${''.padEnd(width)} | ${this.faults.join(' | ')}`,
      ...this.calls.map((call) => {
        const marks = this.faults.map((fault) => {
          const cell = this.cells.get(`${call}\t${fault}`);
          const mark = cell ? (cell.passed ? '✓' : '✗') : '·';
          // Centres the mark under its heading: for a 7-letter fault it is padded to 4, then to 7,
          // leaving three spaces on either side.
          return mark.padStart(Math.ceil(fault.length / 2)).padEnd(fault.length);
        });
        return `${call.padEnd(width)} | ${marks.join(' | ')}`;
      }),
    ];
    // Cells that did not run have no entry and are left out here and in the total: 40 run with 3
    // failed reads "37 of 40".
    const failed = this.calls
      .flatMap((call) => this.faults.map((fault) => `${call}\t${fault}`))
      .map((key) => [key, this.cells.get(key)] as const)
      .filter((entry): entry is readonly [string, Cell] => entry[1]?.passed === false);
    lines.push('', `${this.cells.size - failed.length} of ${this.cells.size} cells hold`);
    for (const [cell, { reason }] of failed) {
      lines.push(`  ✗ ${cell.replace('\t', ' × ')}: ${reason}`);
    }
    const text = lines.join('\n');
    console.log(text);
    const results = join(__dirname, '..', 'test-results');
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'fault-matrix.txt'), `${text}\n`);
  }
}
