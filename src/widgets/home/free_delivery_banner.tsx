// The one-line banner above the home feed's promotions: free local delivery
// inside the zone (and before a location is known), the marketplaces outside it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { freeDeliveryBannerText } from './product_card_rules';

export interface FreeDeliveryBannerProps {
  /** A location is known and lies outside the local zone. */
  isOutside: boolean;
  /** The home layout's "free_delivery_min_order" (500 unless the shop says otherwise). */
  freeDeliveryMinOrder: number;
}

export function FreeDeliveryBanner({ isOutside, freeDeliveryMinOrder }: FreeDeliveryBannerProps) {
  const language = useWatch(LanguageProvider);
  const text = freeDeliveryBannerText(isOutside, freeDeliveryMinOrder);
  const colors = isOutside ? BannerColors.outside : BannerColors.local;
  return (
    <View testID="free-delivery-banner" style={[styles.banner, { backgroundColor: colors.background }]}>
      <MaterialCommunityIcons name={isOutside ? 'earth' : 'truck-delivery'} size={16} color={colors.text} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: colors.text }]}>
        {language.t(text.key, text.params)}
      </Text>
    </View>
  );
}

const BannerColors = {
  local: { background: '#ECFDF5', text: '#047857' },
  outside: { background: '#EFF6FF', text: '#1D4ED8' },
} as const;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  text: { flex: 1, fontSize: 11, fontWeight: '800', letterSpacing: 0.2 },
});
