// First-frame bench of the web build in headless chromium, against the local
// stand-in serving a built web folder:
//  - first launch: navigation to the gate's first frame, in a fresh context;
//  - later launch: navigation to the shell's first frame, in the same context
//    once the first launch has stored its first-launch flag (slides skipped).
// Figures are the median of `runs` runs, read from the marks the app sets.
//
//   node bench/first_frame.mjs [--dir dist] [--runs 5]   (prints the figures)
import { resolve } from 'node:path';

import { startStandIn } from '../devserver/server.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { launchBenchBrowser, MarkMissing, markTime, medianFigure, newBenchContext, printWhenRun } from './browser.mjs';

export { MarkMissing } from './browser.mjs';

export const GATE_MARK = 'quorel:gate-first-frame';
export const SHELL_MARK = 'quorel:shell-first-frame';

const STEP_TIMEOUT_MS = 15_000;

// The first launch's way past the slides and to the language choice: the
// gate's testIDs when it has them, else its own English texts.
const SKIP_SLIDES = { testIds: ['gate-skip'], text: 'SKIP TO GET STARTED →' };
const LANGUAGE_CHOICE = { testIds: ['gate-browse'], text: 'BROWSE WITHOUT LOGIN/SIGNUP' };

/** The first control of a step that shows: by one of its testIDs, else by its text. */
async function control(page, { testIds, text }) {
  const candidates = [...testIds.map((id) => page.getByTestId(id)), page.getByText(text, { exact: true })];
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    for (const candidate of candidates) {
      const first = candidate.first();
      if (await first.isVisible().catch(() => false)) return first;
    }
    await page.waitForTimeout(50);
  }
  return null;
}

async function oneRun(browser, base, { laterLaunch }) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const gate = await markTime(page, GATE_MARK);
    if (!laterLaunch) return { gate };

    // Skipping the slides stores the first-launch flag; the language choice
    // shows once it is stored.
    const skip = await control(page, SKIP_SLIDES);
    if (!skip) return { gate, shell: null, shellMissing: 'slides not found' };
    await skip.click();
    if (!(await control(page, LANGUAGE_CHOICE)))
      return { gate, shell: null, shellMissing: 'language choice not found' };

    const later = await context.newPage();
    await page.close();
    await later.goto(`${base}/`, { waitUntil: 'commit' });
    const shell = await markTime(later, SHELL_MARK);
    return { gate, shell };
  } catch (error) {
    if (error instanceof MarkMissing) return { missing: error.message };
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * Measures the first frames of the web build in `webRoot`; resolves with
 * report figures, `value` null and a `note` for one that could not be taken.
 */
export async function measureFirstFrames({ webRoot = resolve(root, 'dist'), runs = 5 } = {}) {
  const executablePath = findChromium();
  const gateName = `web first launch, navigation to gate first frame (median of ${runs})`;
  const shellName = `web later launch, navigation to shell first frame (median of ${runs})`;
  if (!executablePath) {
    return [
      { name: gateName, value: null, unit: 'ms', note: 'not measured: chromium not found' },
      { name: shellName, value: null, unit: 'ms', note: 'not measured: chromium not found' },
    ];
  }

  const standIn = await startStandIn({ port: 0, webRoot, quiet: true });
  const browser = await launchBenchBrowser();
  const gates = [];
  const shells = [];
  let gateNote = null;
  let shellNote = null;
  try {
    for (let i = 0; i < runs; i += 1) {
      const result = await oneRun(browser, standIn.url, { laterLaunch: shellNote === null });
      if (result.missing === GATE_MARK) {
        // A mark that never comes will not come in the next run either.
        gateNote = 'not measured: mark missing';
        shellNote = 'not measured: first launch incomplete (gate mark missing)';
        break;
      }
      gates.push(result.gate);
      if (shellNote !== null) continue;
      if (result.missing === SHELL_MARK) shellNote = 'not measured: mark missing';
      else if (result.shellMissing) shellNote = `not measured: ${result.shellMissing}`;
      else shells.push(result.shell);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  return [medianFigure(gateName, gates, runs, gateNote), medianFigure(shellName, shells, runs, shellNote)];
}

await printWhenRun(import.meta.url, measureFirstFrames);
