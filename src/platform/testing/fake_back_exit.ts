import type { BackExitPort } from '../back_exit';

/** `press()` runs the handlers newest first, as the system does, until one takes it. */
export class FakeBackExit implements BackExitPort {
  exits = 0;
  private handlers: (() => boolean)[] = [];

  addBackListener(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** True when a handler dealt with the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}
