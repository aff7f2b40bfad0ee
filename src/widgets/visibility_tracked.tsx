// A view that tells when enough of it is on screen.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '../platform/platform';
import { useLatest } from './use_latest';

export interface VisibilityTrackedProps {
  /** Names the view; a new key starts observing afresh. */
  trackingKey: string;
  /** Runs on each report of at least `threshold` of the view on screen. */
  onVisible: (fraction: number) => void;
  /** Share of the view, 0 to 1. */
  threshold: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function VisibilityTracked({ trackingKey, onVisible, threshold, children, style }: VisibilityTrackedProps) {
  const ref = useRef<View>(null);
  const onVisibleRef = useLatest(onVisible);
  useEffect(
    () =>
      platform.visibility.observe(trackingKey, ref.current, (fraction) => {
        if (fraction >= threshold) onVisibleRef.current(fraction);
      }),
    [trackingKey, threshold, onVisibleRef],
  );
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}
