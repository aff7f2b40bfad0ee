/*
 * Renders SduiSectionBuilder from server-style JSON and checks what it draws and which callbacks
 * it calls. Each test parses its JSON into a section and mounts it with mock callbacks, then
 * drives it through presses, visibility reports, layout events and the clock. The platform and
 * timers are fakes, so time moves only when a test moves it. The server clock is shared between
 * tests and is reset before each one, after the fake time is in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerClock } from '../../core/server_clock';
import { SduiSection } from '../../models/home_layout_model';
import { decodeJson, encodeJson } from '../../models/json';
import { productJson } from '../../models/testing/product_fixtures';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { SduiSectionBuilder } from './sdui_section_builder';
import { ExpiryLedger } from './timed_sdui_section';
import { renderWithLanguage as render } from '../testing/language_tree';

/**
 * The device time at the start of each test. The end times further down are chosen relative to it.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Fakes Date along with the timers, so advancing the timers also shortens the time a countdown
  // has left.
  jest.useFakeTimers({ now: NOW });
  // A sync made by one test would otherwise shift the countdowns of the next.
  ServerClock.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  fakes.restore();
});

/**
 * Goes through encoded text and back, so the parser gets decoded JSON values and not the literals
 * of the test.
 */
function section(json: Record<string, unknown>): SduiSection {
  return SduiSection.fromJson(decodeJson(encodeJson(json)));
}

/**
 * Each call gets its own ledger by default, so an expiry in one view cannot silence another. Pass
 * the same ledger twice to imitate a section that is shown again.
 */
function show(json: Record<string, unknown>, ledger = new ExpiryLedger()) {
  const calls = {
    onAction: jest.fn(),
    onImpression: jest.fn(),
    onClick: jest.fn(),
    onOpenProduct: jest.fn(),
    onExpired: jest.fn(),
  };
  const view = render(<SduiSectionBuilder section={section(json)} {...calls} expiryLedger={ledger} />);
  return { ...calls, ledger, view };
}

/**
 * The test renderer does no layout of its own, so the size has to be sent by hand before the pager
 * can place its pages.
 */
function layOut(testID: string, width = 400) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 172 } } });
}

/**
 * A style may be nested arrays with empty entries. Flattening and merging left to right lets the
 * later style win, as React Native does.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

/**
 * The text colour is deliberately not hexadecimal and the offer text has spaces around it. `extra`
 * replaces whole top-level fields, so passing `data` drops the default action as well.
 */
const strip = (extra: Record<string, unknown> = {}) => ({
  id: 'sec1',
  item_key: 'festive',
  type: 'offer_strip',
  style: { bg_color: '80FFF3CD', text_color: 'nope' },
  data: { text: '  Flat 20% off  ', action: { type: 'open_search', params: { query: 'steel' } } },
  ...extra,
});

describe('offer strip', () => {
  // The alpha 80 moves from the front of the server's colour to the end, while "nope" falls back
  // to the strip's own text colour at full opacity.
  it('draws the text on the server colour, the type default for an unreadable one, and runs its action on a tap', () => {
    const { onAction } = show(strip());
    expect(screen.getByText('Flat 20% off')).toHaveStyle({ color: '#664D03FF' });
    expect(flat(screen.getByTestId('sdui-offer-strip').props.style).backgroundColor).toBe('#FFF3CD80');
    fireEvent.press(screen.getByTestId('sdui-offer-strip'));
    expect(onAction).toHaveBeenCalledWith({ type: 'open_search', params: { query: 'steel' } }, 'festive', 'sec1');
  });

  // A strip without an action yields an empty object, unlike a slide whose action is not an
  // object, which yields null.
  it('hands an empty action to the handler when it has none, so the click is still recorded', () => {
    const { onAction } = show(strip({ data: { text: 'Hi' } }));
    fireEvent.press(screen.getByTestId('sdui-offer-strip'));
    expect(onAction).toHaveBeenCalledWith({}, 'festive', 'sec1');
  });
});

describe('callbacks', () => {
  // The section object is the same in both renders, so the callbacks alone differ. A callback kept
  // from the first render would show up as a call to `first`.
  it('calls the newest callbacks the page passes', () => {
    const first = jest.fn();
    const newest = jest.fn();
    const common = { onImpression: jest.fn(), onClick: jest.fn(), onOpenProduct: jest.fn(), onExpired: jest.fn() };
    const shown = section(strip());
    const view = render(<SduiSectionBuilder section={shown} onAction={first} {...common} />);
    view.rerender(<SduiSectionBuilder section={shown} onAction={newest} {...common} />);
    fireEvent.press(screen.getByTestId('sdui-offer-strip'));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });
});

