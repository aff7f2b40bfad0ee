// The share of a view that lies inside the screen.

export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Visible area over the view's whole area, 0 to 1; a view of no size is not visible. */
export function visibleFraction(rect: ViewRect, viewport: { width: number; height: number }): number {
  if (!(rect.width > 0) || !(rect.height > 0)) return 0;
  const visibleWidth = Math.min(rect.x + rect.width, viewport.width) - Math.max(rect.x, 0);
  const visibleHeight = Math.min(rect.y + rect.height, viewport.height) - Math.max(rect.y, 0);
  if (!(visibleWidth > 0) || !(visibleHeight > 0)) return 0;
  return Math.min(1, (visibleWidth * visibleHeight) / (rect.width * rect.height));
}

/** Fractions closer than this are the same report (layout jitter of a pixel). */
const SAME_FRACTION = 0.01;

export function fractionChanged(previous: number | null, next: number): boolean {
  return previous === null || Math.abs(previous - next) >= SAME_FRACTION || (next === 0) !== (previous === 0);
}
