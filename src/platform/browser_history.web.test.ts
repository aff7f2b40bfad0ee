/*
 * Runs BrowserBackWalk against an in-memory history and an app reduced to two page counts. A test
 * changes the counts and calls settle, which lets the walk match its entries to them; a Back then
 * moves one entry and delivers the pop event, which the walk turns into presses. Deferred work and
 * pop events are queued and run by hand, so no test waits on a timer.
 */
import { BrowserBackWalk, type HistoryLike } from './browser_history.web';

/** The browser's session history: entries, where it is, and its pop events, delivered by `flush`. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  at = 0;
  left = false;
  private pending: unknown[] = [];
  constructor(private readonly onPop: (state: unknown) => void) {}
  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead, as in a browser: at 1 of three entries, the third is
    // replaced.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at += 1;
  }
  go(delta: number): void {
    const target = this.at + delta;
    // Going back past the first entry queues no pop event, so the walk hears nothing and only
    // `left` records it.
    if (target < 0) {
      this.left = true;
      return;
    }
    this.at = Math.min(target, this.entries.length - 1);
    this.pending.push(this.state);
  }
  /** The browser's Back button. */
  back(): void {
    this.go(-1);
    this.flush();
  }
  flush(): void {
    // The queue is emptied before delivery, so a move made while handling a pop waits for the next
    // flush.
    for (const state of this.pending.splice(0)) this.onPop(state);
  }
}

/** A stand-in for the app: a stack of pages, and back listeners that pop them. */
function setUp() {
  let walk: BrowserBackWalk | null = null;
  const history = new FakeHistory((state) => walk?.onPopState(state));
  const later: (() => void)[] = [];
  walk = new BrowserBackWalk(history, (run) => later.push(run));
  const app = { pages: 0, rootPages: 0 };
  // The flush comes last so that the pop of a move made by sync is delivered here and counted off
  // as the walk's own, not as a press.
  const settle = () => {
    walk?.sync();
    for (const run of later.splice(0)) run();
    history.flush();
  };
  walk.attach({
    backSteps: () => app.pages + app.rootPages,
    fallbackBack: () => {
      if (app.rootPages === 0) return false;
      app.rootPages -= 1;
      return true;
    },
  });
  walk.addBackListener(() => {
    if (app.pages === 0) return false;
    app.pages -= 1;
    return true;
  });
  return { walk, history, app, settle };
}

describe('the browser Back as the back walk', () => {
  it('adds one entry per pushed page and pops one page per Back, then leaves the app', () => {
    const { history, app, settle } = setUp();
    app.pages = 2;
    settle();
    expect(history.entries).toHaveLength(3);

    history.back();
    settle();
    expect(app.pages).toBe(1);
    history.back();
    settle();
    expect(app.pages).toBe(0);
    expect(history.left).toBe(false);

    // The walk is already on entry 0, so this Back leaves without any listener being asked.
    history.back();
    settle();
    expect(history.left).toBe(true);
  });

  it('drops the entry of a page the app closed itself, so Back does not stop on it', () => {
    const { history, app, settle } = setUp();
    app.pages = 2;
    settle();
    app.pages = 1; // the page's own back arrow
    settle();
    expect(history.at).toBe(1);

    history.back();
    settle();
    expect(app.pages).toBe(0);
    expect(history.left).toBe(false);
  });

  it('hands a Back that no listener takes to the fallback (a page above everything)', () => {
    const { history, app, settle } = setUp();
    app.rootPages = 1;
    settle();
    history.back();
    settle();
    expect(app.rootPages).toBe(0);
    expect(history.left).toBe(false);
  });

  it('gives the entry back when a Back changed nothing', () => {
    const { walk, history, app, settle } = setUp();
    app.pages = 1;
    settle();
    // Added last, so it is asked first and the page listener never sees the press. The pop puts
    // the walk at 0 while backSteps is still 1, so the next sync pushes entry 1 again.
    walk.addBackListener(() => true); // e.g. a step that stays where it is
    history.back();
    settle();
    expect(app.pages).toBe(1);
    expect(history.at).toBe(1);
  });

  it('after a reload on an entry of the last run, goes back to the first entry', () => {
    let walk: BrowserBackWalk | null = null;
    const history = new FakeHistory((state) => walk?.onPopState(state));
    history.pushState({ quorelBackStep: 1 });
    history.pushState({ quorelBackStep: 2 });
    // Built after the pushes because the constructor reads its position, here 2, from the current
    // entry; attach then goes back by 2.
    walk = new BrowserBackWalk(history, () => undefined);
    walk.attach({ backSteps: () => 0, fallbackBack: () => false });
    history.flush();
    expect(history.at).toBe(0);
  });
});
