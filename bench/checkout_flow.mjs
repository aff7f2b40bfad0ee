// Cart, checkout and map picker bench of the web build in headless chromium:
//  - "Proceed to Checkout" tap to the checkout's first frame, with a 30-line cart;
//  - a stepper tap on the cart to the frame with the updated totals;
//  - the end of a map drag to the address card with the stand-in's reverse
//    lookup (the 600 ms settle after the gesture included).
// Figures are the median of `runs` runs; nothing is asserted about speed.
//
//   node bench/checkout_flow.mjs [--dir dist] [--runs 5]   (prints the figures)
import { request } from 'node:https';
import { resolve } from 'node:path';

import { customerByPhone } from '../devserver/data/customers.mjs';
import { startStandIn } from '../devserver/server.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import { launchBenchBrowser, medianFigure, newBenchContext, printWhenRun } from './browser.mjs';

const PASSWORD = 'bench123';
const LINES = 30;
const TIMEOUT_MS = 30_000;

/**
 * Milliseconds from the first `startEvent` on the element to the first frame
 * in which `done()` (evaluated in the page) holds.
 */
async function timeToFrame(page, targetSelector, startEvent, doneSource) {
  await page.evaluate(
    ([selector, event, source]) => {
      const done = new Function(`return (${source})`)();
      const target = document.querySelector(selector);
      window.__benchTiming = new Promise((resolveTiming) => {
        target.addEventListener(
          event,
          () => {
            const start = performance.now();
            const check = () => (done() ? resolveTiming(performance.now() - start) : requestAnimationFrame(check));
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    },
    [targetSelector, startEvent, doneSource],
  );
}

const byTestId = (id) => `[data-testid="${id}"]`;

async function signIn(page, base, phone) {
  await page.goto(`${base}/`);
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-continue').click();
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-sign-in').click();
  await page.getByTestId('main-shell').waitFor({ timeout: TIMEOUT_MS });
}

/** A JSON POST to the stand-in, trusting its own certificate (and only it). */
function postToStandIn(standIn, path, body) {
  return new Promise((resolvePost, rejectPost) => {
    const call = request(
      `${standIn.url}${path}`,
      { method: 'POST', ca: standIn.certificate, headers: { 'Content-Type': 'application/json' } },
      (reply) => {
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolvePost() : rejectPost(new Error(`${path}: HTTP ${reply.statusCode}`)),
        );
      },
    );
    call.on('error', rejectPost);
    call.end(JSON.stringify(body));
  });
}

async function oneRun(browser, standIn, n) {
  const phone = `80000${String(n).padStart(5, '0')}`;
  await postToStandIn(standIn, '/api/buyer/register.php', {
    name: 'Bench Buyer',
    phone,
    password: PASSWORD,
    address: 'Bench Road 1',
    pincode: '440001',
  });
  const customer = customerByPhone(standIn.state, phone);
  // Lines with stock to spare: a product's own, or one of its variants'.
  const lines = [];
  for (const p of standIn.state.catalog.products) {
    const variants = Array.isArray(p.variants) ? p.variants : [];
    if (variants.length === 0) {
      if (p.in_stock === true && Number(p.stock_qty) >= 2) lines.push({ product_id: p.id, variant_id: 0, qty: 1 });
      continue;
    }
    for (const v of variants) {
      if (v.in_stock !== false && Number(v.stock_qty) >= 2) lines.push({ product_id: p.id, variant_id: v.id, qty: 1 });
    }
  }
  standIn.state.carts.set(customer.id, lines.slice(0, LINES));

  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, standIn.url, phone);
    await page.getByTestId('home-cart-button').click();
    await page.getByTestId('cart-checkout').waitFor({ timeout: TIMEOUT_MS });

    // Stepper: the first line's plus, to the frame whose total has changed.
    const firstPlus = page.locator('[data-testid^="cart-plus-"]').first();
    const plusId = await firstPlus.getAttribute('data-testid');
    const totalBefore = await page.getByTestId('cart-bar-total').textContent();
    await timeToFrame(
      page,
      byTestId(plusId),
      'pointerdown',
      `() => document.querySelector('${byTestId('cart-bar-total')}')?.textContent !== ${JSON.stringify(totalBefore)}`,
    );
    await firstPlus.click();
    const stepper = await page.evaluate(() => window.__benchTiming);

    // Proceed to Checkout, to the checkout's first frame with its amounts.
    await page.getByTestId('cart-checkout').waitFor();
    for (let i = 0; i < 300 && !(await page.getByTestId('cart-checkout').isEnabled()); i += 1)
      await page.waitForTimeout(20);
    await timeToFrame(
      page,
      byTestId('cart-checkout'),
      'pointerdown',
      `() => !!document.querySelector('${byTestId('checkout-total')}')`,
    );
    await page.getByTestId('cart-checkout').click();
    const checkout = await page.evaluate(() => window.__benchTiming);

    // Map drag end to the address card.
    await page.getByTestId('checkout-pin-on-map').click();
    await page.getByTestId('location-away').click();
    const map = page.getByTestId('picker-map');
    await map.waitFor({ timeout: TIMEOUT_MS });
    const title = page.getByTestId('picker-address-title');
    await page.waitForFunction(
      (id) => document.querySelector(id)?.textContent?.startsWith('Near'),
      byTestId('picker-address-title'),
      { timeout: TIMEOUT_MS },
    );
    const box = await map.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(x - 10 * i, y - 6 * i);
    await timeToFrame(
      page,
      'body',
      'pointerup',
      `() => { const t = document.querySelector('${byTestId('picker-address-title')}')?.textContent; return !!t && t !== 'Finding exact address...'; }`,
    );
    await page.mouse.up();
    const drag = await page.evaluate(() => window.__benchTiming);
    await title.waitFor();
    return { stepper, checkout, drag };
  } finally {
    await context.close();
  }
}

export async function measureCheckoutFlows({ webRoot = resolve(root, 'dist'), runs = 5 } = {}) {
  const names = {
    checkout: `web Proceed to Checkout tap to the checkout's first frame, ${LINES}-line cart (median of ${runs})`,
    stepper: `web cart stepper tap to updated totals (median of ${runs})`,
    drag: `web map drag end to the address card, stand-in reverse lookup (median of ${runs})`,
  };
  if (!findChromium()) {
    return Object.values(names).map((name) => ({
      name,
      value: null,
      unit: 'ms',
      note: 'not measured: chromium not found',
    }));
  }
  const browser = await launchBenchBrowser();
  const standIn = await startStandIn({ port: 0, webRoot, quiet: true });
  const values = { checkout: [], stepper: [], drag: [] };
  let note = null;
  try {
    for (let i = 0; i < runs; i += 1) {
      const result = await oneRun(browser, standIn, i + 1);
      for (const key of Object.keys(values)) values[key].push(result[key]);
    }
  } catch (error) {
    note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
    if (process.env.BENCH_DEBUG) process.stderr.write(`${error?.stack}\n`);
  } finally {
    await standIn.close();
    await browser.close();
  }
  return Object.entries(names).map(([key, name]) => medianFigure(name, values[key], runs, note));
}

await printWhenRun(import.meta.url, measureCheckoutFlows);
