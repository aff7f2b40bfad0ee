// Under the delivery block: the service pills, "Similar Products" and "More
// products for you". The cards show no prices; a card with a live local
// offer redraws itself when the offer ends, never the page.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { TextKey } from '../../core/app_strings';
import type { ProductModel } from '../../models/product_model';
import { useOfferLive } from '../../widgets/home/offer_clock';
import { PlainNetworkImage } from '../../widgets/plain_network_image';
import { PC } from './product_colors';
import { hasRatings } from './product_detail_rules';

type T = (key: TextKey) => string;
/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `tint` colours the small square behind the icon, while the pill itself stays white.
 */
function ServicePillCard({
  icon,
  iconColor,
  tint,
  text,
}: {
  icon: IconName;
  iconColor: string;
  tint: string;
  text: string;
}) {
  return (
    <View style={styles.pill}>
      <View style={[styles.pillIcon, { backgroundColor: tint }]}>
        <MaterialCommunityIcons name={icon} size={18} color={iconColor} />
      </View>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The first two pills are always there: the return policy, whose text depends on `isLocal`, and
 * then either cash on delivery or prepaid only. The third appears only for an assured product. The
 * row scrolls sideways, so longer translated texts don't have to fit the screen.
 */
export function ServiceStrip({ product, isLocal, t }: { product: ProductModel; isLocal: boolean; t: T }) {
  return (
    <View style={styles.strip} testID="service-strip">
      {/* Focusable, so that a keyboard can scroll the strip. */}
      <ScrollView horizontal focusable showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
        <ServicePillCard icon="replay" iconColor="#2563EB" tint="#DBEAFE" text={product.returnPolicyForZone(isLocal)} />
        {product.codAvailable ? (
          <ServicePillCard icon="cash" iconColor={PC.green} tint={PC.paleGreen} text={t('cod_label')} />
        ) : (
          <ServicePillCard
            icon="credit-card-outline"
            iconColor={PC.green}
            tint={PC.paleGreen}
            text={t('prepaid_upi_only')}
          />
        )}
        {product.assured && (
          <ServicePillCard icon="shield-check" iconColor={PC.navy} tint="#DBEAFE" text={t('quorel_assured')} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Both kinds of card show this in place of a rating when `hasRatings` is false.
 */
function NewTag() {
  return (
    <View style={styles.newTag}>
      <Text style={styles.newTagText}>New Product</Text>
    </View>
  );
}

/** A related product's card: its picture, its name and the link text; the rest is the caller's. */
function RelatedCard({
  product,
  isLocal,
  onOpen,
  testID,
  style,
  overImage,
  children,
}: {
  product: ProductModel;
  isLocal: boolean;
  /**
   * Receives the whole product, not its id. Both list cards are memoized, so callers should pass
   * the same function between renders.
   */
  onOpen: (product: ProductModel) => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  /**
   * Drawn after the picture and inside its area, so it lies on top of it and is clipped with it.
   */
  overImage?: ReactNode;
  /**
   * Placed between the name and the link text.
   */
  children?: ReactNode;
}) {
  // The hook comes first in the `&&` on purpose. Written the other way round, it would be skipped
  // whenever `isLocal` is false, and React requires the same hook calls on each render. The hook
  // sits in the card and not in the list, so a change in one offer redraws one card.
  const highlightOffer = useOfferLive(product, isLocal) && isLocal;
  // The caller's style comes first and the border last, so the border chosen here wins. The
  // picture area takes whatever height the text leaves, so a two-line name makes the picture
  // shorter and the card keeps its size.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => onOpen(product)}
      style={[style, highlightOffer ? styles.offerBorder : styles.plainBorder]}
    >
      <View style={styles.imageArea}>
        <PlainNetworkImage uri={product.image} style={styles.fill} />
        {overImage}
      </View>
      <View style={styles.cardLower}>
        <Text numberOfLines={2} style={styles.cardName}>
          {product.name}
        </Text>
        {children}
        <Text style={styles.viewText}>View Product →</Text>
      </View>
    </Pressable>
  );
}

/**
 * `memo` skips a redraw while the product, `isLocal` and `onOpen` are the same references. A
 * handler created anew on each parent render would defeat it. A state change from the offer hook
 * inside still gets through.
 */
const SimilarProductCard = memo(function SimilarProductCard({
  product,
  isLocal,
  onOpen,
}: {
  product: ProductModel;
  isLocal: boolean;
  onOpen: (product: ProductModel) => void;
}) {
  // The rating lies over the picture here, while the grid card puts it under the name.
  // `toFixed(1)` keeps one decimal, so 4 is shown as 4.0.
  return (
    <RelatedCard
      product={product}
      isLocal={isLocal}
      onOpen={onOpen}
      testID={`similar-card-${product.id}`}
      style={styles.similarCard}
      overImage={
        <View style={styles.cardBadge}>
          {hasRatings(product) ? (
            <View style={styles.ratingPill}>
              <Text style={styles.ratingPillText}>{product.avgRating.toFixed(1)}</Text>
              <MaterialCommunityIcons name="star" size={11} color={PC.brightGreen} />
            </View>
          ) : (
            <NewTag />
          )}
        </View>
      }
    />
  );
});

/**
 * A horizontal list that mounts cards as they come near, unlike the grid further down.
 */
export function SimilarProductsSection({
  products,
  isLocal,
  onOpen,
  t,
}: {
  products: readonly ProductModel[];
  isLocal: boolean;
  onOpen: (product: ProductModel) => void;
  t: T;
}) {
  // Returning null drops the title and the block's margin too, so an empty list leaves no gap on
  // the page.
  if (products.length === 0) return null;
  // Keys join the id with the position, so a product listed twice still gets two separate keys.
  // Three cards are drawn at first, and `windowSize` 3 keeps about one screen of cards mounted on
  // each side of the visible one.
  return (
    <View style={styles.similarBlock} testID="similar-products">
      <View style={styles.titleRow}>
        <Text role="heading" aria-level={2} style={styles.sectionTitle}>
          {t('similar_products')}
        </Text>
        <View style={styles.arrowCircle}>
          <MaterialCommunityIcons name="arrow-right" size={16} color={PC.white} />
        </View>
      </View>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <SimilarProductCard product={item} isLocal={isLocal} onOpen={onOpen} />}
        initialNumToRender={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.similarRow}
        style={styles.similarList}
      />
    </View>
  );
}

/**
 * The rating goes in as children, so it takes up height in the lower part and the picture gives
 * way. The memo rule is the same as for the similar card.
 */
const MoreProductGridCard = memo(function MoreProductGridCard({
  product,
  isLocal,
  onOpen,
}: {
  product: ProductModel;
  isLocal: boolean;
  onOpen: (product: ProductModel) => void;
}) {
  return (
    <RelatedCard
      product={product}
      isLocal={isLocal}
      onOpen={onOpen}
      testID={`more-card-${product.id}`}
      style={styles.moreCard}
    >
      {hasRatings(product) ? (
        <View style={styles.inlineRating}>
          <Text style={styles.inlineRatingText}>{product.avgRating.toFixed(1)}</Text>
          <MaterialCommunityIcons name="star" size={12} color={PC.brightGreen} />
        </View>
      ) : (
        <NewTag />
      )}
    </RelatedCard>
  );
});

/**
 * Draws all its cards at once in plain views, with no windowing, so the cost grows with the length
 * of `products`.
 */
export function MoreProductsGrid({
  products,
  isLocal,
  onOpen,
  t,
}: {
  products: readonly ProductModel[];
  isLocal: boolean;
  onOpen: (product: ProductModel) => void;
  t: T;
}) {
  if (products.length === 0) return null;
  const rows: ProductModel[][] = [];
  // Cuts the list into pairs in reading order: five products give rows of 2, 2 and 1. `slice`
  // stops at the end of the array, so an odd count needs no special case here.
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  // A last row with one card gets an empty cell beside it. Both cells share the width through
  // `flex: 1`, so without the empty one the single card would stretch across the row and, through
  // the aspect ratio, grow to about twice the height.
  return (
    <View style={styles.moreBlock} testID="more-products">
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {t('more_products_for_you')}
      </Text>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((product, c) => (
              <View key={`${product.id}-${c}`} style={styles.gridCell}>
                <MoreProductGridCard product={product} isLocal={isLocal} onOpen={onOpen} />
              </View>
            ))}
            {row.length === 1 && <View style={styles.gridCell} />}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `similarList` and `similarCard` share the height 256 and must change together, or the cards are
 * cut off or leave a gap. `gridCell` sets height from width, so a cell 170 wide is 250 high, and
 * `moreCard` fills it. The image corners use 11, one less than the card's 12, to follow the inside
 * of a border 1 wide. `newTag` aligns itself to the start, since a column would otherwise stretch
 * it to the full width. In `stripRow` the right padding of 24 overrides the 14 on that side.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: PC.white, marginTop: 8, paddingVertical: 12 },
  stripRow: { gap: 10, paddingHorizontal: 14, paddingRight: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PC.border,
    backgroundColor: PC.white,
  },
  pillIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: PC.text, fontSize: 12.5, fontWeight: '800' },
  similarBlock: { backgroundColor: PC.white, marginTop: 8, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  sectionTitle: { flex: 1, color: PC.text, fontSize: 16, fontWeight: '800' },
  arrowCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: PC.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  similarList: { height: 256, flexGrow: 0 },
  similarRow: { gap: 12, paddingHorizontal: 16 },
  similarCard: { width: 156, height: 256, borderRadius: 12, backgroundColor: PC.white, overflow: 'hidden' },
  offerBorder: { borderWidth: 1.5, borderColor: 'rgba(217, 119, 6, 0.53)' },
  plainBorder: { borderWidth: 1, borderColor: PC.border },
  imageArea: {
    flex: 1,
    backgroundColor: PC.panel,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    overflow: 'hidden',
  },
  fill: { flex: 1, width: '100%' },
  cardBadge: { position: 'absolute', left: 8, bottom: 8 },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: PC.white,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  ratingPillText: { color: PC.text, fontSize: 11, fontWeight: '800' },
  newTag: {
    alignSelf: 'flex-start',
    backgroundColor: PC.paleBlue,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  newTagText: { color: PC.blue, fontSize: 10.5, fontWeight: '800' },
  cardLower: { padding: 9, gap: 5 },
  cardName: { color: PC.text, fontSize: 12.5, fontWeight: '700', lineHeight: 16 },
  viewText: { color: PC.green, fontSize: 12, fontWeight: '800' },
  inlineRating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  inlineRatingText: { color: PC.green, fontSize: 12, fontWeight: '800' },
  moreBlock: { backgroundColor: PC.white, marginTop: 8, padding: 16 },
  grid: { marginTop: 12, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.68 },
  moreCard: { flex: 1, borderRadius: 12, backgroundColor: PC.white, overflow: 'hidden' },
});
