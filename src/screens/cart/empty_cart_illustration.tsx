// The empty-cart picture: a pale oval, two side panels, a small figure and an
// empty cart drawn in outline, all from plain shapes.
import { StyleSheet, View } from 'react-native';

const DARK = '#1E293B';
/**
 * Shared by the handle, the basket's border, the rail and the bars, so the cart's outline keeps
 * one thickness when this changes.
 */
const STROKE = 2.6;

/**
 * Takes no props and does not scale: each shape has a fixed place in a box of 210 by 175. Later
 * siblings are painted over earlier ones, so the oval has to stay first and the cart last.
 */
export function EmptyCartIllustration() {
  // The two bars differ only in their left offset, as do the two wheels, so that value is given in
  // place.
  return (
    <View style={styles.box} testID="cart-empty-illustration">
      <View style={styles.oval} />
      <View style={[styles.panel, styles.panelLeft]} />
      <View style={[styles.panel, styles.panelRight]} />
      {/* figure */}
      <View style={styles.head}>
        <View style={styles.hair} />
      </View>
      <View style={styles.body} />
      {/* cart: handle, basket with one rail and two bars, wheels */}
      <View style={styles.handle} />
      <View style={styles.basket}>
        <View style={styles.rail} />
        <View style={[styles.bar, { left: 18 }]} />
        <View style={[styles.bar, { left: 38 }]} />
      </View>
      <View style={[styles.wheel, { left: 118 }]} />
      <View style={[styles.wheel, { left: 152 }]} />
    </View>
  );
}

/**
 * Offsets count from the parent, so the rail and bars move with the basket, but the wheels do not.
 * The basket ends at 82 + 40 = 122 and the wheels start at 128, leaving a gap of 6; moving the
 * basket means moving the wheels and the handle too. The head clips its contents, which rounds the
 * straight hair strip to the circle.
 */
const styles = StyleSheet.create({
  box: { width: 210, height: 175 },
  oval: {
    position: 'absolute',
    left: 15,
    top: 20,
    width: 180,
    height: 140,
    borderRadius: 90,
    backgroundColor: '#E0F2FE',
  },
  panel: { position: 'absolute', top: 40, width: 26, height: 90, borderRadius: 10, backgroundColor: '#BAE6FD' },
  panelLeft: { left: 0 },
  panelRight: { right: 0 },
  head: {
    position: 'absolute',
    left: 56,
    top: 44,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FACC15',
    overflow: 'hidden',
  },
  hair: { position: 'absolute', top: 0, left: 0, right: 0, height: 12, backgroundColor: DARK },
  body: {
    position: 'absolute',
    left: 50,
    top: 74,
    width: 40,
    height: 58,
    borderRadius: 14,
    backgroundColor: '#3B82F6',
  },
  handle: {
    position: 'absolute',
    left: 100,
    top: 78,
    width: 16,
    height: STROKE,
    backgroundColor: DARK,
    borderRadius: 2,
  },
  basket: {
    position: 'absolute',
    left: 112,
    top: 82,
    width: 62,
    height: 40,
    borderWidth: STROKE,
    borderColor: DARK,
    borderRadius: 6,
  },
  rail: { position: 'absolute', left: 0, right: 0, top: 16, height: STROKE, backgroundColor: DARK },
  bar: { position: 'absolute', top: 0, bottom: 0, width: STROKE, backgroundColor: DARK },
  wheel: { position: 'absolute', top: 128, width: 12, height: 12, borderRadius: 6, backgroundColor: DARK },
});
