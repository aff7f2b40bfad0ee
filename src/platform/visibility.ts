// How much of a view is on screen. On the device the observed views are
// measured against the window a few times a second while any is observed,
// which covers every way a view moves (scrolling, layout, keyboard) without
// the lists having to pass their scroll events around.
import { Dimensions } from 'react-native';

import { fractionChanged, visibleFraction } from './visibility_rules';

export interface VisibilityPort {
  /**
   * Reports the visible share (0 to 1) of the view behind `target` (a host
   * view's ref) each time it changes, the first time as soon as it is known.
   * `key` names the view. Returns the function that stops observing.
   */
  observe(key: string, target: unknown, onFraction: (fraction: number) => void): () => void;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function isMeasurable(target: unknown): target is Measurable {
  return typeof target === 'object' && target !== null && typeof (target as Measurable).measureInWindow === 'function';
}

const POLL_MS = 250;

interface Entry {
  target: Measurable;
  onFraction: (fraction: number) => void;
  last: number | null;
}

const entries = new Set<Entry>();
let poller: ReturnType<typeof setInterval> | null = null;

function measureAll(): void {
  const window = Dimensions.get('window');
  for (const entry of entries) {
    entry.target.measureInWindow((x, y, width, height) => {
      if (!entries.has(entry)) return;
      const fraction = visibleFraction({ x, y, width, height }, window);
      if (!fractionChanged(entry.last, fraction)) return;
      entry.last = fraction;
      entry.onFraction(fraction);
    });
  }
}

export const deviceVisibility: VisibilityPort = {
  observe: (_key, target, onFraction) => {
    if (!isMeasurable(target)) return () => {};
    const entry: Entry = { target, onFraction, last: null };
    entries.add(entry);
    if (poller === null) poller = setInterval(measureAll, POLL_MS);
    return () => {
      entries.delete(entry);
      if (entries.size === 0 && poller !== null) {
        clearInterval(poller);
        poller = null;
      }
    };
  },
};
