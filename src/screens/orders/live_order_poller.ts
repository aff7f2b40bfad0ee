// The tracking sheets' refresh: one visible reload when the sheet opens and
// a silent one every 5 s while it stays open. A reload never starts while
// the sheet's previous one still runs, so slow replies cannot pile up, and
// nothing is touched once the sheet has closed.
export const LIVE_REFRESH_MS = 5000;

export class LiveOrderPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;
  private open = true;

  constructor(
    private readonly fetchOrders: () => Promise<void>,
    private readonly setRefreshing: (refreshing: boolean) => void,
  ) {}

  start(): void {
    this.timer = setInterval(() => void this.refreshNow(true), LIVE_REFRESH_MS);
    void this.refreshNow(false);
  }

  async refreshNow(silent: boolean): Promise<void> {
    if (!this.open || this.running) return;
    this.running = true;
    if (!silent) this.setRefreshing(true);
    try {
      await this.fetchOrders();
    } catch {
      // A failed reload keeps what the sheet shows; the next tick tries again.
    } finally {
      this.running = false;
      if (this.open && !silent) this.setRefreshing(false);
    }
  }

  stop(): void {
    this.open = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
