import type { Page } from '@playwright/test';

/** What a screen reader or a keyboard treats as a control of its own. */
const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="slider"]',
].join(',');

/**
 * Watches the page from its first script on and records every control drawn
 * inside another control (a button in a button is invalid markup, and a
 * screen reader cannot reach the inner one on its own).
 */
export async function watchNestedControls(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    const seen: string[] = [];
    (window as unknown as { __nestedControls: string[] }).__nestedControls = seen;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? ''}]`;
    let queued = false;
    const check = () => {
      queued = false;
      for (const inner of Array.from(document.querySelectorAll(selector))) {
        const outer = inner.parentElement?.closest(selector);
        if (!outer) continue;
        const entry = `${describe(inner)} inside ${describe(outer)}`;
        if (!seen.includes(entry)) seen.push(entry);
      }
    };
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      setTimeout(check, 50);
    });
    const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, CONTROL);
}

/** The nested controls seen so far, each as "inner inside outer". */
export const nestedControls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nestedControls?: string[] }).__nestedControls ?? []);
