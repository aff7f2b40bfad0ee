// A turn of a slider redraws its dots, not its pages.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SliderPager } from './slider_pager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SliderPager', () => {
  it('builds its pages once and keeps them through its turns', () => {
    // One function for the whole test: the pages are memoised on renderPage, so a new one would
    // rebuild them.
    const renderPage = jest.fn((index: number, _pageWidth: number) => <Text>page {index}</Text>);
    render(<SliderPager pageCount={3} height={100} renderPage={renderPage} intervalMs={1000} activeDotWidth={18} />);
    // Nothing lays views out in a test, and the pager draws no pages until it knows its width.
    fireEvent(screen.getByTestId('slider-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } },
    });
    // A page is 0.94 of the slider's width: 400 gives 376.
    expect(renderPage.mock.calls.map(([index, width]) => [index, width])).toEqual([
      [0, 376],
      [1, 376],
      [2, 376],
    ]);
    // Five turns from page 0 go 1, 2, 0, 1, 2.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('slider-dots-2')).toBeSelected();
    expect(renderPage).toHaveBeenCalledTimes(3);
  });

  it('does not turn before it is laid out', () => {
    const onPageChanged = jest.fn();
    render(
      <SliderPager
        pageCount={3}
        height={100}
        renderPage={() => null}
        intervalMs={1000}
        onPageChanged={onPageChanged}
        activeDotWidth={18}
      />,
    );
    // Five intervals fire, but each returns early while the page width is 0.
    act(() => jest.advanceTimersByTime(5000));
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('ignores the pages an auto-play turn passes on its way back to the first', () => {
    const onPageChanged = jest.fn();
    render(
      <SliderPager
        pageCount={3}
        height={100}
        renderPage={() => null}
        intervalMs={1000}
        onPageChanged={onPageChanged}
        activeDotWidth={18}
      />,
    );
    fireEvent(screen.getByTestId('slider-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } },
    });
    // The third turn heads from page 2 to 0 and stays pending, as no scroll event has reached its
    // target.
    act(() => jest.advanceTimersByTime(3000));
    const pages = screen.getByTestId('slider-pages');
    // The animated scroll from the last page back to the first passes page 1.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 376, y: 0 } } });
    // Reaching the target ends the pending turn without reporting page 0 again.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Only the turns themselves report; if the passing offset counted as a swipe, 1 and 0 would
    // follow these three.
    expect(onPageChanged.mock.calls.map(([page]) => page)).toEqual([1, 2, 0]);
  });
});
