// The product page's middle blocks: name and price, the live deal banner, the
// stock line, the delivery or marketplace block, and the ratings.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextKey, TextParams } from '../../core/app_strings';
import type { ProductModel } from '../../models/product_model';
import { roundHalfAwayFromZero } from '../../models/rounding';
import { useSecondTick } from '../../widgets/home/offer_clock';
import { PC } from './product_colors';
import {
  dealBannerTexts,
  deliveryFeeLine,
  formatOfferCountdown,
  hasRatings,
  marketplaceButtons,
  ratingLabel,
  rupees,
  type StockLine,
  titleHasToggle,
  tomorrowDeliveryText,
  type ZonePrices,
} from './product_detail_rules';

/**
 * Looks up a text by key and fills in its parameters. The blocks receive it as a prop and keep no
 * language of their own, so a redraw with a new `t` changes their words.
 */
type T = (key: TextKey, params?: TextParams) => string;

/**
 * Holds no state: the caller owns `expanded` and flips it in `onToggle`. The name is cut at two
 * lines when collapsed and at ten when expanded, so a very long name can still be cut.
 * `titleHasToggle` decides from the name itself, not from the measured layout, whether the toggle
 * is drawn.
 */
export function TitleBlock({
  product,
  expanded,
  onToggle,
  t,
}: {
  product: ProductModel;
  expanded: boolean;
  onToggle: () => void;
  t: T;
}) {
  // A product without a brand leaves out the row altogether, so no blank line with its margin
  // stays above the name.
  const brand = product.brandName;
  return (
    <View>
      {brand !== '' && <Text style={styles.brand}>{brand}</Text>}
      <Text testID="product-name" numberOfLines={expanded ? 10 : 2} style={styles.name} role="heading" aria-level={1}>
        {product.name}
      </Text>
      {titleHasToggle(product.name) && (
        <Text testID="product-name-toggle" onPress={onToggle} style={styles.link}>
          {expanded ? t('see_less') : '...more'}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws figures already worked out for the zone and does no pricing beyond the saving. With price
 * 240, compare 300 and discount 20 it shows ↓20%, a struck-through 300, then 240. The struck price
 * needs `price < compare`, so equal prices show one figure.
 */
export function PriceRow({ prices, showSaving, t }: { prices: ZonePrices; showSaving: boolean; t: T }) {
  const { price, compare, discount } = prices;
  // Zero or negative when there is no real reduction, and the box below then stays away even if
  // `showSaving` is true. The amount is rounded to a whole number with halves going up: compare
  // 299.5 and price 240 give 59.5, shown as 60.
  const saving = compare - price;
  return (
    <View testID="product-price-block">
      <View style={styles.priceRow}>
        {discount > 0 && <Text style={styles.discount}>↓{discount}%</Text>}
        {price < compare && <Text style={styles.strike}>{rupees(compare)}</Text>}
        <Text testID="product-price" style={styles.price}>
          {rupees(price)}
        </Text>
        <Text style={styles.taxes}>{t('incl_all_taxes')}</Text>
      </View>
      {showSaving && saving > 0 && (
        <View style={styles.savingBox}>
          <Text style={styles.savingText}>
            {t('special_offer_save', { amt: String(roundHalfAwayFromZero(saving)) })}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Split from the banner so that the one-second tick belongs to this small component. Moving the
 * hook up into the banner would redraw the gradient and the deal texts on each tick.
 */
function DealCountdown({ product, ticking }: { product: ProductModel; ticking: boolean }) {
  // Read again on every render instead of being counted down in state, so a late or skipped tick
  // cannot make the shown time drift.
  const remaining = product.currentRemainingOfferDuration;
  // The hook has to run on every render, so the condition goes in as its argument and not around
  // the call. Ticking is requested only while the caller wants it and at least 1 remains; a
  // remaining value of 0 passes false.
  useSecondTick(ticking && remaining >= 1);
  return (
    <Text testID="deal-countdown" style={styles.countdownText}>
      {formatOfferCountdown(remaining)}
    </Text>
  );
}

/** Only the countdown redraws every second; the page redraws once, when the deal ends. */
export function LimitedOfferBanner({ product, ticking }: { product: ProductModel; ticking: boolean }) {
  // Worked out when the banner itself renders. The ticks inside the countdown do not come through
  // here, so title, price and saving lines stay as they were until the parent redraws.
  const texts = dealBannerTexts(product);
  return (
    <View style={styles.deal} testID="deal-banner">
      <LinearGradient
        colors={[PC.green, PC.navy]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.dealHeader}
      >
        <View style={styles.dealBadge}>
          <Text style={styles.dealBadgeText}>LOCAL DEAL</Text>
        </View>
        <Text numberOfLines={1} style={styles.dealTitle}>
          {texts.title}
        </Text>
        <View style={styles.countdownPill}>
          <MaterialCommunityIcons name="clock-outline" size={13} color={PC.white} />
          <DealCountdown product={product} ticking={ticking} />
        </View>
      </LinearGradient>
      <View style={styles.dealBody}>
        <Text style={styles.dealPrice}>{texts.priceLine}</Text>
        <Text style={styles.dealSaving}>{texts.savingLine}</Text>
      </View>
    </View>
  );
}

/**
 * Keyed by the `kind` of a stock line, so a new kind needs an entry here. `as const` keeps the
 * icon names as literal types, which the icon component's `name` prop requires.
 */
const STOCK_LOOK = {
  out: { icon: 'close-circle', color: PC.red, fill: PC.paleRed },
  low: { icon: 'alert', color: PC.amber, fill: PC.paleAmber },
  ok: { icon: 'check-circle', color: PC.brightGreen, fill: 'transparent' },
} as const;

/**
 * Shows a line that the stock rules have already chosen; nothing here looks at quantities. The
 * kind picks icon and colour, and also ends the test id, as in `stock-line-low`. Kinds other than
 * 'ok' get a filled, bordered box, while 'ok' stays plain so that it draws less attention.
 */
export function StockIndicator({ line, t }: { line: StockLine; t: T }) {
  const look = STOCK_LOOK[line.kind];
  return (
    <View
      testID={`stock-line-${line.kind}`}
      style={[
        styles.stock,
        line.kind !== 'ok' && { backgroundColor: look.fill, borderColor: look.color, borderWidth: 1 },
      ]}
    >
      <MaterialCommunityIcons name={look.icon} size={17} color={look.color} />
      <Text style={[styles.stockText, { color: look.color }]}>{t(line.text.key, line.text.params)}</Text>
    </View>
  );
}

/**
 * Draws exactly one of three views, chosen by `mode`: a waiting row, the shop's own delivery
 * details, or the marketplace links. The block never works out the zone itself; the caller passes
 * the mode and handles both callbacks.
 */
export function DeliveryBlock({
  product,
  mode,
  hasLocation,
  storePickup,
  onAllow,
  onMarketplace,
  t,
}: {
  product: ProductModel;
  /**
   * The first two values return early, and 'outside' is whatever is left. A fourth value added
   * here would fall into the marketplace view unless it gets a branch of its own.
   */
  mode: 'checking' | 'local' | 'outside';
  /**
   * Matters only in the 'outside' view, where false adds the box that asks for location access. A
   * customer whose location is known to be outside sees the marketplaces without that request.
   */
  hasLocation: boolean;
  /**
   * Matters only in the 'local' view, where it adds the store visit line.
   */
  storePickup: boolean;
  onAllow: () => void;
  /**
   * Receives the button's link unchanged; whether and how it opens is up to the caller.
   */
  onMarketplace: (url: string) => void;
  t: T;
}) {
  // Tested first so that neither a delivery promise nor marketplace buttons appear before the zone
  // is known and then switch under the customer's finger.
  if (mode === 'checking') {
    return (
      <View style={[styles.block, styles.checking]} testID="delivery-checking">
        <ActivityIndicator size="small" color={PC.green} />
        <Text style={styles.muted}>{t('checking_delivery')}</Text>
      </View>
    );
  }
  if (mode === 'local') {
    // The rule turns the charge into a text key with parameters, so the wording for the fee stays
    // translatable.
    const fee = deliveryFeeLine(product.deliveryCharge);
    // Rows in display order: day, fee, the optional store visit, seller. That makes three rows, or
    // four with `storePickup`. They are keyed by index, which suits them because they hold no
    // state, and the divider is drawn above every row but the first.
    const lines: {
      icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
      text: string;
      /**
       * Set on the store visit row alone, where it colours both icon and text; other rows have a
       * green icon and the default text colour.
       */
      purple?: boolean;
    }[] = [
      { icon: 'calendar-check', text: tomorrowDeliveryText() },
      { icon: 'truck-fast-outline', text: t(fee.key, fee.params) },
      ...(storePickup
        ? [
            {
              icon: 'storefront-outline' as const,
              text: t('visit_store_zero_fee'),
              purple: true,
            },
          ]
        : []),
      { icon: 'check-decagram', text: t('sold_by_quorel') },
    ];
    return (
      <View style={styles.block} testID="delivery-local">
        <Text role="heading" aria-level={2} style={styles.blockTitle}>
          {t('delivery_details')}
        </Text>
        <View style={styles.deliveryBox}>
          {lines.map((line, index) => (
            <View key={index} style={[styles.deliveryLine, index > 0 && styles.rule]}>
              <MaterialCommunityIcons name={line.icon} size={18} color={line.purple ? PC.purple : PC.green} />
              <Text style={[styles.deliveryText, line.purple && { color: PC.purple }]}>{line.text}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  }
  // Each entry carries a `key` and a `url`. The key serves as React key, as part of the test id
  // and as index into `look`, so it must be unique in the list.
  const buttons = marketplaceButtons(product);
  // Colours and label key for each marketplace. A further marketplace from `marketplaceButtons`
  // needs an entry here, since the button reads its fill, text colour and label through this
  // table. The text colour is chosen per fill: dark on the light orange, white on the two deeper
  // colours.
  const look = {
    amazon: { key: 'buy_on_amazon', fill: '#FF9900', text: '#111827' },
    flipkart: { key: 'buy_on_flipkart', fill: '#2270F0', text: PC.white },
    meesho: { key: 'buy_on_meesho', fill: '#9F2089', text: PC.white },
  } as const;
  // The location request and the marketplace part are independent, so both can show at once. When
  // `hasAnyLink` is false, a sentence about unavailable delivery takes the place of the buttons,
  // so the section does not end empty.
  return (
    <View style={styles.block} testID="delivery-outside">
      {!hasLocation && (
        <View style={styles.allowBox} testID="allow-location-box">
          <MaterialCommunityIcons name="map-marker-off" size={20} color={PC.amber} />
          <Text style={styles.allowText}>{t('allow_loc_prompt')}</Text>
          <Pressable accessibilityRole="button" onPress={onAllow} testID="allow-location" hitSlop={6}>
            <Text style={styles.allowButton}>{t('allow')}</Text>
          </Pressable>
        </View>
      )}
      <Text role="heading" aria-level={2} style={styles.blockTitle}>
        {t('order_via_marketplaces')}
      </Text>
      <Text style={styles.muted}>{t('outside_zone_mp_desc')}</Text>
      {product.marketplaceUrls.hasAnyLink ? (
        buttons.map((button) => (
          <Pressable
            accessibilityRole="button"
            key={button.key}
            testID={`marketplace-${button.key}`}
            onPress={() => onMarketplace(button.url)}
            style={[styles.marketButton, { backgroundColor: look[button.key].fill }]}
          >
            <MaterialCommunityIcons name="open-in-new" size={17} color={look[button.key].text} />
            <Text style={[styles.marketText, { color: look[button.key].text }]}>{t(look[button.key].key)}</Text>
          </Pressable>
        ))
      ) : (
        <Text style={styles.unavailable} testID="marketplace-none">
          Direct delivery is currently unavailable at your location for this product.
        </Text>
      )}
    </View>
  );
}

/**
 * A folding section whose `open` and `loading` states belong to the caller. The header is always
 * drawn and calls `onToggle` in both directions. While closed, the body is not rendered at all, so
 * `loading` has no visible effect then.
 */
export function RatingsBlock({
  product,
  open,
  loading,
  onToggle,
  t,
}: {
  product: ProductModel;
  open: boolean;
  /**
   * Replaces just the list of reviews with a spinner. The average and the count come from the
   * product itself and stay visible meanwhile.
   */
  loading: boolean;
  onToggle: () => void;
  t: T;
}) {
  // Chooses between average and "new product" badge, and between the count and the "no ratings"
  // sentence, so the two always agree. The review list does not depend on it and follows
  // `product.reviews`.
  const rated = hasRatings(product);
  // The average keeps one decimal, so 4.27 reads 4.3, while a single review's badge is rounded to
  // a whole star: 4.5 gives 5 and 3.4 gives 3. A review without words still shows its badge and
  // the customer's name. An empty list draws nothing below the summary.
  return (
    <View style={styles.block} testID="product-ratings">
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.ratingsHeader}>
        <Text style={[styles.blockTitle, styles.flex]}>{t('ratings_and_reviews')}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={PC.text} />
      </Pressable>
      {open && (
        <View>
          {rated ? (
            <View style={styles.averageRow}>
              <Text style={styles.average}>{product.avgRating.toFixed(1)}</Text>
              <MaterialCommunityIcons name="star" size={24} color={PC.brightGreen} />
              <Text style={styles.averageLabel}>{ratingLabel(product.avgRating)}</Text>
            </View>
          ) : (
            <View style={styles.newBadge}>
              <Text style={styles.newText}>{t('new_product')}</Text>
            </View>
          )}
          <Text style={styles.muted}>
            {rated ? t('based_on_ratings', { count: product.reviewsCount }) : t('no_ratings_yet')}
          </Text>
          {loading ? (
            <ActivityIndicator testID="reviews-loading" style={styles.spinner} color={PC.green} />
          ) : (
            product.reviews.map((review, index) => (
              <View key={index} style={[styles.review, styles.rule]} testID={`review-${index}`}>
                <View style={styles.reviewHead}>
                  <View style={styles.reviewBadge}>
                    <Text style={styles.reviewBadgeText}>{Math.round(review.rating)}</Text>
                    <MaterialCommunityIcons name="star" size={11} color="#FBBF24" />
                  </View>
                  <Text style={styles.reviewer}>{review.customerName}</Text>
                </View>
                {review.review !== '' && <Text style={styles.reviewText}>{review.review}</Text>}
              </View>
            ))
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Several entries are shared: `block`, `blockTitle`, `muted` and `rule` serve both the delivery
 * and the ratings block, so a change shows in both. In `deal`, `overflow: 'hidden'` clips the
 * gradient to the rounded corners. `tabular-nums` gives all digits one width, which keeps the
 * countdown from shifting as it ticks. `flex: 1` on `dealTitle` lets the title take the space left
 * by badge and pill, so a long title is shortened instead of pushing the countdown out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  brand: { color: PC.text, fontSize: 14, fontWeight: '800', marginBottom: 2 },
  name: { color: '#1E293B', fontSize: 16, lineHeight: 22 },
  link: { color: PC.blue, fontSize: 13.5, fontWeight: '700', marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  discount: { color: PC.brightGreen, fontSize: 22, fontWeight: '800' },
  strike: { color: PC.muted, fontSize: 15, textDecorationLine: 'line-through' },
  price: { color: PC.text, fontSize: 24, fontWeight: '800' },
  taxes: { color: PC.brightGreen, fontSize: 12, fontWeight: '600' },
  savingBox: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: PC.paleGreen,
    borderRadius: 8,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  savingText: { color: PC.green, fontSize: 12.5, fontWeight: '700' },
  deal: { marginTop: 12, borderRadius: 14, overflow: 'hidden', borderWidth: 1, borderColor: '#FCD34D' },
  dealHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  // Dark words, so the bright amber stays.
  dealBadge: { backgroundColor: '#F59E0B', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  dealBadgeText: { color: '#111827', fontSize: 10.5, fontWeight: '900', letterSpacing: 0.4 },
  dealTitle: { flex: 1, color: PC.white, fontSize: 13.5, fontWeight: '800' },
  countdownPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  countdownText: { color: PC.white, fontSize: 12, fontWeight: '800', fontVariant: ['tabular-nums'] },
  dealBody: { backgroundColor: PC.paleAmber, padding: 10, gap: 4 },
  dealPrice: { color: PC.text, fontSize: 15, fontWeight: '800' },
  dealSaving: { color: '#92400E', fontSize: 12.5, fontWeight: '600' },
  stock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  stockText: { fontSize: 13.5, fontWeight: '800', flexShrink: 1 },
  block: { backgroundColor: PC.white, marginTop: 8, paddingHorizontal: 14, paddingVertical: 14, gap: 8 },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  blockTitle: { color: PC.text, fontSize: 16, fontWeight: '800' },
  muted: { color: PC.muted, fontSize: 13, lineHeight: 19 },
  deliveryBox: { borderWidth: 1, borderColor: PC.border, borderRadius: 12 },
  deliveryLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PC.border },
  deliveryText: { flex: 1, color: PC.text, fontSize: 13.5, fontWeight: '600' },
  allowBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PC.paleAmber,
    borderWidth: 1,
    borderColor: '#FCD34D',
    borderRadius: 12,
    padding: 10,
  },
  allowText: { flex: 1, color: '#92400E', fontSize: 13, fontWeight: '600' },
  allowButton: { color: PC.blue, fontSize: 14, fontWeight: '800', paddingHorizontal: 6 },
  marketButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
  },
  marketText: { fontSize: 15, fontWeight: '800' },
  unavailable: { color: PC.amber, fontSize: 13.5, fontWeight: '700' },
  ratingsHeader: { flexDirection: 'row', alignItems: 'center' },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  average: { color: PC.text, fontSize: 30, fontWeight: '800' },
  averageLabel: { color: PC.green, fontSize: 15, fontWeight: '800', marginLeft: 4 },
  newBadge: {
    alignSelf: 'flex-start',
    backgroundColor: PC.paleBlue,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  newText: { color: PC.blue, fontSize: 12, fontWeight: '800' },
  spinner: { marginVertical: 14 },
  review: { paddingVertical: 10, gap: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: PC.green,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  reviewBadgeText: { color: PC.white, fontSize: 11.5, fontWeight: '800' },
  reviewer: { color: PC.text, fontSize: 13.5, fontWeight: '800' },
  reviewText: { color: '#334155', fontSize: 13.5, lineHeight: 19 },
});
