// The one modal sheet of the app: it rises from the bottom edge over a dimmed
// page that stays visible beneath. A tap on the scrim, back, or dragging the
// handle down closes it as its own close would; a short drag springs back.
// With `drag` it opens at a share of the screen's height and its handle drags
// it between the given bounds; letting go below the lower bound closes it.
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from './back_layers';
import { useLatest } from './use_latest';

export interface SheetDrag {
  /** Share of the available height the sheet opens at. */
  initial: number;
  min: number;
  max: number;
}

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** Radius of the two top corners. */
  radius: number;
  /** Without it the sheet takes the height of its content. */
  drag?: SheetDrag;
  /** Drawn above the scrolling part; dragged by, with the handle. */
  header?: ReactNode;
  children: ReactNode;
  testID: string;
}

const SLIDE_MS = 220;
const SPRING_MS = 160;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
export const SCRIM_COLOR = 'rgba(15,23,42,0.45)';

/** A release this far down (of the sheet's height, or in points, whichever is less) closes the sheet. */
export const CLOSE_SHARE = 0.3;
export const CLOSE_POINTS = 120;
/** A flick down at this speed (points per millisecond) closes it from any distance past a few points. */
export const FLICK_SPEED = 1;
const FLICK_MIN_POINTS = 12;

/** Whether letting go of the handle `dy` below where it was taken closes a sheet `height` tall. */
export function releaseCloses(dy: number, vy: number, height: number): boolean {
  if (!(dy > 0)) return false;
  if (vy >= FLICK_SPEED && dy >= FLICK_MIN_POINTS) return true;
  const threshold = height > 0 ? Math.min(CLOSE_POINTS, height * CLOSE_SHARE) : CLOSE_POINTS;
  return dy >= threshold;
}

interface DragTarget {
  /** How far the sheet is drawn below its rest, while the finger holds it. */
  follow(offset: number): void;
  /** The finger let go; the sheet stays: back to its rest. */
  springBack(): void;
  close(): void;
}

/**
 * The handle's drag of a sheet that takes its content's height: it follows
 * the finger down (never above its rest) and, on release, closes the sheet or
 * springs it back.
 */
export class HandleDrag {
  private height = 0;
  constructor(private readonly target: DragTarget) {}

  /** The sheet's drawn height, which sets how far a drag must go to close it. */
  measured(height: number): void {
    this.height = height;
  }

  move(dy: number): void {
    this.target.follow(Math.max(0, dy));
  }

  release(dy: number, vy: number): void {
    if (releaseCloses(dy, vy, this.height)) this.target.close();
    else this.target.springBack();
  }

  /** Another view took the gesture. */
  cancel(): void {
    this.target.springBack();
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
    onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dy, gesture.vy),
    onPanResponderTerminate: () => this.cancel(),
  });
}

export function BottomSheet(props: BottomSheetProps) {
  if (!props.visible) return null;
  return (
    <Portal>
      <SheetFrame {...props} />
    </Portal>
  );
}

function SheetFrame({ onDismiss, radius, drag, header, children, testID }: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = Math.max(1, windowHeight - insets.top);
  const [slide] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  const latest = useLatest(onDismiss);
  const [handleDrag] = useState(
    () =>
      new HandleDrag({
        follow: (value) => offset.setValue(value),
        springBack: () =>
          Animated.timing(offset, { toValue: 0, duration: SPRING_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(),
        close: () => latest.current(),
      }),
  );
  useBackLayer(true, onDismiss);

  useEffect(() => {
    const rise = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    rise.start();
    return () => rise.stop();
  }, [slide]);

  const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] }), offset);
  const handle = (
    <View style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
  return (
    <View style={styles.layer} testID={testID} accessibilityViewIsModal onAccessibilityEscape={onDismiss}>
      <Pressable
        style={styles.scrim}
        onPress={onDismiss}
        accessible={false}
        importantForAccessibility="no"
        testID={`${testID}-backdrop`}
      />
      <Animated.View
        onLayout={(event) => {
          handleDrag.measured(event.nativeEvent.layout.height);
        }}
        style={[
          styles.sheet,
          { borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: insets.bottom },
          { maxHeight: available, transform: [{ translateY }] },
        ]}
      >
        {drag ? (
          <DraggableBody drag={drag} available={available} onDismiss={onDismiss} handle={handle} header={header}>
            {children}
          </DraggableBody>
        ) : (
          <>
            <View {...handleDrag.responder.panHandlers} style={styles.dragArea} testID={`${testID}-handle`}>
              {handle}
              {header}
            </View>
            {children}
          </>
        )}
      </Animated.View>
    </View>
  );
}

interface DragState {
  fraction: number;
  available: number;
  drag: SheetDrag;
  setFraction: (fraction: number) => void;
  onDismiss: () => void;
}

/** The handle's drag of a sheet with bounds, living as long as the sheet and reading its latest values. */
class BoundedDrag {
  private latest: DragState | null = null;
  private start = 0;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
    onPanResponderGrant: () => {
      this.start = this.latest?.fraction ?? 0;
    },
    onPanResponderMove: (_event, gesture) => {
      const state = this.latest;
      if (state) state.setFraction(Math.min(state.drag.max, Math.max(0, this.target(state, gesture.dy))));
    },
    onPanResponderRelease: (_event, gesture) => {
      const state = this.latest;
      if (!state) return;
      const next = this.target(state, gesture.dy);
      if (next < state.drag.min) state.onDismiss();
      else state.setFraction(Math.min(state.drag.max, next));
    },
    onPanResponderTerminate: () => {
      const state = this.latest;
      if (state) state.setFraction(Math.min(state.drag.max, Math.max(state.drag.min, state.fraction)));
    },
  });

  follow(latest: DragState): void {
    this.latest = latest;
  }

  private target(state: DragState, dy: number): number {
    return this.start - dy / state.available;
  }
}

function DraggableBody({
  drag,
  available,
  onDismiss,
  handle,
  header,
  children,
}: {
  drag: SheetDrag;
  available: number;
  onDismiss: () => void;
  handle: ReactNode;
  header?: ReactNode;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(drag.initial);
  const [dragger] = useState(() => new BoundedDrag());
  useLayoutEffect(
    () => dragger.follow({ fraction, available, drag, setFraction, onDismiss }),
    [dragger, fraction, available, drag, onDismiss],
  );

  return (
    <View style={{ height: fraction * available }}>
      <View {...dragger.responder.panHandlers} style={styles.dragArea}>
        {handle}
        {header}
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM_COLOR },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  // A drag that starts here selects no text in the browser.
  dragArea: { userSelect: 'none' } as never,
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1' },
  fill: { flex: 1 },
});
