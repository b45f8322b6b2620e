/**
 * The one test command: type check, lint, unit tests, end-to-end tests. Prints the totals as
 * "N passed, N failed" on its last line and exits non-zero when anything failed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

function step(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

function check(title: string, command: string, args: string[]): void {
  if (step(title, command, args)) passed++;
  else {
    failed++;
    console.log(`${title} failed`);
  }
}

function vitest(title: string, args: string[]): void {
  const out = join(mkdtempSync(join(tmpdir(), 'vitest-')), 'report.json');
  const ok = step(title, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${out}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that failed to load has no failed tests of its own, but the run still failed.
    if (!ok && report.numFailedTests === 0) failed++;
  } catch {
    failed++;
    console.log(`${title}: no report was written`);
  }
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
vitest('unit tests', []);
if (process.env.SKIP_E2E !== '1') vitest('end-to-end tests', ['--config', 'vitest.e2e.config.ts']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