describe('impressions', () => {
  // The limit is inclusive: 0.49 reports nothing and exactly 0.5 does.
  it('reports the section once half of it is on screen', () => {
    const { onImpression } = show(strip());
    expect(fakes.visibility.observedKeys).toEqual(['sdui_vis_sec1_festive']);
    act(() => fakes.visibility.report('sdui_vis_sec1_festive', 0.49));
    expect(onImpression).not.toHaveBeenCalled();
    act(() => fakes.visibility.report('sdui_vis_sec1_festive', 0.5));
    expect(onImpression).toHaveBeenCalledWith('sec1', 'festive');
  });

  // An impression needs an id to be counted under. Without one the section is not observed at all,
  // though it still appears.
  it.each([
    ['missing', undefined],
    ['blank', '   '],
  ])('a %s id draws the section but observes nothing', (_name, id) => {
    show(strip({ id }));
    expect(screen.getByText('Flat 20% off')).toBeTruthy();
    expect(fakes.visibility.observedKeys).toEqual([]);
  });

  // An observer left behind would keep reporting for a section that is no longer mounted.
  it('stops observing when the section goes away', () => {
    const { view } = show(strip());
    view.unmount();
    expect(fakes.visibility.observedKeys).toEqual([]);
  });
});

describe('types that draw nothing', () => {
  it.each([
    ['an unknown type', { type: 'carousel_3d' }],
    ['a type with spaces around it is still known', null],
    ['a slider without banners', { type: 'banner_slider', data: { banners: [] } }],
    ['a grid without products', { type: 'product_grid', data: { products: 'none' } }],
  ])('%s', (_name, json) => {
    // Null marks the one case that does draw: the type has spaces around it and must still be
    // recognised.
    if (json === null) {
      show({ ...strip(), type: ' offer_strip ' });
      expect(screen.getByTestId('sdui-offer-strip')).toBeTruthy();
      return;
    }
    show({ id: 's', ...json });
    expect(screen.getByTestId('sdui-empty-section')).toBeTruthy();
  });
});

