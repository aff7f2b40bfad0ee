// One shared one-second tick for the offer countdowns on screen, so that each
// countdown redraws only itself and a screen of cards runs a single timer.
import { useEffect, useReducer, useSyncExternalStore } from 'react';

import type { ProductModel } from '../../models/product_model';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let ticks = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    timer = setInterval(() => {
      ticks += 1;
      for (const notify of [...listeners]) notify();
    }, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const noSubscription = () => () => {};
const readTicks = () => ticks;

/** Re-renders the caller every second while `active`; nothing when not. */
export function useSecondTick(active: boolean): number {
  return useSyncExternalStore(active ? subscribe : noSubscription, readTicks, readTicks);
}

/**
 * Whether the product's offer still runs, re-rendering the caller once at the
 * moment it ends (not every second) when `watch` is set.
 */
export function useOfferLive(product: ProductModel, watch: boolean): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = product.isOfferLive;
  useEffect(() => {
    if (!watch || !live) return;
    // The offer's last whole second ends at the parse time plus its length;
    // a timer that fires early redraws a still-live card, which sets it again.
    const endsIn = offerEndsAt(product) - Date.now();
    const handle = setTimeout(redraw, Math.max(0, endsIn));
    return () => clearTimeout(handle);
  });
  return live;
}

/** When a live offer's last whole second ends (device time, ms since epoch). */
function offerEndsAt(product: ProductModel): number {
  return product.fetchedAt + product.offerRemainingSeconds * 1000;
}

/**
 * Re-renders the caller when the first of the products' live offers ends,
 * and again at each later end, while `watch` is set; nothing in between.
 */
export function useOffersEnd(products: readonly ProductModel[], watch: boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!watch) return;
    let first = Infinity;
    for (const product of products) if (product.isOfferLive) first = Math.min(first, offerEndsAt(product));
    if (first === Infinity) return;
    // Early is harmless: the redraw finds the offer still live and waits again.
    const handle = setTimeout(redraw, Math.max(0, first - Date.now()));
    return () => clearTimeout(handle);
  });
}
