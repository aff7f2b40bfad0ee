// The one host of short notices, in the theme's light-sky snack-bar look.
// Notices float above whatever bar a page keeps at the bottom (the shell's
// tabs), so that they never cover it or take its taps.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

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

export function SnackBarHost() {
  const snack = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  const clearance = useSyncExternalStore(snackBar.subscribe, () => snackBar.bottomClearance);
  return (
    <Snackbar
      key={snack?.id}
      testID="snack-bar"
      visible={snack !== null}
      duration={snack?.durationMs}
      onDismiss={() => snackBar.hide(snack?.id)}
      action={snack?.action ? { ...snack.action, textColor: SnackColors.action } : undefined}
      elevation={3}
      // Above a bottom bar the bar already keeps the system's inset.
      wrapperStyle={[styles.wrapper, clearance > 0 ? { bottom: clearance, paddingBottom: 8 } : null]}
      style={styles.bar}
    >
      <Text numberOfLines={snack?.singleLine ? 1 : undefined} style={styles.text}>
        {snack?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 14, paddingVertical: 8 },
  bar: {
    backgroundColor: SnackColors.background,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: SnackColors.outline,
  },
  text: { color: SnackColors.text, fontSize: 12.5, fontWeight: '700' },
});
