// The bar under the home feed while the cart holds something: how far the cart
// is from free delivery, and the way to the cart.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { cartBarState } from './product_card_rules';

/**
 * Both amounts are passed in by the parent, so the bar reads no cart itself and is redrawn with
 * whatever the parent hands it.
 */
export interface HomeCartBarProps {
  /** `CartProvider.totalItems`; below 1 there is no bar. */
  totalItems: number;
  /** `CartProvider.subtotal`. */
  subtotal: number;
  /**
   * The whole bar is a single button; the round icons inside it have no press of their own.
   */
  onPress: () => void;
}

/**
 * Leaves every decision to cartBarState, which yields the message, the progress and the badge, and
 * only draws them. The message arrives as a key with parameters and is put into words here.
 */
export function HomeCartBar({ totalItems, subtotal, onPress }: HomeCartBarProps) {
  // Watched before the early return below, because hooks must run in the same order on every
  // render, also while there is no bar.
  const language = useWatch(LanguageProvider);
  const state = cartBarState(totalItems, subtotal);
  // A null state means no bar at all, so the feed gets no empty strip.
  if (!state) return null;
  // Progress is used as a fraction of 1 in two places: 0.456 draws the fill 45.6% wide, while a
  // screen reader is told the rounded 46 out of 100.
  return (
    <Pressable testID="home-cart-bar" accessibilityRole="button" onPress={onPress} style={styles.bar}>
      <View style={[styles.round, { backgroundColor: BarColors.green }]}>
        <MaterialCommunityIcons name="truck-fast" size={16} color="#FFFFFF" />
      </View>
      <View style={[styles.round, { backgroundColor: BarColors.amber }]}>
        <MaterialCommunityIcons name="gift" size={16} color="#FFFFFF" />
      </View>
      <View style={styles.middle}>
        <Text testID="home-cart-bar-message" numberOfLines={1} style={styles.message}>
          {language.t(state.message.key, state.message.params)}
        </Text>
        <View style={styles.track}>
          <View
            testID="home-cart-bar-progress"
            accessibilityRole="progressbar"
            aria-label={language.t('free_delivery_progress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(state.progress * 100)}
            style={[styles.fill, { width: `${state.progress * 100}%` }]}
          />
        </View>
      </View>
      <View style={[styles.round, styles.cartIcon]}>
        <MaterialCommunityIcons name="cart" size={18} color="#FFFFFF" />
        <View style={styles.badge}>
          <Text testID="home-cart-bar-badge" style={styles.badgeText}>
            {state.badge}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Must stand above the styles, which read it as the module loads; the component reads it only when
 * it renders.
 */
const BarColors = { green: '#059669', amber: '#F59E0B', dark: '#0F172A' } as const;

/**
 * The track hides its overflow so the fill stays within the rounded ends. cartIcon is applied
 * after round and overrides its size, 38 instead of 30. The badge is placed absolutely, partly
 * outside the icon's top right corner, and widens from 18 for longer numbers.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  message: { color: '#0F172A', fontSize: 12, fontWeight: '800' },
  track: { height: 5, borderRadius: 3, backgroundColor: '#E2E8F0', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: BarColors.amber },
  cartIcon: { width: 38, height: 38, borderRadius: 19, backgroundColor: BarColors.dark },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BarColors.amber,
  },
  badgeText: { color: '#0F172A', fontSize: 10, fontWeight: '800' },
});
