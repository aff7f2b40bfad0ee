// npm run bench: runs the benchmarks and prints their figures.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { formatFigure, measureFirstFrames } from '../bench/first_frame.mjs';
import { measureHomeFrames } from '../bench/home_first_frame.mjs';
import { exportReference, measureAgainstReference } from '../bench/reference_ratios.mjs';
import { exportWeb, root, run } from './lib.mjs';

const outDir = join(root, 'bench', 'out');
rmSync(outDir, { recursive: true, force: true });

const code = await run('npx', ['jest', '-c', 'bench/jest.config.js', '--ci', '--runInBand']);
if (code !== 0) process.exit(code);

const figures = readFileSync(join(outDir, 'figures.jsonl'), 'utf8')
  .trim()
  .split('\n')
  .map((line) => JSON.parse(line));

// A build of the tree as it is now: an older dist/ would measure older code.
const webRoot = join(root, 'dist-bench');
if ((await exportWeb('dist-bench')) !== 0) process.exit(1);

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

// Time to the first frames of the same build in headless chromium.
figures.push(...(await measureFirstFrames({ webRoot, runs: 5 })));
// The Home tab with a cached layout at 40 and 1,000 products, and a chip tap at 1,000.
figures.push(...(await measureHomeFrames({ webRoot, runs: 5 })));

const width = Math.max(...figures.map((f) => f.name.length));
process.stdout.write('\nBenchmarks\n');
for (const f of figures) process.stdout.write(formatFigure(f, width));
