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

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

function spread(touches: readonly TouchPoint[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Follows one picture's pinch and pan: two fingers scale, one finger moves a zoomed picture. */
export class PinchPanTracker {
  scale = 1;
  x = 0;
  y = 0;
  private startScale = 1;
  private startSpread = 0;
  private startX = 0;
  private startY = 0;

  get zoomed(): boolean {
    return this.scale > 1;
  }

  begin(touches: readonly TouchPoint[]): void {
    this.startScale = this.scale;
    this.startSpread = spread(touches);
    this.startX = this.x;
    this.startY = this.y;
  }

  /** `dx`, `dy`: the gesture's movement since it began. */
  move(touches: readonly TouchPoint[], dx: number, dy: number, width: number, height: number): void {
    if (touches.length >= 2) {
      if (this.startSpread === 0) this.begin(touches);
      this.scale = pinchScale(this.startScale, this.startSpread, spread(touches));
    } else {
      this.x = this.startX + dx;
      this.y = this.startY + dy;
    }
    const bounded = clampPan(this.scale, this.x, this.y, width, height);
    this.x = bounded.x;
    this.y = bounded.y;
  }

  /** Ends the gesture; a picture pinched below its size springs back. Returns whether it did. */
  release(): boolean {
    this.startSpread = 0;
    if (this.scale > 1) return false;
    this.scale = 1;
    this.x = 0;
    this.y = 0;
    return true;
  }
}
