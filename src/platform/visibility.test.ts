/*
 * Runs the polling `deviceVisibility` on fake timers against a fixed 400 by 800 window, with a
 * view whose rectangle the tests move between ticks.
 */
import { Dimensions } from 'react-native';

import { deviceVisibility } from './visibility';

describe('device visibility', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function view(rect: { y: number; height: number }) {
    return {
      rect,
      // Reads `this.rect` when called, so a move made by the test shows in the next measurement.
      measureInWindow(callback: (x: number, y: number, width: number, height: number) => void) {
        callback(0, this.rect.y, 400, this.rect.height);
      },
    };
  }

  it('measures the view against the window and reports each change, until stopped', () => {
    const target = view({ y: 700, height: 200 });
    const seen: number[] = [];
    const stop = deviceVisibility.observe('k', target, (fraction) => seen.push(fraction));
    jest.advanceTimersByTime(250);
    // The view spans 700 to 900 and the window ends at 800, so 100 of 200 are visible.
    expect(seen).toEqual([0.5]);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([0.5]);
    target.rect.y = 100;
    jest.advanceTimersByTime(250);
    expect(seen).toEqual([0.5, 1]);
    stop();
    target.rect.y = 2000;
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([0.5, 1]);
    // With the last view gone the interval itself must be cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('observes nothing for a view it cannot measure', () => {
    const stop = deviceVisibility.observe('k', null, () => {});
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });
});
