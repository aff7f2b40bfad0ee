// The product's pictures: a pager 340 high with its badges, dots and a strip
// of thumbnails. The page owns the shown index; this view only reports swipes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TextKey } from '../../core/app_strings';
import { PlainNetworkImage } from '../../widgets/plain_network_image';
import { useLatest } from '../../widgets/use_latest';
import { PC } from './product_colors';
import { pressedState } from '../../widgets/pressed_state';
import { LanguageProvider } from '../../providers/language_provider';
import { useWatch } from '../../providers/state_tree';

/**
 * Sets the height of the pager's box, of each page inside it and of the empty placeholder. The
 * three must stay equal, or pages get cut off or leave a gap.
 */
export const GALLERY_HEIGHT = 340;

/**
 * `kind` picks only the background colour; `text` is drawn as given, on one line. Null draws no
 * badge.
 */
export type GalleryBadge = { kind: 'deal' | 'discount'; text: string } | null;

export interface ProductGalleryProps {
  /**
   * Empty draws a placeholder, one picture draws the pager alone, and two or more add the counter,
   * dots and thumbnails. The same address may appear twice, since list keys combine it with the
   * position.
   */
  images: readonly string[];
  /** The picture shown; the pager is moved to it whenever it shows another. */
  shownIndex: number;
  badge: GalleryBadge;
  /** "4.3" and the count, or null for "New Product". */
  rating: { average: string; count: number } | null;
  /**
   * Called while the pager moves, with an index already held within 0 and the last picture. The
   * owner has to feed it back as `shownIndex`, because the dots, counter and thumbnail border read
   * that prop and not the pager's own position.
   */
  onIndexChange: (index: number) => void;
  /**
   * Gets the pressed page's own index, or `shownIndex` when the zoom button is used.
   */
  onOpenViewer: (index: number) => void;
  onShare: () => void;
  t: (key: TextKey) => string;
}

const DOT_MS = 200;

/** One dot of the pager: the shown one widens and turns green over 200 ms. */
function GalleryDot({ shown }: { shown: boolean }) {
  // The initializer function creates one animated value per dot and keeps it across renders. It
  // starts at the dot's resting state, so a dot that mounts as the shown one is 18 wide at once
  // instead of growing from 6.
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate width or background colour, so this has to run on the
    // JavaScript side.
    const run = Animated.timing(progress, { toValue: shown ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    run.start();
    // Stops a run still under way before the next one starts on the same value. A dot that loses
    // its place halfway, at progress 0.5 and width 12, shrinks from 12 and doesn't jump to 18
    // first.
    return () => run.stop();
  }, [progress, shown]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: ['#CBD5E1', PC.green] }),
        },
      ]}
    />
  );
}

/**
 * The index travels in a circle: a swipe reaches `onScroll`, which calls `onIndexChange`, and the
 * owner's new `shownIndex` then redraws the dots, counter and thumbnail border. A change that
 * starts with the owner goes the other way, through the effect that scrolls the pager.
 */
