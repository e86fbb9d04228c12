// Playwright reporter: once the run ends, the fault sweep's cases as one table (screen, method,
// one column per failure mode), written to test-results/sweep.md and printed. Silent when no
// sweep case ran.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Sets the order of the columns. A result whose mode is not listed here still counts in the totals
 * but gets no column.
 */
const MODES = ['error', 'access_denied', 'http404', 'http500', 'nonjson', 'slow', 'drop'];
export const SWEEP_TABLE_FILE = 'test-results/sweep.md';

interface Row {
  build: string;
  screen: string;
  method: string;
  cells: Record<string, string>;
}

export default class SweepReporter implements Reporter {
  private rows = new Map<string, Row>();
  private passed = 0;
  private failed: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = test.annotations.find(annotation => annotation.type === 'sweep');
    if (!note?.description) return;
    // The annotation's description has to be JSON with these four texts; anything that does not
    // parse throws here.
    const { build, screen, method, mode } = JSON.parse(note.description) as Record<string, string>;
    // The NUL character keeps the parts apart, so "a" with "bc" and "ab" with "c" give different
    // keys.
    const key = [build, screen, method].join('\u0000');
    const row = this.rows.get(key) ?? { build, screen, method, cells: {} };
    // A Map keeps the order of first insertion, so rows are printed in the order their first case
    // ended, and setting a known key again does not move it.
    this.rows.set(key, row);
    const ok = result.status === 'passed';
    // A retried case keeps its last result.
    row.cells[mode] = ok ? 'pass' : result.status === 'skipped' ? 'skip' : 'FAIL';
    if (ok) this.passed++;
    else if (result.status !== 'skipped') this.failed.push(`${build} · ${screen} · ${method} · ${mode}`);
  }

  onEnd(): void {
    if (!this.rows.size) return;
    const lines = [
      `# Fault sweep: ${this.passed} passed, ${this.failed.length} failed`,
      '',
      `| build | screen | method | ${MODES.join(' | ')} |`,
      `| --- | --- | --- | ${MODES.map(() => '---').join(' | ')} |`,
    ];
    for (const row of this.rows.values()) {
      // A mode that had no case for this row gives an empty cell, so the columns stay aligned.
      lines.push(`| ${row.build} | ${row.screen} | ${row.method} | ${MODES.map(mode => row.cells[mode] ?? '').join(' | ')} |`);
    }
    if (this.failed.length) lines.push('', '## Failed', '', ...this.failed.map(name => `- ${name}`));
    // Must come before the write, which does not create folders; with recursive an existing folder
    // is no error.
    mkdirSync('test-results', { recursive: true });
    writeFileSync(SWEEP_TABLE_FILE, lines.join('\n') + '\n');
    process.stdout.write(`\n${lines.join('\n')}\n\nThe sweep table is in ${SWEEP_TABLE_FILE}\n`);
  }
}
