// The one queue of short notices; its host (snack_bar_host.tsx) draws them
// in the theme's light-sky snack-bar look once the first frame is drawn.
// Notices float above whatever bar a page keeps at the bottom (the shell's
// tabs), so that they never cover it or take its taps.
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { ChangeNotifier } from '../providers/change_notifier';

export interface SnackOptions {
  /** How long it stays, in milliseconds (4 s unless a page says otherwise). */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
  /** One line, cut with an ellipsis. */
  singleLine?: boolean;
}

interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackOptions['action'];
  singleLine?: boolean;
}

class SnackBarController extends ChangeNotifier {
  current: Snack | null = null;
  private lastId = 0;
  private readonly reserved = new Map<object, number>();
  private clearance = 0;

  /** The height kept free at the bottom of the screen: the tallest bar shown there. */
  get bottomClearance(): number {
    return this.clearance;
  }

  /** A bar at the bottom of the screen of `height`; 0 or less gives its place back. */
  reserveBottom(owner: object, height: number): void {
    if (height > 0) this.reserved.set(owner, height);
    else this.reserved.delete(owner);
    const next = Math.max(0, ...this.reserved.values());
    if (next === this.clearance) return;
    this.clearance = next;
    this.notifyListeners();
  }

  show(text: string, options: SnackOptions = {}): void {
    this.lastId += 1;
    this.current = { id: this.lastId, text, durationMs: 4000, ...options };
    this.notifyListeners();
  }

  /** Removes the notice shown now, if any. */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const snackBar = new SnackBarController();

export const SnackColors = {
  background: '#E0F2FE',
  text: '#0C4A6E',
  action: '#0369A1',
  outline: '#7DD3FC',
} as const;

/**
 * For a bar at the bottom of the screen: its layout handler, which keeps the
 * notices above it while it is shown.
 */
export function useNoticeClearance(): (event: LayoutChangeEvent) => void {
  const [owner] = useState(() => ({}));
  useEffect(() => () => snackBar.reserveBottom(owner, 0), [owner]);
  return useCallback(
    (event: LayoutChangeEvent) => snackBar.reserveBottom(owner, event.nativeEvent.layout.height),
    [owner],
  );
}
