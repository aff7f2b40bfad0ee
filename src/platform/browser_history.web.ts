// In the browser each page pushed in the app adds a history entry, and the
// browser's Back walks back as Android's back button does: the back
// listeners newest first, then a page above everything, and when nothing is
// left to go back to, out of the app (back past its first entry).
//
// The app holds one history entry per press of back it would take (its
// `backSteps`), numbered in their state; after every change of navigation the
// entries are added or dropped to match.
import type { BackExitPort } from './back_exit';
import type { AppNavigationForBack } from './browser_history';

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const STEP_KEY = 'quorelBackStep';

function stepOf(state: unknown): number {
  const step = (state as Record<string, unknown> | null)?.[STEP_KEY];
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

export class BrowserBackWalk implements BackExitPort {
  private handlers: (() => boolean)[] = [];
  private navigation: AppNavigationForBack | null = null;
  /** The app's entry the browser is on: 0 is the one the app was opened on. */
  private position: number;
  /** Moves through history made by the app itself, whose pop events are not presses of back. */
  private ownMoves = 0;
  private leaving = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 50),
  ) {
    // After a reload the browser may still be on an entry of the last run.
    this.position = stepOf(history.state);
  }

  addBackListener(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Leaves the app: back past the entry it was opened on. */
  exitApp(): void {
    this.leaving = true;
    this.ownMoves += 1;
    this.history.go(-(this.position + 1));
  }

  attach(navigation: AppNavigationForBack): void {
    this.navigation = navigation;
    this.sync();
  }

  sync(): void {
    if (this.leaving || !this.navigation) return;
    const wanted = Math.max(0, this.navigation.backSteps());
    while (this.position < wanted) {
      this.position += 1;
      this.history.pushState({ [STEP_KEY]: this.position }, '');
    }
    if (this.position > wanted) {
      this.ownMoves += 1;
      this.history.go(wanted - this.position);
      this.position = wanted;
    }
  }

  /** The browser moved through history (its Back or Forward, or the app's own move). */
  onPopState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    this.leaving = false;
    const at = stepOf(state);
    const presses = this.position - at;
    this.position = at;
    for (let i = 0; i < presses && !this.leaving; i += 1) this.press();
    // A press that changed nothing (or Forward) gets its entries back once
    // the pages have settled.
    this.later(() => this.sync());
  }

  private press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return;
    if (this.navigation?.fallbackBack()) return;
    this.exitApp();
  }
}

const inBrowser = typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
const walk = new BrowserBackWalk(
  inBrowser ? window.history : { state: null, pushState: () => undefined, go: () => undefined },
);
if (inBrowser) window.addEventListener('popstate', (event) => walk.onPopState(event.state));

/** The system back of the browser build (platform.backExit). */
export const browserBackExit: BackExitPort = walk;

export const browserHistory = {
  attach(navigation: AppNavigationForBack): void {
    walk.attach(navigation);
  },
  sync(): void {
    walk.sync();
  },
};
