// The variant tiles: picture or colour swatch, label, and Sold Out, the price
// (local zone only) or "Available".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { PlainNetworkImage } from '../../widgets/plain_network_image';
import { PC } from './product_colors';
import { parseHexColor, rupees } from './product_detail_rules';
import { pressedState } from '../../widgets/pressed_state';

/**
 * Keeps no state of its own. Both the heading and the highlighted tile follow the props, so a tap
 * only reports the variant through onSelect, and the highlight moves once the caller passes it
 * back as selected.
 */
export function VariantSelector({
  product,
  selected,
  isLocal,
  onSelect,
}: {
  product: ProductModel;
  /**
   * When undefined, the first variant is shown as chosen, but onSelect is not called for it, so
   * the caller isn't told about that default.
   */
  selected: ProductVariantModel | undefined;
  /**
   * Decides only what an in-stock tile says: its price when true, "Available" otherwise. Sold Out
   * is tested first and wins in both cases.
   */
  isLocal: boolean;
  /**
   * Called without checking stock or the current choice, so a handler must accept a sold-out
   * variant and the one already chosen.
   */
  onSelect: (variant: ProductVariantModel) => void;
}) {
  // An empty variants list gives undefined here, and the whole block is then left out.
  const shown = selected ?? product.variants[0];
  if (!shown) return null;
  // Trimming serves only the blank test; a group name that has text is shown exactly as stored.
  const group = shown.variantGroup.trim() === '' ? 'Color' : shown.variantGroup;
  return (
    <View style={styles.block} testID="variant-selector">
      <Text style={styles.heading} testID="variant-heading">
        Selected {group}: <Text style={styles.bold}>{shown.displayLabel}</Text>
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {product.variants.map((variant, index) => {
          // Compared by id and not by object, so a selected variant from another copy of the
          // product still lights its tile. Variants sharing an id would light up together; the
          // index in the key below keeps their keys distinct.
          const chosen = variant.id === shown.id;
          // The colour is parsed only when there is no picture. If it gives nothing either, the
          // picture box stays empty but keeps its space, so the labels still line up.
          const swatch = variant.image === '' ? parseHexColor(variant.colorHex) : null;
          return (
            <Pressable
              key={`${variant.id}-${index}`}
              testID={`variant-tile-${variant.id}`}
              accessibilityRole="button"
              {...pressedState(chosen)}
              onPress={() => onSelect(variant)}
              style={[styles.tile, chosen ? styles.tileChosen : styles.tileOther, !variant.inStock && styles.soldOut]}
            >
              <View style={styles.picture}>
                {variant.image !== '' ? (
                  <PlainNetworkImage uri={variant.image} style={styles.image} iconSize={20} />
                ) : swatch ? (
                  <View testID={`variant-swatch-${variant.id}`} style={[styles.swatch, { backgroundColor: swatch }]} />
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.label, chosen && styles.labelChosen]}>
                {variant.displayLabel}
              </Text>
              {!variant.inStock ? (
                <Text style={[styles.status, styles.red]}>Sold Out</Text>
              ) : isLocal ? (
                <Text style={[styles.status, styles.price]}>{rupees(variant.price)}</Text>
              ) : (
                <Text style={[styles.status, styles.grey]}>Available</Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The row's height repeats the tile's 92, so change them together. The chosen border is 2 wide
 * against 1, but the fixed tile size includes it, so choosing a tile doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: PC.white, paddingVertical: 12, marginTop: 8 },
  heading: { color: PC.muted, fontSize: 13.5, paddingHorizontal: 14, marginBottom: 10 },
  bold: { color: PC.text, fontWeight: '800' },
  row: { gap: 10, paddingHorizontal: 14, height: 92 },
  tile: { width: 82, height: 92, borderRadius: 12, padding: 5, alignItems: 'center' },
  tileChosen: { backgroundColor: PC.paleGreen, borderWidth: 2, borderColor: PC.green },
  tileOther: { backgroundColor: PC.panel, borderWidth: 1, borderColor: '#CBD5E1' },
  soldOut: { opacity: 0.55 },
  picture: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1, width: '100%', borderRadius: 8 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: 'rgba(15, 23, 42, 0.15)' },
  label: { fontSize: 11.5, fontWeight: '700', color: PC.text, textAlign: 'center', marginTop: 3 },
  labelChosen: { color: PC.green },
  status: { fontSize: 11, fontWeight: '700', marginTop: 1 },
  red: { color: PC.red },
  price: { color: PC.text },
  grey: { color: PC.muted },
});
