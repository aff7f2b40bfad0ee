// The one host of short notices, in the theme's light-sky snack-bar look.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { snackBar, SnackColors } from './snack_bar';

/**
 * Keying the Snackbar by the notice's id remounts it for each new notice, so a second one gets a
 * full duration of its own instead of the rest of the first one's. The same id goes to hide, which
 * ties a dismissal to the notice that was drawn.
 */
export function SnackBarHost() {
  // React compares snapshots by identity, so current must stay the same object until the notice
  // changes; a fresh object on each read would redraw endlessly.
  const snack = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  // Read as its own snapshot, so a change of clearance alone also moves a notice already showing.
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
