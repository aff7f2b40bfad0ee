// npm test: every check CI runs, in order; stops at the first that fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { printAndroidBundleSize } from './android_bundle_size.mjs';
import { exportAndroid, exportWeb, findChromium, run } from './lib.mjs';

/**
 * Only the Jest and Playwright steps add to these counts, so a failed type check ends with "0
 * passed, 0 failed" and the exit code alone tells of the failure.
 */
const results = { passed: 0, failed: 0 };
/**
 * Holds both JSON reports and the Android bundle, which the export step writes here and the size
 * step reads back.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quorel-test-'));

function countJest(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  results.passed += report.numPassedTests;
  results.failed += report.numFailedTests;
}

function countPlaywright(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  // Playwright calls a test flaky when it failed and then passed on a retry; it counts as passed
  // here, so 40 expected and 2 flaky give 42. Skipped tests appear in neither count.
  results.passed += stats.expected + stats.flaky;
  results.failed += stats.unexpected;
}

/**
 * The functions run later, one at a time in this order. The Android size step measures what the
 * export step before it wrote, so the two must stay in sequence.
 */
const steps = [
  ['type check', () => run('npx', ['tsc', '--noEmit', '-p', '.'])],
  ['type check (browser tests)', () => run('npx', ['tsc', '--noEmit', '-p', 'e2e'])],
  ['lint', () => run('npx', ['eslint', '--max-warnings=0', '.'])],
  ['format check (npm run format fixes it)', () => run('npx', ['prettier', '--check', '.'])],
  [
    'unit and component tests',
    async () => {
      const out = join(scratch, 'jest.json');
      const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
      try {
        countJest(out);
      } catch {
        // No report: the exit code speaks.
      }
      return code;
    },
  ],
  ['web export', () => exportWeb('dist')],
  ['android bundle export', () => exportAndroid(join(scratch, 'android'))],
  ['android bundle size', () => printAndroidBundleSize(join(scratch, 'android'), scratch)],
  [
    'browser tests',
    async () => {
      if (!findChromium()) {
        process.stderr.write('chromium was not found on PATH (or QUOREL_CHROMIUM)\n');
        return 1;
      }
      const out = join(scratch, 'playwright.json');
      // The list reporter keeps progress on the terminal while the JSON one writes to the file
      // named in the environment.
      const code = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
        env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
      });
      try {
        countPlaywright(out);
      } catch {
        // No report: the exit code speaks.
      }
      return code;
    },
  ],
];

let exitCode = 0;
for (const [name, step] of steps) {
  process.stdout.write(`\n=== ${name}\n`);
  const code = await step();
  if (code !== 0) {
    process.stdout.write(`=== ${name} failed (exit ${code})\n`);
    exitCode = code;
    break;
  }
}
// Reached after a failed step too, since the loop breaks instead of exiting; it must come before
// process.exit, which ends the process at once.
rmSync(scratch, { recursive: true, force: true });
process.stdout.write(`\ntests: ${results.passed} passed, ${results.failed} failed\n`);
process.exit(exitCode);
