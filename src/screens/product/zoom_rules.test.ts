import { clampPan, MAX_ZOOM, pinchScale } from './zoom_rules';

describe('pinch and pan', () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 400, MAX_ZOOM],
    [1, 100, 50, 0.8],
    [1.5, 0, 80, 1.5],
  ])('scale %s pinched from %s to %s px gives %s', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it.each([
    [1, 50, 50, { x: 0, y: 0 }],
    [2, 500, -500, { x: 200, y: -300 }],
    [2, 10, 20, { x: 10, y: 20 }],
  ])('at scale %s a pan to (%s, %s) stays inside', (scale, x, y, expected) => {
    expect(clampPan(scale, x, y, 400, 600)).toEqual(expected);
  });
});
