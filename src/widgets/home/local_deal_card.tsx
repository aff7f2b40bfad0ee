// A card of the local-zone deals carousel: the offer's countdown, title and price.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { AppNetworkImage } from '../app_network_image';
import { OfferCountdownText } from './offer_countdown_text';
import { CardColors } from './product_card';
import { dealCardPrices, offerTitleOf } from './product_card_rules';

export interface LocalDealCardProps {
  product: ProductModel;
  /**
   * Gets the product back, so a list can hand the same function to each card; a new function on
   * every parent render would defeat the memo below.
   */
  onTap: (product: ProductModel) => void;
}

/**
 * The card fixes its width but no height: the panel's flex: 1 takes what the parent's height
 * leaves above the text body, so the parent has to give it one.
 */
export const LOCAL_DEAL_CARD_WIDTH = 154;

/**
 * memo skips a render while product and onTap stay the same objects. The running time is left to
 * OfferCountdownText, so a tick redraws that text and not the image, title or prices around it.
 */
export const LocalDealCard = memo(function LocalDealCard({ product, onTap }: LocalDealCardProps) {
  // Both amounts arrive as finished texts. A live offer at 199.5 with an MRP of 349 gives ₹200 and
  // ₹349; a null strike means no higher compare price, and its Text is then left out.
  const { price, strike } = dealCardPrices(product);
  const id = product.id;
  return (
    <Pressable
      testID={`local-deal-card-${id}`}
      accessibilityRole="button"
      onPress={() => onTap(product)}
      style={styles.card}
    >
      <View style={styles.panel}>
        <AppNetworkImage
          imageUrl={product.image}
          borderRadius={0}
          fit="contain"
          memCacheWidth={360}
          style={styles.image}
        />
        <View style={styles.countdownPill}>
          <MaterialCommunityIcons name="clock-outline" size={12} color="#FFFFFF" />
          <OfferCountdownText product={product} testID={`local-deal-countdown-${id}`} style={styles.countdownText} />
        </View>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.offerTitle}>
          {offerTitleOf(product)}
        </Text>
        <Text numberOfLines={1} style={styles.name}>
          {product.name}
        </Text>
        <View style={styles.prices}>
          <Text testID={`local-deal-price-${id}`} style={styles.price}>
            {price}
          </Text>
          {strike !== null && (
            <Text testID={`local-deal-strike-${id}`} style={styles.strike}>
              {strike}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * overflow: 'hidden' cuts the square-cornered image and the full-width countdown strip to the
 * card's rounded corners. tabular-nums gives the digits one width, so the centred countdown
 * doesn't shift as it changes.
 */
const styles = StyleSheet.create({
  card: {
    width: LOCAL_DEAL_CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: CardColors.amber,
    overflow: 'hidden',
  },
  panel: { flex: 1, backgroundColor: CardColors.panel },
  image: { flex: 1 },
  countdownPill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    backgroundColor: 'rgba(15, 23, 42, 0.85)',
  },
  countdownText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'] },
  body: { paddingHorizontal: 9, paddingVertical: 8, gap: 2 },
  offerTitle: { color: '#B45309', fontSize: 10.5, fontWeight: '800' },
  name: { color: CardColors.text, fontSize: 12, fontWeight: '600' },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  price: { color: CardColors.green, fontSize: 14, fontWeight: '800' },
  strike: { color: '#64748B', fontSize: 11, textDecorationLine: 'line-through' },
});
