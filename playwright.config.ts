/*
 * Sets up the browser tests: Playwright starts the local server with the web build, waits for its
 * home API to answer, then runs the specs against it in the Chromium that findChromium returns, at
 * phone size.
 */
import { defineConfig } from '@playwright/test';

import { findChromium, STAND_IN_PORT } from './scripts/shared.cjs';

const baseURL = `https://127.0.0.1:${STAND_IN_PORT}`;
const chromium = findChromium();
const webDir = process.env.QUOREL_WEB_DIR ?? 'dist';

/**
 * Up to four workers share this one server, so a test that changes its answers must limit the
 * change to its own client.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/artifacts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    // The customers' phones and the shop keep India's time.
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node devserver/server.mjs --port ${STAND_IN_PORT} --web ${webDir}`,
    url: `${baseURL}/api/buyer/home.php`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
