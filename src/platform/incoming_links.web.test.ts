/*
 * Checks that the browser port hands over the page address as the launch link, and null once it
 * exceeds the length limit.
 */
import { expoIncomingLinks } from './incoming_links.web';

describe('the browser launch link', () => {
  const held = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (held) Object.defineProperty(globalThis, 'location', held);
    else delete (globalThis as { location?: unknown }).location;
  });

  it.each([
    ['https://quorel.in/product.php?id=12', 'https://quorel.in/product.php?id=12'],
    [`https://quorel.in/product.php?id=12&pad=${'x'.repeat(5000)}`, null],
  ])('of %#: handed over as %j', async (href, handed) => {
    Object.defineProperty(globalThis, 'location', { value: { href }, configurable: true });
    await expect(expoIncomingLinks.getInitialLink()).resolves.toBe(handed);
  });
});
