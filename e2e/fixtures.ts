import { expect, type Page, test as base } from '@playwright/test';

/** Every scenario fails on an uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors.map((e) => e.message)).toEqual([]);
  },
});

export { expect };

/** Reads a stand-in endpoint the way the app does, for expectations. */
export async function apiData(page: Page, path: string): Promise<Record<string, unknown>> {
  const response = await page.request.get(`/api/${path}`);
  const body = (await response.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}
