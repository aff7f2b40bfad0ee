// The shimmering outline shown while content loads: shapes in the base colour
// with a light band sweeping over them from left to right.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const ShimmerColors = { base: '#E2E8F0', highlight: '#F8FAFC' } as const;

/** One sweep across the shimmer, in milliseconds. */
export const SHIMMER_PERIOD_MS = 1500;

// The browser build has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A `ShimmerBox` used outside a `Shimmer` falls back to this default colour instead of failing.
 */
const ShimmerBaseColor = createContext<string>(ShimmerColors.base);

export interface ShimmerProps {
  children?: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Sweeps a highlight band over its content for as long as it is mounted; the
 * animation stops when it is removed. `ShimmerBox`es inside take the base colour.
 */
export function Shimmer({
  children,
  baseColor = ShimmerColors.base,
  highlightColor = ShimmerColors.highlight,
  style,
  testID = 'shimmer',
}: ShimmerProps) {
  // The initialiser function creates the animated value once per mount. The re-render that follows
  // the first layout therefore keeps the running value, and the sweep does not start over.
  const [progress] = useState(() => new Animated.Value(0));
  // Zero means not measured yet. The band is mounted only above zero, because its travel distance
  // depends on the width.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // The loop sets `progress` back to 0 before each pass. That jump is not seen, since at 0 the
    // band lies wholly left of the clipped box and at 1 wholly right of it. Only the band's
    // transform follows `progress`; the native driver can animate transforms but not layout
    // properties such as `left` or `width`.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    sweep.start();
    // A loop has no end of its own, so without this cleanup it would keep running after the
    // component is gone.
    return () => sweep.stop();
  }, [progress]);

  // The band takes 45% of the width but at least 48. A width of 390 gives 175.5, so it travels
  // from -175.5 to 390; a width of 100 would give 45 and is raised to 48.
  const band = Math.max(48, width * 0.45);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <ShimmerBaseColor.Provider value={baseColor}>
      <View testID={testID} style={[styles.clip, style]} onLayout={onLayout}>
        {children}
        {width > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.band,
              {
                width: band,
                transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) }],
              },
            ]}
          >
            <LinearGradient
              colors={[transparent(highlightColor), highlightColor, transparent(highlightColor)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
      </View>
    </ShimmerBaseColor.Provider>
  );
}

/**
 * Expects a `#RRGGBB` colour and adds a zero alpha: `#F8FAFC` becomes `#F8FAFC00`. An alpha
 * already present is cut off first. Keeping the same red, green and blue lets the band's edges
 * fade out without a grey tint.
 */
function transparent(hex: string): string {
  return `${hex.slice(0, 7)}00`;
}

/** A rounded shape of the outline, painted in the surrounding shimmer's base colour. */
export function ShimmerBox({
  height,
  radius,
  width = '100%',
  style,
}: {
  height: DimensionValue;
  radius: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}) {
  const color = useContext(ShimmerBaseColor);
  // The caller's `style` comes last, so it can override the size, radius or colour set here.
  return <View style={[{ width, height, borderRadius: radius, backgroundColor: color }, style]} />;
}

const CATEGORY_COUNT = 5;
/**
 * Halved below to get the rows, with two cards in each: 4 gives 2 rows. Keep it even, since 5 / 2
 * is cut down to 2 rows and the fifth card is lost.
 */
const CARD_COUNT = 4;

/** The home page's outline while the catalogue loads and no product is known yet. */
export function HomeShimmerSkeleton() {
  return (
    <Shimmer testID="home-shimmer-skeleton" style={styles.page}>
      <View style={styles.column}>
        <ShimmerBox height={38} radius={10} />
        <ShimmerBox height={165} radius={16} style={styles.banner} />
        <View style={styles.categories}>
          {Array.from({ length: CATEGORY_COUNT }, (_, i) => (
            <View key={i} style={styles.category}>
              <ShimmerBox width={54} height={54} radius={27} />
              <ShimmerBox width={46} height={10} radius={4} style={styles.categoryLabel} />
            </View>
          ))}
        </View>
        <ShimmerBox width={160} height={18} radius={6} style={styles.title} />
        <View style={styles.grid}>
          {Array.from({ length: CARD_COUNT / 2 }, (_, row) => (
            <View key={row} style={styles.gridRow}>
              {[0, 1].map((column) => (
                <View key={column} style={styles.card}>
                  <ShimmerBox height="auto" radius={14} style={styles.cardImage} />
                  <ShimmerBox height={12} radius={4} style={styles.cardLine} />
                  <ShimmerBox width={84} height={12} radius={4} style={styles.cardShortLine} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * A card's height follows from its width through `aspectRatio`. The two text lines take their
 * fixed heights, and `cardImage` fills what is left.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { flex: 1 },
  column: { padding: 14 },
  banner: { marginTop: 12 },
  categories: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  category: { alignItems: 'center' },
  categoryLabel: { marginTop: 6 },
  title: { marginTop: 20 },
  grid: { marginTop: 12, rowGap: 12 },
  gridRow: { flexDirection: 'row', columnGap: 12 },
  card: { flex: 1, aspectRatio: 0.72 },
  cardImage: { flex: 1 },
  cardLine: { marginTop: 8 },
  cardShortLine: { marginTop: 6 },
});
