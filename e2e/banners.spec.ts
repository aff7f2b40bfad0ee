import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const SHOTS = join(__dirname, 'artifacts', 'banners');

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });
const BANNERS = [
  'sdui-slide-0',
  'sdui-slide-1',
  'sdui-slide-2',
  'sdui-slide-3',
  'sdui-single',
  'sdui-outside-0',
  'sdui-hero-0',
  'sdui-hero-1',
  'banner1',
  'banner2',
  'banner3',
];

// The app's banner boxes, width x height, on a phone 320 px wide (the
// narrowest: the most cut at the sides) and 430 px wide (the widest: a
// 140 px slider loses a strip at the top and bottom).
const BOXES = [
  [300, 172],
  [310, 176],
  [300, 140],
  [420, 140],
  [420, 176],
];

/** The part of a 1,200 x 480 picture that a box shows under the "cover" fit. */
function shownPart([width, height]: number[]) {
  const scale = Math.max(width! / 1200, height! / 480);
  const w = width! / scale;
  const h = height! / scale;
  return { left: (1200 - w) / 2, right: (1200 + w) / 2, top: (480 - h) / 2, bottom: (480 + h) / 2 };
}

test('every banner keeps its words and its subject where every phone width shows them', async ({ page }) => {
  const shown = BOXES.map(shownPart).reduce((a, b) => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  }));
  for (const name of BANNERS) {
    const svg = await (await page.request.get(`/media/${name}.svg`)).text();
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    // What the picture draws beyond its backdrop: its words and its subject, measured as drawn.
    const parts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('svg > text, svg > g g')).map((node) => {
        const box = (node as SVGGraphicsElement).getBoundingClientRect();
        return {
          what: node.textContent || 'subject',
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        };
      }),
    );
    expect(parts.length, name).toBeGreaterThan(0);
    for (const part of parts) {
      expect(
        part.left >= shown.left && part.right <= shown.right && part.top >= shown.top && part.bottom <= shown.bottom,
        `${name}: "${part.what}" at ${Math.round(part.left)}..${Math.round(part.right)} x ${Math.round(part.top)}..${Math.round(part.bottom)}`,
      ).toBe(true);
    }
  }
});

for (const width of [390, 360]) {
  test(`the home banners at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/');
    await page.getByTestId('gate-skip').click();
    await page.getByTestId('gate-browse').click();
    await expect(page.getByText(/Delivering to: (?!Select)/)).toBeVisible();
    const hero = page.getByTestId('hero-slide-0');
    await expect(hero.locator('img').first()).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    // The pictures fade in.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, `home-${width}.png`) });
    // The slide the app writes over: its picture's subject stays clear of the words.
    await expect(page.getByTestId('hero-slide-2')).toBeInViewport({ ratio: 0.9, timeout: 20_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('hero-slide-2').screenshot({ path: join(SHOTS, `hero-written-over-${width}.png`) });
    const slider = page.getByTestId('sdui-banner-slider').first();
    await slider.scrollIntoViewIfNeeded();
    await expect(slider.locator('img').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(SHOTS, `slider-${width}.png`) });
  });
}
