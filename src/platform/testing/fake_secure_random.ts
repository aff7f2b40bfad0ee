import type { SecureRandomPort } from '../secure_random';

/** Hands out the given bytes in turn (repeating them when it runs out). */
export class FakeSecureRandom implements SecureRandomPort {
  private next = 0;

  constructor(private readonly source: readonly number[]) {}

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      out[i] = this.source[this.next % this.source.length] ?? 0;
      this.next += 1;
    }
    return out;
  }
}
