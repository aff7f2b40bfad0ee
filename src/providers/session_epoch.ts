/**
 * Tells a reply whether the holder was emptied (a sign-out, a reset) since its
 * request left: a reply of an earlier session must never reach the next
 * customer's screens.
 */
export class SessionEpoch {
  private value = 0;

  /** The stamp a request takes when it starts. */
  get current(): number {
    return this.value;
  }

  /** Makes every stamp taken so far stale. */
  advance(): void {
    this.value += 1;
  }

  isCurrent(stamp: number): boolean {
    return stamp === this.value;
  }
}
