/**
 * The order rule of overlapping requests of one kind (reloads of a list, of
 * the catalogue, of the home layout): a reply may apply while no request that
 * started after it has had its reply applied, so an older reply never replaces
 * a newer one, yet reloads that overlap faster than their replies come back
 * still show each reply as it lands. A failure applies nothing and so never
 * discards an earlier success. The loading state lasts while any request is
 * in flight.
 */
export class ReplyOrder {
  private started = 0;
  /** The stamp of the newest request whose reply was applied; 0 for none. */
  private newestApplied = 0;
  private running = 0;

  /** Some request is still waiting for its reply. */
  get inFlight(): boolean {
    return this.running > 0;
  }

  /** Stamps a request as it leaves; pair it with one `finish`. */
  start(): number {
    this.running += 1;
    this.started += 1;
    return this.started;
  }

  /** No request started after this one has had its reply applied. */
  mayApply(stamp: number): boolean {
    return stamp > this.newestApplied;
  }

  /** Records that this request's reply was applied: replies of earlier requests are stale from now on. */
  applied(stamp: number): void {
    if (stamp > this.newestApplied) this.newestApplied = stamp;
  }

  /** Ends a request, whatever its outcome; true when none is left in flight. */
  finish(): boolean {
    if (this.running > 0) this.running -= 1;
    return this.running === 0;
  }
}
