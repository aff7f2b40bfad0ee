// A two-thumb slider over 0 .. catalogue maximum in equal steps. Each thumb is
// dragged, or stepped by the accessibility increment and decrement actions.
import { useLayoutEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sliderStep, sliderValueLabel, snapToStep } from './sort_filter_rules';

export interface PriceRangeSliderProps {
  catalogMax: number;
  min: number;
  max: number;
  /** The thumbs' new values, already on the steps. */
  onChange: (min: number, max: number) => void;
  testID: string;
}

/**
 * Thumb diameter, which also sets the travel: a thumb is placed by its left edge, so the usable
 * width is the track less one thumb.
 */
const THUMB = 24;
const STEP_ACTIONS = [
  { name: 'increment', label: 'increase' },
  { name: 'decrement', label: 'decrease' },
] as const;

type Thumb = 'min' | 'max';

interface SliderState {
  min: number;
  max: number;
  catalogMax: number;
  /**
   * Distance a thumb's left edge can travel; 0 until the first layout has been measured.
   */
  trackWidth: number;
  onChange: (min: number, max: number) => void;
}

/** Moves a thumb to a value: on the steps, and never past the other thumb. */
function moveThumb(state: SliderState, thumb: Thumb, value: number): void {
  // Snapping comes before the clamp, so the result is either a step or the other thumb's value.
  // With the upper thumb at 650, a lower thumb snapped to 780 ends at 650; the two may meet but
  // not cross.
  const snapped = snapToStep(value, state.catalogMax);
  if (thumb === 'min') state.onChange(Math.min(snapped, state.max), state.max);
  else state.onChange(state.min, Math.max(snapped, state.min));
}

/** The thumbs' drag handlers, living as long as the slider and reading its latest values. */
class ThumbDrags {
  /**
   * Stands in until the first `follow`; its zero width makes a move do nothing.
   */
  private latest: SliderState = { min: 0, max: 0, catalogMax: 0, trackWidth: 0, onChange: () => {} };
  readonly min = this.make('min');
  readonly max = this.make('max');

  follow(latest: SliderState): void {
    this.latest = latest;
  }

  private make(thumb: Thumb) {
    // Each thumb has its own start value, because `gesture.dx` counts from the beginning of the
    // drag. Adding it to the current value would count the same distance again on every move.
    let startValue = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so a scrolling parent that asks for it cannot break off
      // a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startValue = this.latest[thumb];
      },
      onPanResponderMove: (_event, gesture) => {
        const state = this.latest;
        if (state.trackWidth <= 0) return;
        // Example: travel 260, maximum 1300, start 325. A drag of 52 to the right adds 52 / 260 *
        // 1300 = 260, giving 585.
        moveThumb(state, thumb, startValue + (gesture.dx / state.trackWidth) * state.catalogMax);
      },
    });
  }
}

export function PriceRangeSlider({ catalogMax, min, max, onChange, testID }: PriceRangeSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  // One instance for the slider's whole life; new handlers on each redraw would lose the start
  // value in the middle of a drag.
  const [drags] = useState(() => new ThumbDrags());
  const state: SliderState = { min, max, catalogMax, trackWidth, onChange };
  // Has no dependency list on purpose of freshness: it runs after every render, so the next move
  // sees the values that the last one produced.
  useLayoutEffect(() => drags.follow(state));

  // A track 284 wide gives a travel of 260; the clamp keeps a track narrower than a thumb from
  // going negative.
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(Math.max(0, event.nativeEvent.layout.width - THUMB));
  const position = (value: number) => (catalogMax > 0 ? (value / catalogMax) * trackWidth : 0);
  const step = sliderStep(catalogMax);
  // Steps from the value now shown, then goes through `moveThumb` like a drag, so the same
  // snapping and limit apply.
  const onStep = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    moveThumb(state, thumb, (thumb === 'min' ? min : max) + delta);
  };

  const thumbView = (thumb: Thumb, value: number) => (
    <View
      key={thumb}
      testID={`${testID}-${thumb}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={thumb === 'min' ? 'Minimum price' : 'Maximum price'}
      aria-valuemin={0}
      aria-valuemax={catalogMax}
      aria-valuenow={value}
      aria-valuetext={sliderValueLabel(value)}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={onStep(thumb)}
      hitSlop={10}
      style={[styles.thumb, { left: position(value) }]}
      {...drags[thumb].panHandlers}
    />
  );

  // With a maximum of 1300 the lower thumb is drawn last once it is above 650. The order can swap
  // during a drag; the keys let React keep each thumb's view.
  const minOnTop = min > catalogMax / 2;
  return (
    <View testID={testID} style={styles.root}>
      <View style={styles.track} onLayout={onLayout}>
        <View style={styles.rail} />
        <View style={[styles.selected, { left: position(min) + THUMB / 2, width: position(max) - position(min) }]} />
        {/* When the thumbs meet, the one that can still move lies on top. */}
        {minOnTop ? thumbView('max', max) : thumbView('min', min)}
        {minOnTop ? thumbView('min', min) : thumbView('max', max)}
      </View>
      <View style={styles.labels}>
        <Text testID={`${testID}-min-label`} style={styles.label}>
          {sliderValueLabel(min)}
        </Text>
        <Text testID={`${testID}-max-label`} style={styles.label}>
          {sliderValueLabel(max)}
        </Text>
      </View>
    </View>
  );
}

const GREEN = '#065F46';

/**
 * The rail is inset by half a thumb on both sides, so its ends lie under the thumb centres at 0
 * and at the maximum.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 6 },
  track: { height: THUMB + 8, justifyContent: 'center' },
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E2E8F0',
  },
  selected: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: GREEN },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: GREEN,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: GREEN, fontSize: 12, fontWeight: '700' },
});
