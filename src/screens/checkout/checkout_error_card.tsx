// One card for every checkout complaint, its title, icon and colour chosen
// from the message's words.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ERROR_TITLES, type ErrorClass, errorBody, errorClass } from './checkout_rules';

/**
 * The record is keyed by every ErrorClass, so a class added to that union without a look here
 * fails the type check. The accent colours the bar, both the class icon and the retry label; the
 * pale tone fills the border, badge and retry button.
 */
const LOOKS: Readonly<
  Record<ErrorClass, { icon: keyof typeof MaterialCommunityIcons.glyphMap; accent: string; pale: string }>
> = {
  session: { icon: 'clock-alert-outline', accent: '#B45309', pale: '#FEF3C7' },
  connection: { icon: 'wifi-off', accent: '#0369A1', pale: '#E0F2FE' },
  availability: { icon: 'package-variant-closed', accent: '#B91C1C', pale: '#FEE2E2' },
  zone: { icon: 'map-marker-off-outline', accent: '#B45309', pale: '#FEF3C7' },
  storePickup: { icon: 'storefront-outline', accent: '#B45309', pale: '#FEF3C7' },
  payment: { icon: 'credit-card-outline', accent: '#B91C1C', pale: '#FEE2E2' },
  other: { icon: 'alert-circle-outline', accent: '#B91C1C', pale: '#FEE2E2' },
};

/**
 * The class of the message picks both look and title, while the body goes through errorBody, which
 * swaps session wordings for a fixed text. The card keeps no state, so it stays on screen until
 * the caller stops rendering it.
 */
export function ProfessionalErrorCard({
  message,
  onClose,
  onRetry,
  testID,
}: {
  message: string;
  onClose: () => void;
  /**
   * Its presence alone shows the Retry button. The card does not ask isRetryableError, so a caller
   * that wants that rule applied has to leave this out itself.
   */
  onRetry?: () => void;
  testID: string;
}) {
  // An empty message matches no keyword and becomes 'other', which still gives a title above an
  // empty body.
  const kind = errorClass(message);
  const look = LOOKS[kind];
  return (
    <View style={[styles.card, { borderColor: look.pale }]} testID={testID}>
      <View style={[styles.bar, { backgroundColor: look.accent }]} />
      <View style={[styles.badge, { backgroundColor: look.pale }]}>
        <MaterialCommunityIcons name={look.icon} size={20} color={look.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{ERROR_TITLES[kind]}</Text>
        <Text style={styles.body}>{errorBody(message)}</Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.retry, { backgroundColor: look.pale }]}
            onPress={onRetry}
            testID={`${testID}-retry`}
          >
            <MaterialCommunityIcons name="refresh" size={16} color={look.accent} />
            <Text style={[styles.retryText, { color: look.accent }]}>Retry</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={styles.close}
        accessibilityLabel="Close"
        testID={`${testID}-close`}
      >
        <MaterialCommunityIcons name="close" size={16} color="#94A3B8" />
      </Pressable>
    </View>
  );
}

/**
 * The card row sets no alignItems, so the bar, which has only a width, stretches to the row's
 * height. The flex on texts gives it the leftover width, so a long message wraps beside the close
 * button.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    paddingVertical: 12,
    paddingRight: 10,
    gap: 10,
  },
  bar: { width: 4 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '800', color: '#0F172A' },
  body: { fontSize: 13, color: '#475569' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 4,
  },
  retryText: { fontWeight: '700', fontSize: 13 },
  close: { padding: 2 },
});
