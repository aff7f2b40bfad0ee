// A first visit over a slow phone link (1.6 Mbps down, 750 kbps up, 150 ms
// round trip: Chromium's network emulation over CDP), the gate's taps made
// as soon as each control shows:
//  - navigation to the gate's first frame and to Home's first card, each
//    beside the reference app's first frame over the same link, with ratios;
//  - the bytes that crossed the wire before Home's first card (what the
//    browser received for every request, headers and bodies as sent).
// Figures are the median of `runs` visits, in turns with the reference.
//
//   node bench/throttled_first_visit.mjs [--dir dist-bench] [--runs 3]   (reuses both exports)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStandIn } from '../devserver/server.mjs';
import { root } from '../scripts/lib.mjs';
import { formatFigure, launchBenchBrowser, markTime, median, newBenchContext } from './browser.mjs';
import { GATE_MARK } from './first_frame.mjs';
import { HOME_MARK } from './home_first_frame.mjs';
import { REFERENCE_DIR } from './reference_ratios.mjs';

const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const MARK_TIMEOUT_MS = 60_000;

/** A fresh page over the slow link, counting the bytes it receives until `stop()`. */
async function throttledPage(browser) {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  // Per request: the bytes received so far, replaced by the request's whole
  // size on the wire (headers and body as sent) once it has finished.
  const sofar = new Map();
  const whole = new Map();
  let counting = true;
  cdp.on('Network.dataReceived', (event) => {
    if (counting) sofar.set(event.requestId, (sofar.get(event.requestId) ?? 0) + event.encodedDataLength);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (counting) whole.set(event.requestId, event.encodedDataLength);
  });
  return {
    page,
    /** Stops counting; the bytes received until now. */
    stop() {
      counting = false;
      let bytes = 0;
      for (const id of new Set([...sofar.keys(), ...whole.keys()])) bytes += whole.get(id) ?? sofar.get(id);
      return bytes;
    },
    close: () => context.close(),
  };
}

async function tapWhenShown(page, testId) {
  await page.getByTestId(testId).click({ timeout: MARK_TIMEOUT_MS });
}

async function appVisit(browser, base) {
  const visit = await throttledPage(browser);
  try {
    await visit.page.goto(`${base}/`, { waitUntil: 'commit' });
    const gate = await markTime(visit.page, GATE_MARK, MARK_TIMEOUT_MS);
    await tapWhenShown(visit.page, 'gate-skip');
    await tapWhenShown(visit.page, 'gate-browse');
    const home = await markTime(visit.page, HOME_MARK, MARK_TIMEOUT_MS);
    return { gate, home, bytes: visit.stop() };
  } finally {
    await visit.close();
  }
}

async function referenceVisit(browser, base) {
  const visit = await throttledPage(browser);
  try {
    await visit.page.goto(`${base}/`, { waitUntil: 'commit' });
    return { frame: await markTime(visit.page, GATE_MARK, MARK_TIMEOUT_MS) };
  } finally {
    await visit.close();
  }
}

export async function measureThrottledFirstVisit({
  webRoot = resolve(root, 'dist-bench'),
  referenceWebRoot = resolve(root, REFERENCE_DIR),
  runs = 3,
} = {}) {
  const at = `1.6 Mbps / 150 ms, first visit, median of ${runs}`;
  const names = {
    gate: `navigation to gate first frame (app, ${at})`,
    home: `navigation to Home's first card, gate taps at once (app, ${at})`,
    reference: `navigation to first frame (reference, ${at})`,
    gateRatio: `gate first frame / reference first frame (${at})`,
    homeRatio: `Home's first card / reference first frame (${at})`,
    bytes: `bytes on the wire before Home's first card, first visit (${at})`,
  };
  const browser = await launchBenchBrowser();
  if (!browser)
    return Object.values(names).map((name) => ({ name, value: null, unit: '', note: 'chromium not found' }));

  const app = await startStandIn({ port: 0, webRoot, quiet: true });
  const reference = await startStandIn({ port: 0, webRoot: referenceWebRoot, quiet: true });
  const apps = [];
  const refs = [];
  let note = null;
  try {
    for (let i = 0; i < runs; i += 1) {
      if (i % 2 === 0) {
        apps.push(await appVisit(browser, app.url));
        refs.push(await referenceVisit(browser, reference.url));
      } else {
        refs.push(await referenceVisit(browser, reference.url));
        apps.push(await appVisit(browser, app.url));
      }
    }
  } catch (error) {
    note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
  }
  if (note) return Object.values(names).map((name) => ({ name, value: null, unit: '', note }));

  const gate = median(apps.map((v) => v.gate));
  const home = median(apps.map((v) => v.home));
  const frame = median(refs.map((v) => v.frame));
  return [
    { name: names.gate, value: gate, unit: 'ms' },
    { name: names.home, value: home, unit: 'ms' },
    { name: names.reference, value: frame, unit: 'ms' },
    { name: names.gateRatio, value: gate / frame, unit: '×' },
    { name: names.homeRatio, value: home / frame, unit: '×' },
    { name: names.bytes, value: median(apps.map((v) => v.bytes)) / 1024, unit: 'KB' },
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (flag, fallback) => {
    const at = args.indexOf(flag);
    return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
  };
  const figures = await measureThrottledFirstVisit({
    webRoot: resolve(root, option('--dir', 'dist-bench')),
    runs: Number(option('--runs', '3')),
  });
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) process.stdout.write(formatFigure(f, width));
}