describe('banner slider', () => {
  // The three kinds of slide by position: 0 has no id and becomes "slide_0", 1 brings its own id
  // "diwali", and 2 has text where its action should be an object.
  const banners = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      image_url: `https://img/b${i}.jpg`,
      ...(i === 1 ? { slide_id: 'diwali' } : {}),
      action: i === 2 ? 'x' : { type: 'open_category', params: { category_id: 'Kitchen' } },
    }));
  const slider = (n: number, data: Record<string, unknown> = {}) => ({
    id: 'hero',
    type: 'banner_slider',
    style: { height: 150 },
    data: { banners: banners(n), ...data },
  });
  // Reads the three dots in order. A dot that is not drawn gives undefined, so it cannot be
  // mistaken for an unselected one.
  const selected = () =>
    [0, 1, 2].map((i) => screen.queryByTestId(`sdui-banner-pager-dots-${i}`)?.props['aria-selected']);

  // Nothing moves at 3,999 ms and the next millisecond turns the page. The following 8,000 ms are
  // two turns, to slide 2 and back to slide 0. Slide 0 is then reported a second time, because the
  // section reports each showing and leaves dropping repeats to the analytics queue.
  it('turns every 4 s from the last back to the first, counting each slide once it shows', () => {
    const { onImpression } = show(slider(3));
    layOut('sdui-banner-pager-frame');
    expect(onImpression.mock.calls).toEqual([['hero', 'slide_0']]);
    expect(selected()).toEqual([true, false, false]);

    act(() => jest.advanceTimersByTime(3999));
    expect(selected()).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(1));
    expect(selected()).toEqual([false, true, false]);
    act(() => jest.advanceTimersByTime(8000));
    expect(selected()).toEqual([true, false, false]);
    expect(onImpression.mock.calls.map((call) => call[1])).toEqual(['slide_0', 'diwali', 'slide_2', 'slide_0']);
  });

  // With a frame 400 wide a page is 376 wide, so an offset of 752 lands on the third slide.
  // Turning is off, so the scroll is the sole cause of the move.
  it('follows a swipe and counts the slide it lands on', () => {
    const { onImpression } = show(slider(3, { auto_play: false }));
    layOut('sdui-banner-pager-frame');
    fireEvent.scroll(screen.getByTestId('sdui-banner-pager-pages'), {
      nativeEvent: { contentOffset: { x: 376 * 2, y: 0 } },
    });
    expect(selected()).toEqual([false, false, true]);
    expect(onImpression).toHaveBeenLastCalledWith('hero', 'slide_2');
  });

  // Only the boolean false stops the turning. The text "false" is not a boolean, so the second
  // case has moved on after 4 seconds.
  it.each([
    ['auto_play false stops the turning', slider(3, { auto_play: false }), [true, false, false]],
    ['auto_play as the text false keeps it', slider(3, { auto_play: 'false' }), [false, true, false]],
  ])('%s', (_name, json, afterTurn) => {
    show(json);
    layOut('sdui-banner-pager-frame');
    act(() => jest.advanceTimersByTime(4000));
    expect(selected()).toEqual(afterTurn);
  });

  // Twelve seconds would be three turns, so a running timer would have reported the slide again.
  it('with one banner shows no dots, does not turn, and counts its banner once', () => {
    const { onImpression } = show(slider(1));
    layOut('sdui-banner-pager-frame');
    act(() => jest.advanceTimersByTime(12_000));
    expect(screen.queryByTestId('sdui-banner-pager-dots-0')).toBeNull();
    expect(onImpression.mock.calls).toEqual([['hero', 'slide_0']]);
  });

  // Both presses reach slides that are not the current one, so each must carry its own key and
  // action and not those of the selected page.
  it('hands each slide its own id and action, and null for an action that is not an object', () => {
    const { onAction } = show(slider(3));
    layOut('sdui-banner-pager-frame');
    fireEvent.press(screen.getByTestId('sdui-banner-1'));
    fireEvent.press(screen.getByTestId('sdui-banner-2'));
    expect(onAction.mock.calls).toEqual([
      [{ type: 'open_category', params: { category_id: 'Kitchen' } }, 'diwali', 'hero'],
      [null, 'slide_2', 'hero'],
    ]);
  });
});

