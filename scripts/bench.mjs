// npm run bench: runs the benchmarks and prints their figures.
// `npm run bench -- --only feed_parse,store_filter` runs only the Jest
// benches whose file names hold one of those words, without the web build.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureAccountFrames } from '../bench/account_frames.mjs';
import { measureCheckoutFlows } from '../bench/checkout_flow.mjs';
import { formatFigure } from '../bench/browser.mjs';
import { sharedCodeInFirstDownload } from '../bench/export_check.mjs';
import { measureFirstFrames } from '../bench/first_frame.mjs';
import { measureHomeFrames } from '../bench/home_first_frame.mjs';
import { measureLighthouse } from '../bench/lighthouse.mjs';
import { measureOrdersFrames } from '../bench/orders_frames.mjs';
import { measureProductPages } from '../bench/product_pages.mjs';
import { exportReference, measureAgainstReference } from '../bench/reference_ratios.mjs';
import { measureThrottledFirstVisit } from '../bench/throttled_first_visit.mjs';
import { exportWeb, root, run } from './lib.mjs';

const outDir = join(root, 'bench', 'out');
rmSync(outDir, { recursive: true, force: true });

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '').split(',').filter(Boolean) : null;

const code = await run('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand', ...(only ?? [])]);
if (code !== 0) process.exit(code);

const figures = readFileSync(join(outDir, 'figures.jsonl'), 'utf8')
  .trim()
  .split('\n')
  .map((line) => JSON.parse(line));

if (only) {
  printFigures(figures);
  process.exit(0);
}

// A build of the tree as it is now: an older dist/ would measure older code.
const webRoot = join(root, 'dist-bench');
if ((await exportWeb('dist-bench')) !== 0) process.exit(1);

// Code shared by two downloads would load with the first one.
const shared = sharedCodeInFirstDownload(webRoot);
if (shared) {
  process.stderr.write(`index.html loads code shared by later downloads: ${shared.join(', ')}\n`);
  process.exit(1);
}

// The size of all the app's JavaScript (the first download is measured below).
const distJs = join(webRoot, '_expo', 'static', 'js', 'web');
let raw = 0;
let gzipped = 0;
for (const file of readdirSync(distJs).filter((name) => name.endsWith('.js'))) {
  const bytes = readFileSync(join(distJs, file));
  raw += statSync(join(distJs, file)).size;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
figures.push({ name: 'web build JavaScript, every file, raw', value: raw / 1024, unit: 'KiB' });
figures.push({ name: 'web build JavaScript, every file, gzipped', value: gzipped / 1024, unit: 'KiB' });

// The first download and the first frame beside the bare stack's, as ratios.
if ((await exportReference()) !== 0) process.exit(1);
figures.push(...(await measureAgainstReference({ webRoot })));
// Lighthouse mobile on both apps, and a first visit of both over a slow phone link.
figures.push(...(await measureLighthouse({ webRoot, runs: 3 })));
figures.push(...(await measureThrottledFirstVisit({ webRoot, runs: 3 })));

// Time to the first frames of the same build in headless chromium.
figures.push(...(await measureFirstFrames({ webRoot, runs: 5 })));
// The Home tab with a cached layout at 40 and 1,000 products, and a chip tap at 1,000.
figures.push(...(await measureHomeFrames({ webRoot, runs: 5 })));
// The Orders tab with 200 orders held, and a live tracking sheet's refresh.
figures.push(...(await measureOrdersFrames({ webRoot, runs: 5 })));
// The My Account tab's first frame after a tap, and the language switch to the redrawn app.
figures.push(...(await measureAccountFrames({ webRoot, runs: 5 })));
// The cart's stepper, the way into a 30-line checkout, and a map drag to its address.
figures.push(...(await measureCheckoutFlows({ webRoot, runs: 5 })));
// A Home card to its product page at 1,000 products, a variant tap, and a search keystroke at 10,000.
figures.push(...(await measureProductPages({ webRoot, runs: 3 })));

printFigures(figures);

function printFigures(list) {
  const width = Math.max(...list.map((f) => f.name.length));
  process.stdout.write('\nBenchmarks\n');
  for (const f of list) process.stdout.write(formatFigure(f, width));
}
