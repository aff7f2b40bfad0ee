// npm start: builds the web app against the local stand-in and serves both.
import { startStandIn } from '../devserver/server.mjs';
import { exportWeb, root, STAND_IN_HOST, STAND_IN_PORT } from './lib.mjs';

const code = await exportWeb('dist');
if (code !== 0) process.exit(code);
const server = await startStandIn({ port: STAND_IN_PORT, host: STAND_IN_HOST, webRoot: `${root}dist` });
process.stdout.write(`Quorel is served at ${server.url} (self-signed certificate). Ctrl+C stops it.\n`);
