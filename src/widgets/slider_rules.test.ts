/*
 * Checks the slider's page arithmetic with plain numbers, mainly at its edges: wrapping, clamping
 * and missing pages.
 */
import { nextSlideIndex, pageIndexForOffset, shownDotIndex } from './slider_rules';

describe('slider pages', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [5, 0, 0],
  ])('from page %d of %d auto-play turns to %d', (current, count, next) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  // 200 / 376 is about 0.53 and rounds to page 1; 5000 and -40 are clamped to the last and first
  // page.
  it.each([
    [0, 376, 3, 0],
    [200, 376, 3, 1],
    [752, 376, 3, 2],
    [5000, 376, 3, 2],
    [-40, 376, 3, 0],
    [100, 0, 3, 0],
  ])('offset %d with pages of %d (%d pages) shows page %d', (offset, width, count, page) => {
    expect(pageIndexForOffset(offset, width, count)).toBe(page);
  });

  it('highlights the first dot when the page shown is beyond the pages', () => {
    expect(shownDotIndex(1, 3)).toBe(1);
    expect(shownDotIndex(3, 2)).toBe(0);
  });
});
