/*
 * Checks the area arithmetic and the rule for when a changed fraction is worth reporting, both as
 * pure functions with plain numbers.
 */
import { fractionChanged, visibleFraction } from './visibility_rules';

const screen = { width: 400, height: 800 };

describe('visibleFraction', () => {
  // The share is of the view, not of the screen: a view 1600 high that fills the 800 high screen
  // gives 0.5.
  it.each([
    ['wholly on screen', { x: 0, y: 100, width: 400, height: 200 }, 1],
    ['half below the bottom edge', { x: 0, y: 700, width: 400, height: 200 }, 0.5],
    ['a quarter above the top edge', { x: 0, y: -50, width: 400, height: 200 }, 0.75],
    ['off screen below', { x: 0, y: 900, width: 400, height: 200 }, 0],
    ['half off to the right', { x: 200, y: 0, width: 400, height: 100 }, 0.5],
    ['taller than the screen', { x: 0, y: -400, width: 400, height: 1600 }, 0.5],
    ['of no size', { x: 0, y: 10, width: 0, height: 0 }, 0],
  ])('%s', (_name, rect, fraction) => {
    expect(visibleFraction(rect, screen)).toBeCloseTo(fraction);
  });

  it('reports the first value, real changes and a return to zero, not pixel jitter', () => {
    expect(fractionChanged(null, 0)).toBe(true);
    expect(fractionChanged(0.5, 0.504)).toBe(false);
    expect(fractionChanged(0.5, 0.6)).toBe(true);
    // The step of 0.004 is below the 0.01 threshold, but reaching zero counts whatever its size.
    expect(fractionChanged(0.004, 0)).toBe(true);
  });
});
