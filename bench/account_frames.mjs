// Account tab bench of the web build in headless chromium, against the local
// stand-in, for a guest:
//  - a tap on the My Account tab to the first frame that shows the account page;
//  - a tap on "हिन्दी (Hindi)" in the language sheet to the first frame whose
//    bottom bar is drawn in Hindi.
// Figures are the median of `runs` runs; nothing is asserted about speed.
//
//   node bench/account_frames.mjs [--dir dist] [--runs 5]   (prints the figures)
import { resolve } from 'node:path';

import { startStandIn } from '../devserver/server.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { launchBenchBrowser, markTime, medianFigure, newBenchContext, printWhenRun } from './browser.mjs';

const TIMEOUT_MS = 30_000;

/** Milliseconds from pressing `tapId` to the first frame where `shown(document)` holds. */
async function tapToFrame(page, tapId, shownSource) {
  await page.getByTestId(tapId).waitFor();
  await page.evaluate(
    ({ id, source }) => {
      const shown = new Function('document', `return (${source})(document);`);
      const target = document.querySelector(`[data-testid="${id}"]`);
      window.__tapTiming = new Promise((done) => {
        target.addEventListener(
          'pointerdown',
          () => {
            const start = performance.now();
            const check = () => (shown(document) ? done(performance.now() - start) : requestAnimationFrame(check));
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    },
    { id: tapId, source: shownSource },
  );
  await page.getByTestId(tapId).click();
  return page.evaluate(() => window.__tapTiming);
}

const ACCOUNT_SHOWN = String((doc) => {
  const el = doc.querySelector('[data-testid="account-welcome"]');
  return el !== null && el.getClientRects().length > 0;
});
const HINDI_SHOWN = String((doc) => {
  const tab = doc.querySelector('[data-testid="shell-tab-0"]');
  return tab !== null && !/Home/.test(tab.textContent ?? '');
});

async function oneRun(browser, base) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByTestId('gate-skip').click();
    await page.getByTestId('gate-browse').click();
    await markTime(page, 'quorel:home-first-frame', TIMEOUT_MS);
    await markTime(page, 'quorel:account-first-frame', TIMEOUT_MS);
    const tab = await tapToFrame(page, 'shell-tab-3', ACCOUNT_SHOWN);
    await page.getByTestId('account-language').click();
    const language = await tapToFrame(page, 'language-option-hi', HINDI_SHOWN);
    return { tab, language };
  } finally {
    await context.close();
  }
}

export async function measureAccountFrames({ webRoot = resolve(root, 'dist'), runs = 5 } = {}) {
  const names = [
    `web My Account tab tap to its first frame (median of ${runs})`,
    `web language switch to the redrawn page (median of ${runs})`,
  ];
  if (!findChromium())
    return names.map((name) => ({ name, value: null, unit: 'ms', note: 'not measured: chromium not found' }));
  const browser = await launchBenchBrowser();
  const standIn = await startStandIn({ port: 0, webRoot, quiet: true });
  const tabs = [];
  const languages = [];
  let note = null;
  try {
    for (let i = 0; i < runs; i += 1) {
      const result = await oneRun(browser, standIn.url);
      tabs.push(result.tab);
      languages.push(result.language);
    }
  } catch (error) {
    note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
  } finally {
    await standIn.close();
    await browser.close();
  }
  return [
    [names[0], tabs],
    [names[1], languages],
  ].map(([name, values]) => medianFigure(name, values, runs, note));
}

await printWhenRun(import.meta.url, measureAccountFrames);
