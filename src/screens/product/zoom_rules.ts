// The arithmetic of the picture viewer's pinch and pan.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The scale after a pinch that went from `startSpread` to `spread` pixels between the fingers. */
export function pinchScale(startScale: number, startSpread: number, spread: number): number {
  if (!(startSpread > 0) || !(spread > 0)) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM * 0.8, (startScale * spread) / startSpread));
}

/** Keeps a zoomed picture covering its box: it moves at most half of what the zoom added, each way. */
export function clampPan(scale: number, x: number, y: number, width: number, height: number): { x: number; y: number } {
  if (scale <= 1) return { x: 0, y: 0 };
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { x: Math.min(maxX, Math.max(-maxX, x)), y: Math.min(maxY, Math.max(-maxY, y)) };
}
