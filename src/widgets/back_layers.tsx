// Sheets and dialogs answer back before any page: the one opened last takes
// the press (closing as its own close would, or staying when it may not be
// dismissed) and nothing beneath it moves. In the browser each open layer
// also holds a history entry, so the browser's Back reaches it the same way.
import { useEffect, useRef } from 'react';

import { platform } from '../platform/platform';
import { ChangeNotifier } from '../providers/change_notifier';

interface Layer {
  onBack: () => void;
}

class BackLayers extends ChangeNotifier {
  private stack: Layer[] = [];
  private stopListening: (() => void) | null = null;

  /** How many sheets and dialogs are open. */
  get count(): number {
    return this.stack.length;
  }

  /**
   * Opens a layer on top; `onBack` runs on each press of back while it is
   * the top one (the press never goes further). Returns its remover.
   */
  open(onBack: () => void): () => void {
    const layer: Layer = { onBack };
    this.stack = [...this.stack, layer];
    // Listened to afresh on every opening, so the layers are asked before
    // whatever registered since (a page, the toolkit's own modal).
    this.stopListening?.();
    this.stopListening = platform.backExit.addBackListener(() => this.handleBack());
    this.notifyListeners();
    return () => {
      if (!this.stack.includes(layer)) return;
      this.stack = this.stack.filter((open) => open !== layer);
      if (this.stack.length === 0) {
        this.stopListening?.();
        this.stopListening = null;
      }
      this.notifyListeners();
    };
  }

  /** A press of back: the top layer takes it. False when none is open. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }
}

export const backLayers = new BackLayers();

/**
 * Holds a layer while `active`. `onBack` is the layer's own close, or a step
 * that leaves it open (it is read fresh on every press).
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return backLayers.open(() => latest.current());
  }, [active]);
}

/**
 * A dialog's layer. Put it in the dialog's portal, after the dialog: its
 * listener then comes after the toolkit modal's own and is asked first.
 */
export function BackLayer({ active = true, onBack }: { active?: boolean; onBack: () => void }) {
  useBackLayer(active, onBack);
  return null;
}
