// The one host of short notices, in the theme's light-sky snack-bar look.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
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

export function SnackBarHost() {
  const snack = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  return (
    <Snackbar
      key={snack?.id}
      testID="snack-bar"
      visible={snack !== null}
      duration={snack?.durationMs}
      onDismiss={() => snackBar.hide(snack?.id)}
      action={snack?.action ? { ...snack.action, textColor: SnackColors.action } : undefined}
      elevation={3}
      wrapperStyle={styles.wrapper}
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
