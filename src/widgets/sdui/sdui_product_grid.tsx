// A titled box of product cards from the layout, with an optional "View All".
// The grid is laid out in rows inside the home page's own scroll view.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductGridContent } from '../../models/home_layout_model';
import type { ProductModel } from '../../models/product_model';
import { AppNetworkImage } from '../app_network_image';
import { argbToCss } from '../argb_color';
import type { SduiSectionHandlers } from './sdui_handlers';
import {
  gridCellAspectRatio,
  gridRows,
  miniCardRating,
  parseHexColor,
  productClickItemKey,
  SECTION_COLORS,
} from './sdui_rules';
import { LiveCountdownBadge } from './timed_sdui_section';

const GREEN = '#15803D';
/**
 * Used both between rows and between the cells of a row, so the spacing stays even in the two
 * directions.
 */
const CELL_GAP = 10;

/**
 * `content` arrives parsed: columns is 2 or 3, and hasViewAll already says whether the link is
 * drawn, so the grid does not inspect the action itself.
 */
export interface SduiProductGridProps {
  sectionId: string;
  content: ProductGridContent;
  timed: boolean;
  handlers: SduiSectionHandlers;
}

/**
 * Memoised on shallow equality, so a new `content` or `handlers` object redraws the whole grid
 * with its cards.
 */
export const SduiProductGrid = memo(function SduiProductGrid({
  sectionId,
  content,
  timed,
  handlers,
}: SduiProductGridProps) {
  const background = argbToCss(parseHexColor(content.bgColor, SECTION_COLORS.gridBackground));
  // One ratio serves filled and empty cells alike. A cell's width comes from sharing the row, and
  // its height follows: 100 points wide gives about 147 high in two columns (0.68) and about 161
  // in three (0.62).
  const aspectRatio = gridCellAspectRatio(content.columns);
  // Shared by the cards, which know nothing of the section. The click is recorded before the
  // product opens, and product 8 is recorded as "prod_8".
  const openProduct = (product: ProductModel) => {
    // A blank id gives the click nothing to be counted under, so recording is skipped. The id is
    // trimmed just for this test and passed on as it came.
    if (sectionId.trim() !== '') handlers.onClick(sectionId, productClickItemKey(product.id));
    // Outside the condition on purpose of order and reach: a product of a section without an id
    // still opens.
    handlers.onOpenProduct(product);
  };
  // Five products in three columns give a last row of two cards and one null. The null is drawn as
  // an empty cell, because without it the two flex cells would stretch to half the row each. "View
  // All" reports under the fixed item key "view_all" and goes through onAction, which records the
  // click itself, so onClick must not be called for it too.
  return (
    <View testID="sdui-product-grid" style={[styles.box, { backgroundColor: background }]}>
      <View style={styles.header}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {content.title}
        </Text>
        {timed ? <LiveCountdownBadge /> : null}
        {content.hasViewAll ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => handlers.onAction(content.viewAllAction, 'view_all', sectionId)}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grid}>
        {gridRows(content.products, content.columns).map((row, r) => (
          <View key={r} testID="sdui-grid-row" style={styles.row}>
            {row.map((product, c) =>
              product === null ? (
                <View key={`empty-${c}`} testID="sdui-grid-cell" style={[styles.cell, { aspectRatio }]} />
              ) : (
                <View key={c} testID="sdui-grid-cell" style={[styles.cell, { aspectRatio }]}>
                  <SduiMiniProductCard product={product} onTap={openProduct} />
                </View>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

export interface SduiMiniProductCardProps {
  product: ProductModel;
  /**
   * Gets the whole product, since the page needs the model to open it and the grid needs its id
   * for the click.
   */
  onTap: (product: ProductModel) => void;
}

/** Image, name and rating; no price. */
export function SduiMiniProductCard({ product, onTap }: SduiMiniProductCardProps) {
  // Null when there is no review or the average is not above zero. An average of 4.26 over 12
  // reviews gives "4.3" and "(12)".
  const rating = miniCardRating(product.avgRating, product.reviewsCount);
  // The cell's height is fixed by its ratio, so the image takes what the texts leave: a name of
  // two lines makes the picture smaller, not the card taller.
  return (
    <Pressable
      testID={`sdui-product-${product.id}`}
      accessibilityRole="button"
      onPress={() => onTap(product)}
      android_ripple={{ color: '#E2E8F0' }}
      style={styles.card}
    >
      <View style={styles.cardImage}>
        <AppNetworkImage
          imageUrl={product.image}
          borderRadius={8}
          fit="contain"
          memCacheWidth={400}
          style={styles.fill}
        />
      </View>
      <View style={styles.cardTexts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {product.name}
        </Text>
        {rating !== null ? (
          <View style={styles.ratingRow}>
            <View style={styles.ratingChip}>
              <Text style={styles.ratingText}>{rating.average}</Text>
              <Text style={styles.star}>★</Text>
            </View>
            <Text style={styles.ratingCount}>{rating.count}</Text>
          </View>
        ) : (
          <Text style={styles.viewProduct}>View Product →</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The flexible title pushes the badge and "View All" to the right edge. The card fills its cell
 * and clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, borderWidth: 1, borderColor: '#E2E8F0', padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: '#0F172A', fontSize: 15.5, fontWeight: '800' },
  viewAll: { paddingVertical: 2 },
  viewAllText: { color: GREEN, fontSize: 13, fontWeight: '700' },
  grid: { marginTop: 10, gap: CELL_GAP },
  row: { flexDirection: 'row', gap: CELL_GAP },
  cell: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    overflow: 'hidden',
  },
  cardImage: { flex: 1, padding: 8 },
  fill: { flex: 1 },
  cardTexts: { paddingHorizontal: 8, paddingBottom: 8, gap: 4 },
  name: { fontSize: 12, fontWeight: '700', color: '#0F172A' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#12883E',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  ratingText: { color: '#FFFFFF', fontSize: 10.5, fontWeight: '700' },
  star: { color: '#FBBF24', fontSize: 10, marginLeft: 2 },
  ratingCount: { color: '#64748B', fontSize: 10.5 },
  viewProduct: { color: GREEN, fontSize: 11, fontWeight: '700' },
});
