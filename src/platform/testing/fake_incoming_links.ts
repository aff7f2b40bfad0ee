/*
 * Plays incoming links in memory: the launch link is pulled through `getInitialLink`, later ones
 * are pushed by `emit`. Emitted links are not kept, so a listener added afterwards misses them.
 */
import type { IncomingLinksPort } from '../incoming_links';

/** A launch link set by the test, and later links sent with `emit`. */
export class FakeIncomingLinks implements IncomingLinksPort {
  initialLink: string | null = null;
  failInitial = false;
  initialRequests = 0;
  private readonly listeners = new Set<(uri: string) => void>();

  async getInitialLink(): Promise<string | null> {
    // Counted before the failure check, so failed requests are included.
    this.initialRequests += 1;
    if (this.failInitial) throw new Error('no launch link');
    return this.initialLink;
  }

  onLink(listener: (uri: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(uri: string): void {
    for (const listener of [...this.listeners]) listener(uri);
  }
}
