// The app against the bare stack it is built on (bench/reference/: Expo,
// Paper and React Navigation at the app's own versions, one counter page),
// both exported with the same flags and measured in the same run, in turns:
//  - the first download: the JavaScript a page has loaded when its first
//    frame is drawn (the gate's, for the app), gzipped as a server would;
//  - navigation to that first frame in headless chromium.
// Each is printed for both and as the app's ratio to the reference.
//
//   node bench/reference_ratios.mjs [--dir dist-bench] [--runs 11] [--no-build]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startStandIn } from '../devserver/server.mjs';
import { exportWeb, root, run, TREE_SHAKING_ENV } from '../scripts/lib.mjs';
import { formatFigure, launchBenchBrowser, MarkMissing, markTime, median, newBenchContext } from './browser.mjs';
import { GATE_MARK } from './first_frame.mjs';

export const REFERENCE_DIR = 'dist-bench-reference';
const referenceRoot = join(root, 'bench', 'reference');

/** Exports the reference app with the flags the app's own export uses. */
export function exportReference(outputDir = join(root, REFERENCE_DIR)) {
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: referenceRoot,
    env: TREE_SHAKING_ENV,
  });
}

/** Gzipped size (level 9) of each script file of a build, by its path on the server. */
function scriptSizes(webRoot) {
  const sizes = new Map();
  return (path) => {
    if (!sizes.has(path)) {
      const bytes = readFileSync(join(webRoot, decodeURIComponent(path)));
      sizes.set(path, gzipSync(bytes, { level: 9 }).length);
    }
    return sizes.get(path);
  };
}

/** One cold load: milliseconds to the first-frame mark, and the scripts loaded by then. */
async function oneLoad(browser, base, sizeOf) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const frame = await markTime(page, GATE_MARK);
    const scripts = await page.evaluate((markAt) => {
      // Scripts whose download ended before the first frame was drawn.
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
        .filter((entry) => entry.responseEnd <= markAt)
        .map((entry) => new URL(entry.name).pathname);
    }, frame);
    const bytes = [...new Set(scripts)].reduce((sum, path) => sum + sizeOf(path), 0);
    return { frame, bytes, scripts };
  } finally {
    await context.close();
  }
}

const ratio = (name, app, reference) =>
  app === null || reference === null || reference === 0
    ? { name, value: null, unit: '×', note: 'not measured' }
    : { name, value: app / reference, unit: '×' };

/**
 * Measures both builds, alternating loads so that both see the same machine;
 * resolves with report figures.
 */
export async function measureAgainstReference({
  webRoot = resolve(root, 'dist-bench'),
  referenceWebRoot = resolve(root, REFERENCE_DIR),
  runs = 11,
} = {}) {
  const names = {
    appBytes: 'first download before the gate first frame, gzipped (app)',
    refBytes: 'first download before the first frame, gzipped (reference)',
    bytesRatio: 'first download, app / reference',
    appFrame: `navigation to gate first frame (app, median of ${runs})`,
    refFrame: `navigation to first frame (reference, median of ${runs})`,
    frameRatio: `first frame, app / reference (median of ${runs} pairs)`,
  };
  const browser = await launchBenchBrowser();
  if (!browser)
    return Object.values(names).map((name) => ({ name, value: null, unit: '', note: 'chromium not found' }));

  const app = await startStandIn({ port: 0, webRoot, quiet: true });
  const reference = await startStandIn({ port: 0, webRoot: referenceWebRoot, quiet: true });
  const sides = [
    { base: app.url, sizeOf: scriptSizes(webRoot), frames: [], bytes: [] },
    { base: reference.url, sizeOf: scriptSizes(referenceWebRoot), frames: [], bytes: [] },
  ];
  let note = null;
  try {
    // One warm-up load each: the first load of a fresh browser pays for its own start.
    for (const side of sides) await oneLoad(browser, side.base, side.sizeOf);
    for (let i = 0; i < runs; i += 1) {
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
        const load = await oneLoad(browser, side.base, side.sizeOf);
        side.frames.push(load.frame);
        side.bytes.push(load.bytes);
      }
    }
  } catch (error) {
    note = error instanceof MarkMissing ? `not measured: mark ${error.message} missing` : `not measured: ${error}`;
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }
  if (note) return Object.values(names).map((name) => ({ name, value: null, unit: '', note }));

  const [a, r] = sides;
  // The scripts before the first frame are the same on every load; the
  // largest seen is the honest figure should one load differ.
  const appBytes = Math.max(...a.bytes) / 1024;
  const refBytes = Math.max(...r.bytes) / 1024;
  const appFrame = median(a.frames);
  const refFrame = median(r.frames);
  // Loads come in pairs a moment apart: the median of the pairs' ratios
  // shrugs off the machine's slower and faster spells.
  const frameRatio = median(a.frames.map((frame, i) => frame / r.frames[i]));
  return [
    { name: names.appBytes, value: appBytes, unit: 'KiB' },
    { name: names.refBytes, value: refBytes, unit: 'KiB' },
    ratio(names.bytesRatio, appBytes, refBytes),
    { name: names.appFrame, value: appFrame, unit: 'ms' },
    { name: names.refFrame, value: refFrame, unit: 'ms' },
    { name: names.frameRatio, value: frameRatio, unit: '×' },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
  };
  const dir = option('--dir', 'dist-bench');
  if (!args.includes('--no-build')) {
    if ((await exportWeb(dir)) !== 0) process.exit(1);
    if ((await exportReference()) !== 0) process.exit(1);
  }
  const figures = await measureAgainstReference({ webRoot: resolve(root, dir), runs: Number(option('--runs', '11')) });
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) process.stdout.write(formatFigure(f, width));
}
