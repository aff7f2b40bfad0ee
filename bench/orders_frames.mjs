// Orders bench of the web build in headless chromium, against the local
// stand-in with a signed-in customer holding 200 orders:
//  - a tap on the Orders tab to the first frame that shows its cards;
//  - a live tracking sheet's refresh: from the moment the orders reply has
//    been read to the frame that shows the order's next step.
// Figures are the median of `runs` runs; nothing is asserted about speed.
//
//   node bench/orders_frames.mjs [--dir dist] [--runs 5]   (prints the figures)
import { resolve } from 'node:path';

import { startStandIn } from '../devserver/server.mjs';
import { SHOWCASE_CUSTOMER } from '../devserver/data/order_showcase.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { launchBenchBrowser, medianFigure, newBenchContext, printWhenRun } from './browser.mjs';

const ORDER_COUNT = 200;
const TIMEOUT_MS = 30_000;

/** Fills the showcase customer's orders up to `count` with copies that are still open. */
function fillOrders(state, count) {
  const customer = [...state.customers.values()].find((c) => c.phone === SHOWCASE_CUSTOMER.phone);
  const template = state.orders.find((o) => o.customer_id === customer.id && o.status === 'Pending');
  const customerId = customer.id;
  while (state.orders.filter((o) => o.customer_id === customerId).length < count) {
    const id = state.nextOrderId();
    state.orders.push({ ...structuredClone(template), id, order_code: `#QR${id}` });
  }
  return customerId;
}

/** Notes when each orders reply has been read, so a redraw can be timed from it. */
function watchOrderReplies() {
  const plainFetch = window.fetch.bind(window);
  window.__ordersReadAt = [];
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    if (!String(typeof input === 'string' ? input : input.url).includes('buyer/orders.php')) return response;
    // The app reads the body as a stream (it stops at the reply size limit):
    // the last byte read is when the stream ends.
    if (!response.body) return response;
    const noted = response.body.pipeThrough(
      new TransformStream({
        flush() {
          window.__ordersReadAt.push(performance.now());
        },
      }),
    );
    return new Response(noted, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

/** Milliseconds from pressing `selector`'s element to the first frame in which `doneSelector` shows. */
async function tapToFrame(page, selector, doneSelector) {
  await page.evaluate(
    ({ selector: tap, doneSelector: done }) => {
      const target = document.querySelector(tap);
      window.__tapTiming = new Promise((finish) => {
        target.addEventListener(
          'pointerdown',
          () => {
            const start = performance.now();
            const check = () => {
              const shown = document.querySelector(done);
              if (shown && shown.getClientRects().length > 0 && shown.checkVisibility())
                finish(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    },
    { selector, doneSelector },
  );
  await page.locator(selector).click();
  return page.evaluate(() => window.__tapTiming);
}

async function oneRun(browser, standIn, trackedId) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchOrderReplies);
    const login = await page.request.post(`${standIn.url}/api/buyer/login.php`, {
      data: { action: 'login', phone: SHOWCASE_CUSTOMER.phone, password: SHOWCASE_CUSTOMER.password },
    });
    const { token, user } = (await login.json()).data;
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' });
    await page.evaluate(
      ({ token: t, user: u }) => {
        localStorage.setItem('quorel_first_launch_done_v1', 'true');
        sessionStorage.setItem('quorel_buyer_api_token', t);
        sessionStorage.setItem('quorel_buyer_user_json', JSON.stringify(u));
      },
      { token, user },
    );
    const held = page.waitForResponse((r) => r.url().includes('buyer/orders.php'), { timeout: TIMEOUT_MS });
    await page.reload();
    await held;
    await page.getByTestId('shell-tab-1').waitFor({ timeout: TIMEOUT_MS });
    // The Orders page may still be loading its code: wait until its list is drawn, hidden.
    await page.waitForSelector('[data-testid="orders-list"]', { state: 'attached', timeout: TIMEOUT_MS });
    const tab = await tapToFrame(page, '[data-testid="shell-tab-1"]', '[data-testid^="active-order-"]');

    await page.getByTestId(`track-${trackedId}`).click();
    await page.getByTestId('live-stage-0').waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(() => !document.querySelector('[data-testid="live-refreshing"]'));
    // Watch every frame for the next step, and time it from the reply that carried the change.
    const readsBefore = await page.evaluate(() => {
      window.__stepDrawn = new Promise((done) => {
        const check = () => {
          if (document.querySelector('[data-testid="live-stage-1"]')) done(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return window.__ordersReadAt.length;
    });
    await page.request.post(`${standIn.url}/api/test/advance_order.php`, { data: { order_id: trackedId } });
    const refresh = await page.evaluate(async (from) => {
      const drawn = await window.__stepDrawn;
      const reads = window.__ordersReadAt.slice(from).filter((at) => at <= drawn);
      return drawn - reads[reads.length - 1];
    }, readsBefore);
    await page.request.post(`${standIn.url}/api/test/advance_order.php`, { data: { order_id: trackedId } });
    return { tab, refresh };
  } finally {
    await context.close();
  }
}

export async function measureOrdersFrames({ webRoot = resolve(root, 'dist'), runs = 5 } = {}) {
  const tabName = `web Orders tab tap to its first frame, ${ORDER_COUNT} orders held (median of ${runs})`;
  const refreshName = `web live sheet refresh, orders reply read to redrawn step (median of ${runs})`;
  if (!findChromium())
    return [tabName, refreshName].map((name) => ({
      name,
      value: null,
      unit: 'ms',
      note: 'not measured: chromium not found',
    }));
  const browser = await launchBenchBrowser();
  const standIn = await startStandIn({ port: 0, webRoot, quiet: true });
  const tabs = [];
  const refreshes = [];
  let note = null;
  try {
    const customerId = fillOrders(standIn.state, ORDER_COUNT);
    for (let i = 0; i < runs; i += 1) {
      // A fresh pending order each run, so the sheet shows it moving from its first step.
      const id = standIn.state.nextOrderId();
      const template = standIn.state.orders.find((o) => o.customer_id === customerId && o.status === 'Pending');
      standIn.state.orders.push({ ...structuredClone(template), id, order_code: `#QR${id}` });
      const result = await oneRun(browser, standIn, id);
      tabs.push(result.tab);
      refreshes.push(result.refresh);
    }
  } catch (error) {
    note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
  } finally {
    await standIn.close();
    await browser.close();
  }
  return [medianFigure(tabName, tabs, runs, note), medianFigure(refreshName, refreshes, runs, note)];
}

await printWhenRun(import.meta.url, measureOrdersFrames);
