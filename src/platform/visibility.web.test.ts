/*
 * Checks the browser's `deviceVisibility` with fake `IntersectionObserver` and `Element` globals,
 * set before each test and deleted after it. The test plays the browser by calling the observer's
 * callback itself.
 */
import { deviceVisibility as browserVisibility } from './visibility.web';

describe('browser visibility', () => {
  class FakeIntersectionObserver {
    /**
     * The instance made last: the way for a test to reach the observer that is created inside
     * `observe`.
     */
    static last: FakeIntersectionObserver | null = null;
    observed: unknown[] = [];
    disconnected = false;
    constructor(
      readonly callback: (records: { isIntersecting: boolean; intersectionRatio: number }[]) => void,
      readonly options: { threshold: number[] },
    ) {
      FakeIntersectionObserver.last = this;
    }
    observe(target: unknown) {
      this.observed.push(target);
    }
    disconnect() {
      this.disconnected = true;
    }
  }
  // The code under test asks `instanceof Element`, so a node of this class passes and a plain
  // object does not.
  class FakeElement {}
  const globals = globalThis as Record<string, unknown>;

  beforeEach(() => {
    globals.IntersectionObserver = FakeIntersectionObserver;
    globals.Element = FakeElement;
  });
  afterEach(() => {
    delete globals.IntersectionObserver;
    delete globals.Element;
  });

  it('reports the intersection ratio of the view node, zero once it stops intersecting', () => {
    const node = new FakeElement();
    const seen: number[] = [];
    const stop = browserVisibility.observe('k', node, (fraction) => seen.push(fraction));
    const observer = FakeIntersectionObserver.last!;
    expect(observer.observed).toEqual([node]);
    expect(observer.options.threshold).toContain(0.5);
    observer.callback([{ isIntersecting: true, intersectionRatio: 0.6 }]);
    // The ratio is still 0.01, but a view that no longer intersects must be reported as 0.
    observer.callback([{ isIntersecting: false, intersectionRatio: 0.01 }]);
    expect(seen).toEqual([0.6, 0]);
    stop();
    expect(observer.disconnected).toBe(true);
  });

  it('observes nothing for what is not a DOM node', () => {
    // Otherwise the static could still hold the observer of an earlier test.
    FakeIntersectionObserver.last = null;
    browserVisibility.observe('k', {}, () => {})();
    expect(FakeIntersectionObserver.last).toBeNull();
  });
});
