// A modal sheet that rises from the bottom edge over a dimmed page; tapping
// outside or the back key dismisses it. With `draggable` it opens at a share
// of the screen's height, its handle drags it between the given bounds, and
// letting go below the lower bound closes it.
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-paper/lib/module/components/Modal';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  /** Drawn above the scrolling part and, for a draggable sheet, the place it is dragged by. */
  header?: ReactNode;
  children: ReactNode;
  testID: string;
}

const SLIDE_MS = 220;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function BottomSheet({ visible, onDismiss, radius, drag, header, children, testID }: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = Math.max(1, windowHeight - insets.top);
  const [slide] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(1);
    const rise = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    rise.start();
    return () => rise.stop();
  }, [visible, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] });
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        style={styles.wrapper}
        contentContainerStyle={styles.container}
      >
        <Animated.View
          style={[
            styles.sheet,
            { borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: insets.bottom },
            { transform: [{ translateY }] },
          ]}
        >
          {drag ? (
            <DraggableBody drag={drag} available={available} onDismiss={onDismiss} header={header}>
              {children}
            </DraggableBody>
          ) : (
            <>
              <View style={styles.handleArea}>
                <View style={styles.handle} />
              </View>
              {header}
              {children}
            </>
          )}
        </Animated.View>
      </Modal>
    </Portal>
  );
}

interface DragState {
  fraction: number;
  available: number;
  drag: SheetDrag;
  setFraction: (fraction: number) => void;
  onDismiss: () => void;
}

/** The handle's drag, living as long as the sheet and reading its latest values. */
class SheetDragger {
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
  header,
  children,
}: {
  drag: SheetDrag;
  available: number;
  onDismiss: () => void;
  header?: ReactNode;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(drag.initial);
  const [dragger] = useState(() => new SheetDragger());
  useLayoutEffect(
    () => dragger.follow({ fraction, available, drag, setFraction, onDismiss }),
    [dragger, fraction, available, drag, onDismiss],
  );
  const responder = dragger.responder;

  return (
    <View style={{ height: fraction * available }}>
      <View {...responder.panHandlers}>
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        {header}
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  container: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1' },
  fill: { flex: 1 },
});
