// The home grid's product tile. It shows no price: prices wait for the product
// page, where the zone decides them.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '../../models/product_model';
import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';
import { AppNetworkImage } from '../app_network_image';
import { useOfferLive } from './offer_clock';
import { OfferCountdownText } from './offer_countdown_text';
import { cardShowsOffer, offerTitleOf, ratingOf, stockBadgeOf } from './product_card_rules';
import { WishlistHeart } from './wishlist_heart';

export interface ProductCardProps {
  /**
   * Its offer state depends on the clock: the same object can have a live offer at one render and
   * none at a later one, without any prop changing.
   */
  product: ProductModel;
  /** The customer has a location inside the local delivery zone. */
  isLocalZone: boolean;
  /**
   * Called with the card's product, so a grid can share one function among its tiles and keep it
   * stable for memo.
   */
  onTap: (product: ProductModel) => void;
  /** Opens the sign-in page when a guest taps the heart. */
  onSignInRequired: () => unknown;
}

/**
 * Shared with the local deal card, which reads these colours while its module loads. This module
 * therefore has to load first, and importing that card from here would make a cycle that can leave
 * CardColors unset at that moment. A change of a value here recolours both cards.
 */
export const CardColors = {
  green: '#065F46',
  paleGreen: '#ECFDF5',
  amber: '#F59E0B',
  // Behind white words: the amber darkened to a legible 4.5:1.
  amberBadge: '#B36205',
  amberGlow: '#FCD34D',
  red: '#DC2626',
  blue: '#1D4ED8',
  paleBlue: '#DBEAFE',
  dark: '#0F172A',
  panel: '#F8FAFC',
  text: '#1E293B',
} as const;

/**
 * memo holds the tile still while its four props keep their identity, so a grid redraw costs
 * little as long as the callbacks are stable. Two things still redraw it from inside: the language
 * and the end of the offer. The seconds are not among them, since OfferCountdownText redraws
 * itself.
 */
