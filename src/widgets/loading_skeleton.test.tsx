/*
 * Checks that the shimmer's endless animation lives exactly as long as the component, and that its
 * band waits for a measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { HomeShimmerSkeleton, SHIMMER_PERIOD_MS } from './loading_skeleton';

describe('HomeShimmerSkeleton', () => {
  it('sweeps endlessly while shown and stops when removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<HomeShimmerSkeleton />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: SHIMMER_PERIOD_MS }),
    );
    // The spy still calls through, so its first result is the very loop object that the
    // component's cleanup must stop.
    const sweep = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
    timing.mockRestore();
  });

  it('lays the highlight band over the outline once it knows its width', () => {
    render(<HomeShimmerSkeleton />);
    const root = screen.getByTestId('home-shimmer-skeleton');
    const children = () => (root.children as unknown[]).length;
    const before = children();
    // The test renderer does no layout, so the width stays 0, and the band absent, until this
    // event is sent by hand.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(children()).toBe(before + 1);
  });
});
