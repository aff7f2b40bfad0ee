/*
 * Keeps the listeners of observed views under their keys, so that a test can drive them by hand:
 * `observe` registers, `report` calls, and the returned function removes.
 */
import type { VisibilityPort } from '../visibility';

/** Views are shown and hidden by the test with `report(key, fraction)`. */
export class FakeVisibility implements VisibilityPort {
  private readonly observers = new Map<string, Set<(fraction: number) => void>>();

  observe(key: string, _target: unknown, onFraction: (fraction: number) => void): () => void {
    const set = this.observers.get(key) ?? new Set();
    set.add(onFraction);
    this.observers.set(key, set);
    return () => {
      set.delete(onFraction);
      if (set.size === 0) this.observers.delete(key);
    };
  }

  /** The keys being observed now. */
  get observedKeys(): string[] {
    return [...this.observers.keys()];
  }

  report(key: string, fraction: number): void {
    const set = this.observers.get(key);
    if (!set) throw new Error(`no view observed as ${key}`);
    // Goes over a copy, so a listener that stops or starts observing during the call does not
    // change this round.
    for (const listener of [...set]) listener(fraction);
  }
}
