// The one queue of short notices; its host (snack_bar_host.tsx) draws them
// in the theme's light-sky snack-bar look once the first frame is drawn.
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
