// The card of the shop's selling points: one set of texts for the local
// zone, one for the rest of India. It has no tap action.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../models/json';
import { readDealsCard } from './promo_rules';

export interface AdminExclusiveDealsCardProps {
  /** "home_widgets"."deals_card" when it is an object, else null. */
  config: JsonObject | null;
  /** Located, with a zone verdict that is not local. */
  isOutside: boolean;
  freeDeliveryMinOrder: number;
  loyaltyEnabled: boolean;
  loyaltyRuleLabel: string;
}

/**
 * Looked up by the `zone` of the card that was read, not by `isOutside`, so the badge colour goes
 * with the set of texts in use.
 */
const BADGE_COLORS = { local: '#065F46', outside: '#1E3A8A' } as const;

/**
 * `memo` compares props by identity, so a render is skipped only while the caller passes the same
 * `config` object; an equal copy draws the card again.
 */
export const AdminExclusiveDealsCard = memo(function AdminExclusiveDealsCard({
  config,
  ...settings
}: AdminExclusiveDealsCardProps) {
  // The props other than `config` are gathered in `settings` and handed on whole. The choice of
  // texts is made in `readDealsCard`; this component only lays out what comes back.
  const card = readDealsCard(config, settings);
  // Leaves no empty frame: the border, shadow and padding belong to the gradient below, which is
  // not drawn either.
  if (card === null) return null;
  // The parts appear independently of one another. The title row is drawn when either text is
  // present; with a badge alone, the empty title still stretches and holds the badge at the right
  // edge. The footer's left text is drawn whenever there is a footer, even if empty, for the same
  // reason.
  return (
    <LinearGradient
      testID="deals-card"
      colors={['#FFFBEB', '#FEF3C7']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      {card.title !== '' || card.badge !== '' ? (
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={styles.title}>
            {card.title}
          </Text>
          {card.badge !== '' ? (
            <View testID="deals-card-badge" style={[styles.badge, { backgroundColor: BADGE_COLORS[card.zone] }]}>
              <Text style={styles.badgeText}>{card.badge}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {card.top !== null ? (
        <View testID="deals-card-top" style={[styles.box, styles.topBox]}>
          {card.top.title !== '' ? <Text style={styles.topTitle}>{card.top.title}</Text> : null}
          {card.top.sub !== '' ? <Text style={styles.topSub}>{card.top.sub}</Text> : null}
        </View>
      ) : null}
      {card.boxes.length > 0 ? (
        <View style={styles.boxes}>
          {card.boxes.map((box, i) => (
            <View key={i} testID={`deals-card-box-${i}`} style={[styles.box, styles.sharedBox]}>
              {box.title !== '' ? <Text style={styles.boxTitle}>{box.title}</Text> : null}
              {box.sub !== '' ? <Text style={styles.boxSub}>{box.sub}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}
      {card.footer !== null ? (
        <View testID="deals-card-footer" style={styles.footer}>
          <Text numberOfLines={1} style={styles.footerLeft}>
            {card.footer.left}
          </Text>
          {card.footer.right !== '' ? <Text style={styles.footerRight}>{card.footer.right}</Text> : null}
        </View>
      ) : null}
    </LinearGradient>
  );
});

/**
 * `box` is the common frame, and `topBox` or `sharedBox` adds the placement. Shared boxes split
 * the row evenly after the 9-point gaps: in a row 300 wide, two boxes get (300 - 9) / 2 = 145.5
 * each, while a single box takes the full 300.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FCD34D',
    padding: 12,
    shadowColor: '#F59E0B',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: '#064E3B', fontSize: 13.5, fontWeight: '900' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FDE68A', borderRadius: 10, padding: 10 },
  topBox: { marginTop: 10 },
  topTitle: { color: '#064E3B', fontSize: 13.5, fontWeight: '900' },
  topSub: { color: '#64748B', fontSize: 11.5, marginTop: 2 },
  boxes: { flexDirection: 'row', gap: 9, marginTop: 9 },
  sharedBox: { flex: 1 },
  boxTitle: { color: '#92400E', fontSize: 12, fontWeight: '900' },
  boxSub: { color: '#64748B', fontSize: 11, marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 9,
    backgroundColor: '#064E3B',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  footerLeft: { flex: 1, color: '#BBF7D0', fontSize: 11, fontWeight: '700' },
  footerRight: { marginLeft: 8, color: '#FBBF24', fontSize: 11, fontWeight: '800' },
});
