// Lighthouse (mobile, its default simulated throttling) on the web build and
// on the reference app (bench/reference/), both served by the stand-in, in
// turns: Performance, LCP, TBT, CLS and the bytes loaded, the median of
// `runs` runs each, printed for both and as the app's ratio to the reference.
//
//   node bench/lighthouse.mjs [--dir dist-bench] [--runs 3]   (reuses both exports)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';

import { startStandIn } from '../devserver/server.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { formatFigure, median } from './browser.mjs';
import { REFERENCE_DIR } from './reference_ratios.mjs';

/**
 * Longest wait, in milliseconds, for chromium to print its debugging address before the launch is
 * given up.
 */
const CHROME_READY_MS = 15_000;

/** Chromium with a debugging port for Lighthouse to drive; resolves once the port answers. */
async function launchChrome(executablePath) {
  // Each launch gets its own empty profile directory, so no cache or storage carries over; `close`
  // deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'quorel-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      // Playwright's launches pass it too; a root user's chromium refuses to start without it.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--ignore-certificate-errors',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // With port 0 chromium picks a free port itself, so the number has to be read from what it
  // prints on stderr.
  const port = await new Promise((done, fail) => {
    // Output is gathered across chunks because the address line may arrive split between two of
    // them.
    let seen = '';
    const timer = setTimeout(() => fail(new Error('chromium gave no debugging port')), CHROME_READY_MS);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        // Without this the pending timer would hold the Node process open for the rest of the
        // wait.
        clearTimeout(timer);
        done(Number(found[1]));
      }
    });
    // This listener stays on after the port is found; by then the promise is settled, so the exit
    // that `close` causes changes nothing.
    child.on('exit', () => fail(new Error('chromium ended before it listened')));
  });
  return {
    port,
    // Kills chromium and waits for its exit before deleting the profile, since a running browser
    // could still be writing there.
    close: async () => {
      child.kill();
      await new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run of the performance category; the figures it prints. */
async function oneRun(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1, so 0.93 is reported as 93; bytes become KiB, so 512000 is
  // reported as 500.
  return {
    performance: categories.performance.score * 100,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    bytes: audits['total-byte-weight'].numericValue / 1024,
  };
}

/**
 * Each key must match a field returned by `oneRun`, because the medians are looked up by it. The
 * order here is the order of the printed rows.
 */
const METRICS = [
  { key: 'performance', label: 'Performance score', unit: '' },
  { key: 'lcp', label: 'LCP', unit: 'ms' },
  { key: 'tbt', label: 'TBT', unit: 'ms' },
  { key: 'cls', label: 'CLS', unit: '' },
  { key: 'bytes', label: 'bytes loaded', unit: 'KiB' },
];

/**
 * Resolves to three rows per metric: app, reference and their ratio. When chromium is missing or a
 * run fails, the same names come back with null values and a note, so callers get the same rows
 * either way.
 */
export async function measureLighthouse({
  webRoot = resolve(root, 'dist-bench'),
  referenceWebRoot = resolve(root, REFERENCE_DIR),
  runs = 3,
} = {}) {
  const name = (metric, who) => `Lighthouse mobile, ${metric.label} (${who}, median of ${runs})`;
  const ratioName = (metric) => `Lighthouse mobile, ${metric.label}, app / reference`;
  const allNames = METRICS.flatMap((m) => [name(m, 'app'), name(m, 'reference'), ratioName(m)]);
  const executablePath = findChromium();
  if (!executablePath) return allNames.map((n) => ({ name: n, value: null, unit: '', note: 'chromium not found' }));

  // Each build has its own server on a free port, so the two can be up together and take turns.
  const app = await startStandIn({ port: 0, webRoot, quiet: true });
  const reference = await startStandIn({ port: 0, webRoot: referenceWebRoot, quiet: true });
  const sides = [
    { url: `${app.url}/`, runs: [] },
    { url: `${reference.url}/`, runs: [] },
  ];
  let note = null;
  try {
    for (let i = 0; i < runs; i += 1) {
      // The order alternates: app then reference, next round reference then app, so a machine that
      // slows down over time weighs on both. The copy matters because `reverse` works in place and
      // `sides` is later unpacked as app first.
      for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
        // A fresh browser per run: nothing cached, no warm process.
        const chrome = await launchChrome(executablePath);
        try {
          side.runs.push(await oneRun(chrome.port, side.url));
        } finally {
          // Closed even when Lighthouse throws, so no chromium process or profile directory is
          // left behind.
          await chrome.close();
        }
      }
    }
  } catch (error) {
    // Only the first line of the message is kept, so the note fits on one row. A single failure
    // ends all remaining runs.
    note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
  } finally {
    await app.close();
    await reference.close();
  }
  // Runs finished before the failure are dropped too, as a median of fewer runs would not match
  // the names.
  if (note) return allNames.map((n) => ({ name: n, value: null, unit: '', note }));

  const [a, r] = sides;
  // The ratio is taken between the two medians, not run by run: 2400 ms against 1600 ms gives 1.5.
  // A reference of 0, which a layout shift score can well be, has no usable ratio and gets a note
  // instead.
  return METRICS.flatMap((metric) => {
    const appValue = median(a.runs.map((run) => run[metric.key]));
    const refValue = median(r.runs.map((run) => run[metric.key]));
    return [
      { name: name(metric, 'app'), value: appValue, unit: metric.unit },
      { name: name(metric, 'reference'), value: refValue, unit: metric.unit },
      refValue === 0
        ? { name: ratioName(metric), value: null, unit: '×', note: 'reference is 0' }
        : { name: ratioName(metric), value: appValue / refValue, unit: '×' },
    ];
  });
}

// Measures only when the script is started directly; importing `measureLighthouse` elsewhere
// starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (flag, fallback) => {
    const at = args.indexOf(flag);
    // A flag given last with no value after it falls back to the default, as a missing flag does.
    return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
  };
  const figures = await measureLighthouse({
    webRoot: resolve(root, option('--dir', 'dist-bench')),
    runs: Number(option('--runs', '3')),
  });
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) process.stdout.write(formatFigure(f, width));
}
