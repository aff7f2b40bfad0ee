// The text of one box, held outside React state: typing re-renders only the
// box, not the whole checkout.
export class TextController {
  private listeners = new Set<() => void>();

  constructor(private current = '') {}

  get value(): string {
    return this.current;
  }

  setValue(next: string): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): string => this.current;
}
