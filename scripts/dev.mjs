// npm run dev: the bundler's dev server (fast refresh) behind the local shop
// stand-in, so a change shows in the browser in a second or two, with no export.
import { spawn } from 'node:child_process';

import { startStandIn } from '../devserver/server.mjs';
import { root, STAND_IN_HOST, STAND_IN_PORT, standInBuildEnv } from './lib.mjs';

const BUNDLER_PORT = Number(process.env.QUOREL_BUNDLER_PORT ?? 8081);

const bundler = spawn('npx', ['expo', 'start', '--web', '--port', String(BUNDLER_PORT), '--localhost'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ...standInBuildEnv(),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
  },
});
const server = await startStandIn({
  port: STAND_IN_PORT,
  host: STAND_IN_HOST,
  webRoot: null,
  webProxy: `http://127.0.0.1:${BUNDLER_PORT}`,
});
process.stdout.write(`\nQuorel (dev) is served at ${server.url} once the bundler is up (self-signed certificate).\n`);

const stop = () => {
  bundler.kill('SIGINT');
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
bundler.on('exit', (code) => void server.close().then(() => process.exit(code ?? 0)));