describe('product grid', () => {
  // The second product is given no rating here, so the two cards cover both texts a card can end
  // with.
  const products = [
    productJson({ id: 7, name: 'Brass Lamp', avg_rating: 4.26, reviews_count: 12 }),
    productJson({ id: 8, name: 'Tea Cups' }),
  ];
  const grid = (style: Record<string, unknown>, data: Record<string, unknown> = {}) => ({
    id: 'deals',
    type: 'product_grid',
    style,
    data: { products, ...data },
  });
  // 3.5 is cut to 3, while 4 and the text "3" fall back to two columns.
  it.each([
    [{ columns: 3 }, 3, 0.62],
    [{ columns: 3.5 }, 3, 0.62],
    [{ columns: 4 }, 2, 0.68],
    [{ columns: '3' }, 2, 0.68],
    [{}, 2, 0.68],
  ])('style %p gives %d columns of aspect ratio %d', (style, columns, ratio) => {
    show(grid(style));
    // There are two products, so a row of three children shows that the missing cell was filled
    // with an empty one.
    expect(screen.getAllByTestId('sdui-grid-row')[0]?.children).toHaveLength(columns);
    const ratios = screen.getAllByTestId('sdui-grid-cell').map((cell) => flat(cell.props.style).aspectRatio);
    // A set of one value means filled and empty cells have the same ratio.
    expect(new Set(ratios)).toEqual(new Set([ratio]));
  });

  it('shows the title, the rating or "View Product →", and records the card click before opening the product', () => {
    const { onClick, onOpenProduct } = show(grid({}, { title: 'Top Picks' }));
    expect(screen.getByText('Top Picks')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(screen.getAllByText('View Product →')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sdui-product-8'));
    expect(onClick).toHaveBeenCalledWith('deals', 'prod_8');
    expect(onOpenProduct.mock.calls[0]?.[0]).toMatchObject({ id: 8, name: 'Tea Cups' });
    // Jest numbers calls across all mocks, so the two orders can be compared. If the product was
    // never opened, the 0 makes the check fail.
    expect(onClick.mock.invocationCallOrder[0]).toBeLessThan(onOpenProduct.mock.invocationCallOrder[0] ?? 0);
  });

  // The link needs an action that does something: a missing one, an empty one and the type "none"
  // all hide it.
  it.each([
    ['a missing action', false, undefined],
    ['an empty action', false, {}],
    ['an action of type none', false, { type: 'none' }],
    ['an open_search action', true, { type: 'open_search', params: { query: 'lamp' } }],
  ])('"View All" for %s: shown %p', (_name, shown, action) => {
    const { onAction } = show(grid({}, { view_all_action: action }));
    expect(screen.queryByText('View All') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('View All'));
      expect(onAction).toHaveBeenCalledWith(action, 'view_all', 'deals');
    }
  });

  // The undefined id overwrites "deals" from the helper. The missing id costs the click record but
  // not the tap.
  it('opens a product of a section without id without recording a click', () => {
    const { onClick, onOpenProduct } = show({ ...grid({}), id: undefined });
    fireEvent.press(screen.getByTestId('sdui-product-7'));
    expect(onClick).not.toHaveBeenCalled();
    expect(onOpenProduct).toHaveBeenCalledTimes(1);
  });
});

describe('timed sections', () => {
  const timed = (endTime: string) => ({ ...strip(), end_time: endTime });

  // Three seconds pass in two steps, and the strip is gone when the end is reached. The five
  // seconds after it show that a finished countdown does not ask again.
  it('counts down each second on the server clock, then hides and asks for a new layout once', () => {
    ServerClock.sync('2026-03-01T10:00:00Z');
    const { onExpired } = show(timed('2026-03-01T10:00:03Z'));
    expect(screen.getByText('Ends in 00:00:03')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Ends in 00:00:02')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('sdui-offer-strip')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // On the device clock the same end would read 01:00:10, so ten seconds can only come from the
  // synced time.
  it('follows the server clock, not the device clock', () => {
    // The server is an hour ahead of the device.
    ServerClock.sync('2026-03-01T11:00:00Z');
    show(timed('2026-03-01T11:00:10Z'));
    expect(screen.getByText('Ends in 00:00:10')).toBeTruthy();
  });

  it('shows a section that ended before it appeared as nothing, and asks once', () => {
    const { onExpired } = show(timed('2026-03-01T09:00:00Z'));
    expect(screen.queryByTestId('sdui-offer-strip')).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // The ledger outlives the unmounted view and remembers which countdowns have asked. It tells
  // them apart by end time too, so moving the end from 09:00 to 09:30 allows one more request.
  it('an ended section shown again (scrolled back into a list, or sent again) does not ask again', () => {
    const ledger = new ExpiryLedger();
    const first = show(timed('2026-03-01T09:00:00Z'), ledger);
    first.view.unmount();
    const again = show(timed('2026-03-01T09:00:00Z'), ledger);
    expect(first.onExpired).toHaveBeenCalledTimes(1);
    expect(again.onExpired).not.toHaveBeenCalled();
    // A new end time is a new countdown that may ask once more.
    const moved = show(timed('2026-03-01T09:30:00Z'), ledger);
    expect(moved.onExpired).toHaveBeenCalledTimes(1);
  });

  it('hides at once when the app comes back after the end', () => {
    const { onExpired } = show(timed('2026-03-01T10:00:05Z'));
    // Timers do not run while the app is in the background.
    jest.setSystemTime(NOW + 60_000);
    // The system time was moved without running any timer, so hiding the strip depends on the
    // return to the active state, 55 seconds after the end.
    act(() => fakes.appLifecycle.emit('active'));
    expect(screen.queryByTestId('sdui-offer-strip')).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  // No sync is made here, so the countdown runs on the device time of 10:00. Noon the same day is
  // two hours off, and noon two days later passes a full day and switches to the form with days.
  it('puts the badge in the grid header and above the slider', () => {
    show({ id: 'g', type: 'product_grid', end_time: '2026-03-01T12:00:00Z', data: { products: [productJson()] } });
    expect(screen.getByText('Ends in 02:00:00')).toBeTruthy();
    screen.unmount();
    show({
      id: 'b',
      type: 'banner_slider',
      end_time: '2026-03-03T12:00:00Z',
      data: { banners: [{ image_url: 'https://i/x.jpg' }] },
    });
    expect(screen.getByText('Ends in 2d 02h 00m 00s')).toBeTruthy();
  });
});
