// Settings shared by the scripts and the Playwright config (which cannot
// load the scripts' ES modules).
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const STAND_IN_PORT = Number(process.env.QUOREL_PORT ?? 8443);
// The address the stand-in listens on: 0.0.0.0 lets a phone on the same network try the web build.
const STAND_IN_HOST = process.env.QUOREL_HOST ?? '127.0.0.1';

/** Chromium from a setting, else the first one on PATH. */
function findChromium() {
  const configured = process.env.QUOREL_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

module.exports = { STAND_IN_HOST, STAND_IN_PORT, findChromium };
