/*
 * Renders the image view and plays the native image's part by firing its load and error events by
 * hand. The assertions follow three elements found by test id: the image, the placeholder and the
 * shimmer around it. Image and shimmer together mean loading, a placeholder alone means failed or
 * no usable address, and an image alone means loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNetworkImage, type AppNetworkImageProps } from './app_network_image';

const base: AppNetworkImageProps = {
  imageUrl: 'https://quorel.in/uploads/p1.jpg',
  width: 120,
  height: 90,
  borderRadius: 8,
  fit: 'contain',
  memCacheWidth: 400,
};

function show(overrides: Partial<AppNetworkImageProps> = {}) {
  return render(<AppNetworkImage {...base} {...overrides} />);
}

const image = () => screen.queryByTestId('network-image-image');
const placeholder = () => screen.queryByTestId('network-image-placeholder');
const shimmer = () => screen.queryByTestId('network-image-placeholder-shimmer');

describe('AppNetworkImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The prefix check is case-sensitive, so an address in capitals is refused like a relative path
  // and the box starts out as failed.
  it.each([[null], [''], ['uploads/p1.jpg'], ['HTTPS://quorel.in/p1.jpg']])(
    'shows the still placeholder and requests nothing for %p',
    (imageUrl) => {
      show({ imageUrl });
      expect(image()).toBeNull();
      expect(placeholder()).not.toBeNull();
      expect(shimmer()).toBeNull();
    },
  );

  it('loads the trimmed address at the decode width, with the sweeping placeholder meanwhile', () => {
    show({ imageUrl: '  https://quorel.in/uploads/p1.jpg  ' });
    // The decode height keeps the box's proportions: 400 * 90 / 120 = 300.
    expect(image()?.props.source).toEqual([{ uri: 'https://quorel.in/uploads/p1.jpg', width: 400, height: 300 }]);
    expect(image()?.props.contentFit).toBe('contain');
    expect(shimmer()).not.toBeNull();
    expect(placeholder()).toHaveProp('aria-busy', true);
  });

  it('takes the placeholder away once the image has loaded', () => {
    show();
    fireEvent(image()!, 'load', { nativeEvent: { source: { width: 400, height: 300 } } });
    // Well past the 100 ms fade; the placeholder is unmounted only when that animation finishes,
    // which sets state and so needs act.
    act(() => jest.advanceTimersByTime(500));
    expect(image()).not.toBeNull();
    expect(placeholder()).toBeNull();
  });

  it('shows the still placeholder in place of an image that fails', () => {
    show();
    fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(image()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(shimmer()).toBeNull();
  });

  it('starts afresh when the address changes after a failure', () => {
    const { rerender } = show();
    fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The box is keyed by address, so a new one mounts a fresh box instead of inheriting the
    // failed phase.
    rerender(<AppNetworkImage {...base} imageUrl="https://quorel.in/uploads/p2.jpg" />);
    expect(image()?.props.source).toEqual([expect.objectContaining({ uri: 'https://quorel.in/uploads/p2.jpg' })]);
    expect(shimmer()).not.toBeNull();
  });

  it('clips box and placeholder to the corner radius and leaves an unknown size to the layout', () => {
    show({ width: null, height: null, borderRadius: 16 });
    const box = StyleSheet.flatten(screen.getByTestId('network-image').props.style);
    expect(box).toMatchObject({ borderRadius: 16, overflow: 'hidden' });
    expect(box.width).toBeUndefined();
    expect(box.height).toBeUndefined();
    // Without both sides no decode height can be worked out, so the source carries the address
    // alone.
    expect(image()?.props.source).toEqual([{ uri: base.imageUrl }]);
    const inner = StyleSheet.flatten(placeholder()!.props.style);
    expect(inner).toMatchObject({ borderRadius: 16 });
    expect(inner.width).toBeUndefined();
  });
});
