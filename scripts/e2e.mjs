// Browser tests on their own port and build folder, so several can run at
// once: node scripts/e2e.mjs --port 8461 --dir dist-e2e [--no-build] [spec files…]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, root, run } from './lib.mjs';

const args = process.argv.slice(2);
let port = 8444;
let dir = 'dist-e2e';
let build = true;
const specs = [];
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  if (arg === '--port') port = Number(args[++i]);
  else if (arg === '--dir') dir = args[++i];
  else if (arg === '--no-build') build = false;
  else specs.push(arg);
}

if (build) {
  const cacheDir = join(root, '.expo', `cache-${dir}`);
  mkdirSync(cacheDir, { recursive: true });
  if ((await exportWeb(dir, { cacheDir })) !== 0) process.exit(1);
}
process.exit(
  await run('npx', ['playwright', 'test', `--output=${join(root, 'e2e', 'artifacts', `port-${port}`)}`, ...specs], {
    env: { QUOREL_PORT: String(port), QUOREL_WEB_DIR: dir },
  }),
);
