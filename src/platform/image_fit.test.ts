/*
 * Pins `fitWithin` against an 800 by 800 bound: pictures shrink by their tighter side and smaller
 * ones stay unchanged.
 */
import { fitWithin } from './image_fit';

describe('fitWithin', () => {
  it.each([
    [1600, 1200, { width: 800, height: 600 }],
    [600, 2400, { width: 200, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
    [801, 1, { width: 800, height: 1 }],
  ])('%i x %i fits as %p', (width, height, size) => {
    expect(fitWithin(width, height, 800, 800)).toEqual(size);
  });
});
