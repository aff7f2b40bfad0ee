import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

interface SduiEvent {
  section_id: string;
  item_key: string;
  event_type: string;
}

/** A first launch through the slides and the language choice, browsing as a guest. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Keeps this page's analytics batches to itself (the stand-in's record is shared by every scenario). */
async function recordEvents(page: Page): Promise<SduiEvent[]> {
  const events: SduiEvent[] = [];
  await page.route('**/api/buyer/track_sdui_events.php', async (route: Route) => {
    events.push(...((route.request().postDataJSON() as { events: SduiEvent[] }).events ?? []));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true,"message":"ok"}' });
  });
  return events;
}

/** Sends the queued analytics now, as going to the background does. */
async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('with many sliders in the list, every slider counts its own first banner', async ({ page, baseURL }) => {
  const count = 30;
  const sliders = Array.from({ length: count }, (_, i) => ({
    id: `slider-${i}`,
    type: 'banner_slider',
    style: { height: 120 },
    data: {
      auto_play: false,
      banners: [0, 1].map((b) => ({ image_url: `${baseURL}/media/sdui-slide-${b}.svg`, slide_id: `s${i}-b${b}` })),
    },
  }));
  await page.route('**/api/buyer/home_layout.php*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: true, sections: sliders, home_widgets: {} }),
    }),
  );
  const events = await recordEvents(page);
  await openHome(page);
  await expect(page.getByTestId('home-section-slider-0')).toBeVisible();

  // Down through every slider, a screen at a time, so that the list hands cells on as it goes.
  await page.getByTestId('home-list').hover();
  for (let i = 0; i < count; i += 1) {
    const slider = page.getByTestId(`home-section-slider-${i}`);
    for (let step = 0; step < 20 && !(await slider.isVisible()); step += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    await expect(slider).toBeVisible();
  }
  await goToBackground(page);

  const expected = sliders.map((s, i) => `${s.id}:s${i}-b0`);
  await expect
    .poll(() => events.filter((e) => e.event_type === 'impression').map((e) => `${e.section_id}:${e.item_key}`))
    .toEqual(expect.arrayContaining(expected));
  // Only the first banners were shown: nobody turned a slider.
  expect(events.filter((e) => e.item_key.endsWith('-b1'))).toEqual([]);
});

test('an ended countdown section takes no room in the list', async ({ page }) => {
  await openHome(page);
  // The ended strip sits just before the jewellery grid.
  const next = page.getByTestId('home-section-jewellery-picks');
  await page.getByTestId('home-list').hover();
  for (let step = 0; step < 40 && !(await next.isVisible()); step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await expect(next).toBeVisible();
  await expect(page.getByText('Flash hour is over')).toHaveCount(0);
  const ended = await page.getByTestId('home-section-flash-hour').boundingBox();
  expect(ended?.height ?? 0).toBe(0);
});