export const ProductCard = memo(function ProductCard({
  product,
  isLocalZone,
  onTap,
  onSignInRequired,
}: ProductCardProps) {
  // The labels come from the provider and not from props, where memo would see no change; watching
  // it is what lets a mounted tile follow a new language.
  const language = useWatch(LanguageProvider);
  // The badge, the glow and the countdown leave together when the offer ends.
  useOfferLive(product, isLocalZone);
  // The hook above is called for its redraw alone, and the offer is read here again on each
  // render. With 3 seconds left, its timeout fires after 3000 ms, this becomes false, and badge,
  // border and countdown go in one render. Outside the zone no timeout is set, as the offer isn't
  // shown there anyway.
  const showOffer = cardShowsOffer(isLocalZone, product);
  // The countdown and the stock badge share the bottom of the image, so just one of them may be
  // set. Without an offer, 3 in stock at a threshold of 5 gives "ONLY 3 LEFT" on amber, while out
  // of stock is red; null draws nothing.
  const stock = showOffer ? null : stockBadgeOf(product);
  // Null without reviews or with an average of 0, and the tile then shows the "new product" pill
  // in its place. An average of 4.46 from 12 reviews gives "4.5" and "(12)".
  const rating = ratingOf(product);
  // Ends the test IDs, so that one tile can be found among many.
  const id = product.id;

  // The heart lies over the card beside it, not inside it: no control holds
  // another, and a screen reader reaches each on its own.
  return (
    <View style={[styles.card, showOffer ? styles.offerCard : styles.plainCard]}>
      <Pressable
        testID={`product-card-${id}`}
        accessibilityRole="button"
        onPress={() => onTap(product)}
        style={styles.cardBody}
      >
        <View style={styles.upper}>
          <AppNetworkImage
            testID={`product-card-image-${id}`}
            imageUrl={product.image}
            borderRadius={0}
            fit="contain"
            memCacheWidth={400}
            style={styles.image}
          />
          {showOffer && (
            <View testID={`product-card-offer-${id}`} style={styles.offerBadge}>
              <MaterialCommunityIcons name="star-four-points" size={11} color="#FFFFFF" />
              <Text numberOfLines={1} style={styles.offerBadgeText}>
                {offerTitleOf(product)}
              </Text>
            </View>
          )}
          {showOffer ? (
            <View style={styles.countdownPill}>
              <MaterialCommunityIcons name="clock-outline" size={12} color="#FFFFFF" />
              <OfferCountdownText
                product={product}
                testID={`product-card-countdown-${id}`}
                style={styles.countdownText}
              />
            </View>
          ) : (
            stock && (
              <View
                testID={`product-card-stock-${id}`}
                style={[
                  styles.stockBadge,
                  { backgroundColor: stock.kind === 'out' ? CardColors.red : CardColors.amberBadge },
                ]}
              >
                <Text style={styles.stockText}>{language.t(stock.text.key, stock.text.params)}</Text>
              </View>
            )
          )}
        </View>
        <View style={styles.lower}>
          <Text numberOfLines={2} style={styles.name}>
            {product.name}
          </Text>
          {rating ? (
            <View testID={`product-card-rating-${id}`} style={styles.ratingPill}>
              <Text style={styles.ratingText}>{rating.average}</Text>
              <MaterialCommunityIcons name="star" size={11} color="#FFFFFF" />
              <Text style={styles.ratingText}>{rating.count}</Text>
            </View>
          ) : (
            <View style={styles.newPill}>
              <Text style={styles.newText}>{language.t('new_product')}</Text>
            </View>
          )}
          <View style={styles.viewBar}>
            <Text numberOfLines={1} style={styles.viewText}>
              {language.t('view_product')}
            </Text>
            <MaterialCommunityIcons name="arrow-right" size={13} color="#FFFFFF" />
          </View>
        </View>
      </Pressable>
      <View style={styles.heart}>
        <WishlistHeart product={product} onSignInRequired={onSignInRequired} />
      </View>
    </View>
  );
});

/**
 * Order matters in two places. offerCard comes after card in the style array, so its amber
 * shadowColor replaces the black one. The heart is rendered after the Pressable and placed
 * absolutely, so it lies on top and takes its own presses. The offer badge stops at 72% of the
 * width to leave the heart its corner, and flexShrink lets a long title be cut short beside the
 * icon. The tile has no size of its own: flex: 1 fills the cell it is given, and the image takes
 * the height left by the lower part.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden', shadowColor: '#000000' },
  cardBody: { flex: 1 },
  plainCard: { elevation: 1.5, shadowOpacity: 0.08, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  offerCard: {
    elevation: 2.5,
    borderWidth: 1.2,
    borderColor: CardColors.amber,
    shadowColor: CardColors.amber,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  upper: { flex: 1, backgroundColor: CardColors.panel },
  image: { flex: 1 },
  heart: { position: 'absolute', top: 8, right: 8 },
  offerBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '72%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: CardColors.amberBadge,
  },
  offerBadgeText: { flexShrink: 1, color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  countdownPill: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(15, 23, 42, 0.85)',
  },
  countdownText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', fontVariant: ['tabular-nums'] },
  stockBadge: { position: 'absolute', left: 8, bottom: 8, paddingHorizontal: 7, paddingVertical: 3, borderRadius: 6 },
  stockText: { color: '#FFFFFF', fontSize: 9.5, fontWeight: '800', letterSpacing: 0.3 },
  lower: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 6 },
  name: { color: CardColors.text, fontSize: 12.5, fontWeight: '700', lineHeight: 16 },
  ratingPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: '#12883E',
  },
  ratingText: { color: '#FFFFFF', fontSize: 10.5, fontWeight: '700' },
  newPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: CardColors.paleBlue,
  },
  newText: { color: CardColors.blue, fontSize: 10.5, fontWeight: '700' },
  viewBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: CardColors.green,
  },
  viewText: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '700' },
});
