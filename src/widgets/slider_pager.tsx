// The pager under the home's sliders: pages a little narrower than the
// slider so the neighbours peek in, optional auto-play, and a row of dots.
//
// A turn redraws only the dots: the pages are built once per size and page
// count, so a slider turning every few seconds leaves its images alone and
// never rebuilds the page around it.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { nextSlideIndex, PAGE_VIEWPORT_FRACTION, pageIndexForOffset, shownDotIndex } from './slider_rules';
import { useLatest } from './use_latest';
import { selectedMark } from './pressed_state';

export const DOT_COLORS = { active: '#16A34A', idle: '#CBD5E1' } as const;
const DOT_ANIMATION_MS = 220;
/** How long an auto-play turn may take before scrolling counts as the customer's own again. */
const TURN_SETTLE_MS = 900;
const IS_WEB = Platform.OS === 'web';

export interface SliderPagerProps {
  pageCount: number;
  /** Height of the pages. */
  height: number;
  /** One page's content; it fills a page of the given width and `height`. */
  renderPage: (index: number, pageWidth: number) => ReactNode;
  /** Auto-play period; null for none. */
  intervalMs: number | null;
  /**
   * A new value restarts auto-play and, when the page shown no longer
   * exists, goes back to the first page without animation.
   */
  restartKey?: string;
  /** Runs when the shown page changes, by a swipe or by auto-play. */
  onPageChanged?: (index: number) => void;
  /** Width of the current dot (the others are 6). */
  activeDotWidth: number;
  testID?: string;
}

export const SliderPager = memo(function SliderPager({
  pageCount,
  height,
  renderPage,
  intervalMs,
  restartKey = '',
  onPageChanged,
  activeDotWidth,
  testID = 'slider',
}: SliderPagerProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const turn = useRef<{ target: number; until: number } | null>(null);
  const pageWidth = width * PAGE_VIEWPORT_FRACTION;
  const onPageChangedRef = useLatest(onPageChanged);
  const pageCountRef = useLatest(pageCount);
  const pageWidthRef = useLatest(pageWidth);

  const showPage = useCallback(
    (next: number) => {
      if (next === indexRef.current) return;
      indexRef.current = next;
      setIndex(next);
      onPageChangedRef.current?.(next);
    },
    [onPageChangedRef],
  );

  useEffect(() => {
    if (intervalMs === null) return;
    const timer = setInterval(() => {
      const count = pageCountRef.current;
      const scroller = scrollRef.current;
      // Not laid out yet, or nothing to turn to.
      if (count < 2 || !(pageWidthRef.current > 0) || scroller === null) return;
      const next = nextSlideIndex(indexRef.current, count);
      turn.current = { target: next, until: Date.now() + TURN_SETTLE_MS };
      scroller.scrollTo({ x: next * pageWidthRef.current, animated: true });
      showPage(next);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, restartKey, pageCountRef, pageWidthRef, showPage]);

  const restartKeyRef = useRef(restartKey);
  useEffect(() => {
    if (restartKeyRef.current === restartKey) return;
    restartKeyRef.current = restartKey;
    if (indexRef.current < pageCountRef.current) return;
    indexRef.current = 0;
    setIndex(0);
    turn.current = null;
    scrollRef.current?.scrollTo({ x: 0, animated: false });
  }, [restartKey, pageCountRef]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((current) => (current === next ? current : next));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageIndexForOffset(event.nativeEvent.contentOffset.x, pageWidthRef.current, pageCountRef.current);
      const pending = turn.current;
      if (pending !== null) {
        // An auto-play turn passes other pages on its way (from the last back to the first).
        if (page === pending.target) turn.current = null;
        if (page === pending.target || Date.now() < pending.until) return;
        turn.current = null;
      }
      showPage(page);
    },
    [pageCountRef, pageWidthRef, showPage],
  );

  const pages = useMemo(() => {
    if (!(pageWidth > 0)) return null;
    const list: ReactNode[] = [];
    for (let i = 0; i < pageCount; i += 1) {
      list.push(
        <View key={i} style={[{ width: pageWidth, height }, IS_WEB ? webSnapPage : null]}>
          {renderPage(i, pageWidth)}
        </View>,
      );
    }
    return list;
  }, [pageWidth, pageCount, height, renderPage]);

  const sidePadding = (width - pageWidth) / 2;
  return (
    <View testID={testID}>
      <View testID={`${testID}-frame`} style={{ height }} onLayout={onLayout}>
        {pages !== null ? (
          <ScrollView
            ref={scrollRef}
            testID={`${testID}-pages`}
            horizontal
            // A keyboard can scroll it also when its pages hold nothing to focus.
            focusable
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            scrollEventThrottle={32}
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              turn.current = null;
            }}
            style={IS_WEB ? webSnapContainer : null}
            contentContainerStyle={{ paddingHorizontal: sidePadding }}
          >
            {pages}
          </ScrollView>
        ) : null}
      </View>
      {pageCount >= 2 ? (
        <SliderDots
          count={pageCount}
          current={shownDotIndex(index, pageCount)}
          activeWidth={activeDotWidth}
          testID={`${testID}-dots`}
        />
      ) : null}
    </View>
  );
});

// The browser snaps with CSS: each page's centre comes to rest at the slider's centre.
const webSnapContainer = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapPage = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

function SliderDots({
  count,
  current,
  activeWidth,
  testID,
}: {
  count: number;
  current: number;
  activeWidth: number;
  testID: string;
}) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i += 1) {
    dots.push(<Dot key={i} active={i === current} activeWidth={activeWidth} testID={`${testID}-${i}`} />);
  }
  return <View style={styles.dots}>{dots}</View>;
}

const Dot = memo(function Dot({
  active,
  activeWidth,
  testID,
}: {
  active: boolean;
  activeWidth: number;
  testID: string;
}) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={testID}
      // The dots only mirror the pages, which a reader reaches themselves.
      aria-hidden
      {...selectedMark(active)}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, activeWidth] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [DOT_COLORS.idle, DOT_COLORS.active],
          }),
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
