// Page arithmetic of the home's sliders, kept apart from the views.

/** Neighbouring pages peek in at the edges: a page is this share of the slider's width. */
export const PAGE_VIEWPORT_FRACTION = 0.94;

/** The page an auto-play turn moves to: the next one, from the last back to the first. */
export function nextSlideIndex(current: number, count: number): number {
  if (count <= 0) return 0;
  return (current + 1) % count;
}

/** The page nearest to a scroll offset, within the pages there are. */
export function pageIndexForOffset(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The dot to highlight: the page shown, or the first when that page no longer exists. */
export function shownDotIndex(current: number, count: number): number {
  return current >= 0 && current < count ? current : 0;
}
