/*
 * Lifecycle events for tests: `emit` calls the registered listeners synchronously, in the order
 * they were added.
 */
import type { AppLifecyclePort, AppLifecycleState } from '../app_lifecycle';

/** Lifecycle changes sent by the test with `emit`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Looping over a copy means a listener added during the loop waits for the next `emit`.
    for (const listener of [...this.listeners]) listener(state);
  }
}