export function ProductGallery({
  images,
  shownIndex,
  badge,
  rating,
  onIndexChange,
  onOpenViewer,
  onShare,
  t,
}: ProductGalleryProps) {
  // One page is exactly as wide as the window. Page width, scroll targets and the offset-to-index
  // sum all use this value and must agree.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const language = useWatch(LanguageProvider);
  // Spoken labels count from 1, so index 0 is picture 1. This uses `language.t` because the `t`
  // prop takes a key and no values to fill in.
  const pictureLabel = (index: number) => language.t('picture_label', { index: index + 1 });
  const reported = useLatest(shownIndex);
  // The page the pager itself is on, as its scroll events last said.
  const pagerPage = useRef(0);

  // The page's index is the one truth: a variant chosen again, a shorter
  // gallery after the reload, anything that moves the index moves the pager.
  useEffect(() => {
    // A swipe stores its page in `pagerPage` before reporting it, so when the owner's new index
    // arrives here the two match and nothing scrolls. Without this check the jump below would cut
    // short the swipe that caused it.
    if (pagerPage.current === shownIndex || width <= 0) return;
    // Stored before the jump, so a rerun with the same index does nothing. With width 400 and
    // index 2 the pager goes to x = 800, and an event from there rounds back to 2, which is not
    // reported again.
    pagerPage.current = shownIndex;
    pager.current?.scrollTo({ x: shownIndex * width, animated: false });
  }, [shownIndex, width, images.length]);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. It also means the code after it can rely on `images.length - 1` being at least 0.
  if (images.length === 0) {
    return (
      <View style={[styles.block, styles.empty]} testID="product-gallery-empty">
        <MaterialCommunityIcons name="image-off-outline" size={56} color={PC.faint} />
      </View>
    );
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding changes the page at the halfway point, not at the end of the swipe: with width 400,
    // an offset of 590 gives page 1 and 610 gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to a page that doesn't exist. With three pictures and
    // width 400, offset 1010 rounds to 3 and is brought back to 2.
    const index = Math.min(Math.max(page, 0), images.length - 1);
    pagerPage.current = index;
    // Scroll events keep coming during one swipe, so only a page that differs from the owner's
    // index is passed on.
    if (index !== reported.current) onIndexChange(index);
  };
  const many = images.length >= 2;

  // The badge, buttons, rating and counter are absolutely placed after the pager in the same box,
  // so they lie over the pictures and stay put during a swipe. A thumbnail press only scrolls the
  // pager; the index follows through `onScroll`, as with a swipe.
  return (
    <View style={styles.block} testID="product-gallery">
      <View style={{ height: GALLERY_HEIGHT }}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          testID="product-gallery-pager"
        >
          {images.map((uri, index) => (
            <Pressable
              key={`${index}-${uri}`}
              testID={`product-gallery-page-${index}`}
              accessibilityRole="button"
              aria-label={pictureLabel(index)}
              onPress={() => onOpenViewer(index)}
              style={{ width, height: GALLERY_HEIGHT, padding: 18 }}
            >
              <PlainNetworkImage uri={uri} style={styles.fill} iconSize={48} />
            </Pressable>
          ))}
        </ScrollView>
        {badge && (
          <View
            testID="product-gallery-badge"
            style={[styles.topLeft, badge.kind === 'deal' ? styles.dealBadge : styles.discountBadge]}
          >
            <Text numberOfLines={1} style={styles.badgeText}>
              {badge.text}
            </Text>
          </View>
        )}
        <View style={styles.topRight}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('share_product')}
            onPress={onShare}
            style={styles.circle}
          >
            <MaterialCommunityIcons name="share-variant" size={19} color={PC.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="product-gallery-zoom"
            accessibilityLabel="Zoom"
            onPress={() => onOpenViewer(shownIndex)}
            style={styles.circle}
          >
            <MaterialCommunityIcons name="magnify-plus-outline" size={20} color={PC.text} />
          </Pressable>
        </View>
        <View style={styles.bottomLeft}>
          {rating ? (
            <View style={styles.ratingBadge} testID="product-gallery-rating">
              <Text style={styles.ratingText}>{rating.average}</Text>
              <MaterialCommunityIcons name="star" size={13} color={PC.brightGreen} />
              <Text style={styles.ratingText}> | {rating.count}</Text>
            </View>
          ) : (
            <View style={styles.newBadge}>
              <Text style={styles.newText}>{t('new_product')}</Text>
            </View>
          )}
        </View>
        {many && (
          <View style={styles.counter}>
            <Text testID="product-gallery-counter" style={styles.counterText}>
              {shownIndex + 1} / {images.length}
            </Text>
          </View>
        )}
      </View>
      {many && (
        <>
          <View style={styles.dots} testID="product-gallery-dots">
            {images.map((uri, index) => (
              <GalleryDot key={`${index}-${uri}`} shown={index === shownIndex} />
            ))}
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.thumbStrip}
            contentContainerStyle={styles.thumbRow}
          >
            {images.map((uri, index) => (
              <Pressable
                key={`${index}-${uri}`}
                testID={`product-gallery-thumb-${index}`}
                accessibilityRole="button"
                aria-label={pictureLabel(index)}
                {...pressedState(index === shownIndex)}
                onPress={() => pager.current?.scrollTo({ x: index * width, animated: true })}
                style={[styles.thumb, index === shownIndex ? styles.thumbShown : styles.thumbOther]}
              >
                <PlainNetworkImage uri={uri} style={styles.fill} iconSize={20} />
              </Pressable>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * `dot` leaves out width and colour because the animation supplies them. `topLeft` stops at 60% so
 * that a long badge text stays clear of the round buttons. `thumbStrip` sets `flexGrow: 0` because
 * a ScrollView otherwise grows to fill its parent. Borders count inside a thumbnail's 56 by 62, so
 * the shown one's thicker border narrows its picture by 2 and leaves the row in place.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: PC.white, paddingBottom: 8 },
  empty: { height: GALLERY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, width: '100%' },
  topLeft: { position: 'absolute', top: 12, left: 12, maxWidth: '60%' },
  dealBadge: { backgroundColor: PC.amberBadge, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 8 },
  discountBadge: { backgroundColor: PC.brightGreen, paddingHorizontal: 9, paddingVertical: 4, borderRadius: 8 },
  badgeText: { color: PC.white, fontSize: 12, fontWeight: '800' },
  topRight: { position: 'absolute', top: 12, right: 12, gap: 10 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: PC.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  bottomLeft: { position: 'absolute', left: 12, bottom: 12 },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: PC.white,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  ratingText: { color: PC.text, fontSize: 12.5, fontWeight: '800' },
  newBadge: { backgroundColor: PC.paleBlue, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  newText: { color: PC.blue, fontSize: 11.5, fontWeight: '800' },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: 'rgba(15, 23, 42, 0.78)',
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 10,
  },
  counterText: { color: PC.white, fontSize: 12, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingVertical: 8 },
  dot: { height: 6, borderRadius: 3 },
  thumbStrip: { height: 70, flexGrow: 0 },
  thumbRow: { gap: 8, paddingHorizontal: 12, alignItems: 'center' },
  thumb: { width: 56, height: 62, borderRadius: 10, backgroundColor: PC.white, padding: 4, overflow: 'hidden' },
  thumbShown: { borderWidth: 2, borderColor: PC.brightGreen },
  thumbOther: { borderWidth: 1, borderColor: PC.border },
});
