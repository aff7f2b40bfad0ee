/*
 * Pins the picture viewer's zoom arithmetic, first the pure functions on tables of numbers, then
 * one tracker taken through three gestures in a row. Each gesture there starts from the scale and
 * offset the last one left, so their order matters.
 */
import { clampPan, MAX_ZOOM, PinchPanTracker, pinchScale } from './zoom_rules';

describe('pinch and pan', () => {
  // The second row would reach 2 * 400 / 100 = 8 and is capped at 4; the third would fall to 0.5
  // and is held at 0.8. A zero starting spread leaves the scale alone.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 400, MAX_ZOOM],
    [1, 100, 50, 0.8],
    [1.5, 0, 80, 1.5],
  ])('scale %s pinched from %s to %s px gives %s', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  // At scale 2 in a 400 by 600 box the limits are 200 across and 300 down.
  it.each([
    [1, 50, 50, { x: 0, y: 0 }],
    [2, 500, -500, { x: 200, y: -300 }],
    [2, 10, 20, { x: 10, y: 20 }],
  ])('at scale %s a pan to (%s, %s) stays inside', (scale, x, y, expected) => {
    expect(clampPan(scale, x, y, 400, 600)).toEqual(expected);
  });
});

describe('PinchPanTracker', () => {
  const at = (...xs: number[]) => xs.map((x) => ({ pageX: x, pageY: 0 }));

  it('zooms with two fingers, pans the zoomed picture with one, and springs back below its size', () => {
    const tracker = new PinchPanTracker();
    tracker.begin(at(100, 200));
    tracker.move(at(50, 250), 0, 0, 400, 600);
    expect(tracker.scale).toBe(2);
    expect(tracker.release()).toBe(false);

    tracker.begin(at(10));
    tracker.move(at(10), 500, 40, 400, 600);
    expect({ x: tracker.x, y: tracker.y }).toEqual({ x: 200, y: 40 });

    // The spread halves from 200 to 100, taking scale 2 to exactly 1, which release already counts
    // as sprung back.
    tracker.begin(at(100, 300));
    tracker.move(at(150, 250), 0, 0, 400, 600);
    expect(tracker.release()).toBe(true);
    expect({ scale: tracker.scale, x: tracker.x, y: tracker.y }).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
