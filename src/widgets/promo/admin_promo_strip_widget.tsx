// One line of the shop's offer with a tappable badge; every text has a
// built-in default, so it shows even when the server sends nothing for it.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../models/json';
import { argbToCss } from '../argb_color';
import { readPromoStrip } from './promo_rules';

export interface AdminPromoStripWidgetProps {
  /** "home_widgets"."promo_strip" when it is an object, else null. */
  config: JsonObject | null;
  onLinkTap: (link: string) => void;
}

/**
 * The strip is read from `config` anew on each render, and `memo` skips that work while both props
 * keep their identity. An inline `onLinkTap` in the parent would defeat this.
 */
export const AdminPromoStripWidget = memo(function AdminPromoStripWidget({
  config,
  onLinkTap,
}: AdminPromoStripWidgetProps) {
  const strip = readPromoStrip(config);
  if (strip === null) return null;
  // Only the badge reacts to a tap; the heading and the background do not. When the badge text is
  // empty the button is left out, and `strip.link` then has no way to be opened from here.
  return (
    <LinearGradient
      testID="promo-strip"
      colors={[argbToCss(strip.startColor), argbToCss(strip.endColor)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.strip}
    >
      <View style={styles.headingBox}>
        <Text style={styles.heading}>{strip.heading}</Text>
      </View>
      {strip.badge !== '' ? (
        <Pressable
          testID="promo-strip-badge"
          accessibilityRole="button"
          onPress={() => onLinkTap(strip.link)}
          style={[styles.badge, { backgroundColor: argbToCss(strip.badgeColor) }]}
        >
          <Text style={styles.badgeText}>{strip.badge}</Text>
        </Pressable>
      ) : null}
    </LinearGradient>
  );
});

/**
 * `headingBox` takes the free width, which pushes the badge to the right edge. A long heading
 * wraps inside its box, and without a badge it has the whole row.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FDE68A',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headingBox: { flex: 1 },
  heading: { color: '#064E3B', fontSize: 12.5, fontWeight: '900' },
  badge: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '900' },
});
