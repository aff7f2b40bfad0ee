// The gallery on a black page, one picture per page, each with pinch zoom and
// panning (two fingers scale, one finger moves a zoomed picture). It keeps its
// own page: the product page's gallery does not follow it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../../widgets/page_navigator';
import { PlainNetworkImage } from '../../widgets/plain_network_image';
import { clampIndex } from './product_detail_rules';
import { PinchPanTracker } from './zoom_rules';

/**
 * React Native's native animation driver does not exist on the web, so the timings run in
 * JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One picture of the pager. The tracker works out scale and offset from the touches, the animated
 * values carry them to the screen, and the parent learns through onZoomedChange whether the pager
 * must hold still.
 */
function ZoomableImage({
  uri,
  width,
  height,
  onZoomedChange,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  /**
   * Should keep the same identity between renders, since a new function rebuilds the responder
   * below. The viewer passes a state setter, which is stable.
   */
  onZoomedChange: (zoomed: boolean) => void;
  testID: string;
}) {
  // Created once by the initializers and then changed in place, so a finger move repaints the
  // picture without rendering the component again.
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [tracker] = useState(() => new PinchPanTracker());

  const responder = useMemo(() => {
    const show = () => {
      scale.setValue(tracker.scale);
      pan.setValue({ x: tracker.x, y: tracker.y });
    };
    // A single finger on an unzoomed picture belongs to the pager.
    const claims = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || tracker.zoomed;
    // Asked on start and again on move, so a second finger that lands later can still claim the
    // gesture.
    return PanResponder.create({
      onStartShouldSetPanResponder: claims,
      onMoveShouldSetPanResponder: claims,
      // While zoomed, the picture refuses to give the gesture up, so the pager cannot take over a
      // pan halfway.
      onPanResponderTerminationRequest: () => !tracker.zoomed,
      onPanResponderGrant: (event) => tracker.begin(event.nativeEvent.touches),
      // The tracker must be updated first, because both show and the zoom report read its new
      // values. Repeating the same boolean is harmless: React skips a state change that changes
      // nothing.
      onPanResponderMove: (event, move) => {
        tracker.move(event.nativeEvent.touches, move.dx, move.dy, width, height);
        show();
        onZoomedChange(tracker.zoomed);
      },
      onPanResponderRelease: () => {
        // A false answer leaves the picture where the fingers left it; a true one animates it back
        // to full view.
        if (!tracker.release()) return;
        Animated.parallel([
          Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(pan, { toValue: { x: 0, y: 0 }, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }),
        ]).start();
        // Told at once, not after the 150 ms, so the pager can be swiped while the picture
        // settles.
        onZoomedChange(false);
      },
    });
  }, [height, onZoomedChange, pan, scale, tracker, width]);

  // The handlers sit on the outer view, which does not move or scale. Translation is listed before
  // scale, so the offset is in screen points: 30 moves the picture by 30 even at scale 2.
  return (
    <View style={{ width, height }} {...responder.panHandlers} testID={testID}>
      <Animated.View
        style={[styles.zoomFrame, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
      >
        <PlainNetworkImage uri={uri} style={styles.fill} iconSize={56} />
      </Animated.View>
    </View>
  );
}

export function FullScreenImageViewer({ images, initialIndex }: { images: readonly string[]; initialIndex: number }) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The pages fill what the pager is given (the tab bar may take the bottom of the window).
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  // Until the first layout reports the pager's size, the window's width stands in.
  const width = body?.width ?? window.width;
  const start = clampIndex(initialIndex, images.length);
  const [currentIndex, setCurrentIndex] = useState(start);
  // One flag for all pictures: while it is true the pager does not scroll.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // Set by the first layout, so that later ones, such as after a rotation, do not jump back to the
  // opening picture.
  const placed = useRef(false);
  // The estimate before layout takes off the top inset and the 56-point bar: a window of 800 with
  // an inset of 44 gives 700. It is held at zero or above.
  const bodyHeight = body?.height ?? Math.max(0, window.height - insets.top - 56);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding switches the counter halfway between pages: at width 400, offset 950 gives 2.375
    // and index 2, while 1000 gives 2.5 and index 3.
    const index = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), images.length);
    setCurrentIndex((current) => (current === index ? current : index));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="full-screen-viewer">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => page.pop()}
          style={styles.back}
          testID="viewer-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} testID="viewer-counter">
          {images.length === 0 ? '0 / 0' : `${currentIndex + 1} / ${images.length}`}
        </Text>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        style={styles.pager}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          // Keeping the old object when the size is unchanged avoids a needless render.
          setBody((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
          if (placed.current) return;
          placed.current = true;
          // Uses the width just measured, since the component's own width may still be the
          // window's during this call.
          pager.current?.scrollTo({ x: start * w, animated: false });
        }}
      >
        {images.map((uri, index) => (
          <ZoomableImage
            key={`${index}-${uri}`}
            uri={uri}
            width={width}
            height={bodyHeight}
            onZoomedChange={setZoomed}
            testID={`viewer-page-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar's height of 56 is also subtracted in bodyHeight; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  back: { width: 52, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  pager: { flex: 1 },
  zoomFrame: { flex: 1 },
  fill: { flex: 1, width: '100%' },
});
