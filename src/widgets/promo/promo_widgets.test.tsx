/*
 * Renders the three promotional widgets and checks what a customer sees and can tap. Each test
 * runs on fake timers, so the slider turns only when a test advances the clock. Slider tests
 * render first, then send the frame its size by hand, and only then move time or look at the dots.
 * Hidden parts are looked up with the query functions, which return null where the get functions
 * would throw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { HeroSlide } from '../../models/home_layout_model';
import { decodeJson, type JsonObject } from '../../models/json';
import { AdminExclusiveDealsCard } from './admin_exclusive_deals_card';
import { AdminHeroSliderWidget } from './admin_hero_slider_widget';
import { AdminPromoStripWidget } from './admin_promo_strip_widget';
import { renderWithLanguage as render } from '../testing/language_tree';

// The fake clock has to be in place before a widget renders, so that the timers it starts are the
// ones the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slide = (json: Record<string, unknown>) => HeroSlide.fromJson(json);
/**
 * The test renderer computes no layout, so the frame's size is sent as an event after rendering.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('hero-slider-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 176 } },
  });
/**
 * Gives the position of the selected dot, or -1 when there are no dots or none is selected. It
 * relies on the dots being rendered in page order.
 */
const selectedDot = () =>
  screen.queryAllByTestId(/^hero-slider-dots-\d+$/).findIndex((dot) => dot.props['aria-selected'] === true);

describe('AdminHeroSliderWidget', () => {
  // Inside the zone this makes three pages (Everyone, Local A, Local B), outside it two (Everyone,
  // Far away). Page index 2 therefore exists only inside, which the zone-change test depends on.
  const slides = [
    slide({ title: 'Everyone', zone_type: 'all', cta_link: 'products.php?cat=Kitchen' }),
    slide({ title: 'Local A', zone_type: 'local' }),
    slide({ title: 'Local B', zone_type: 'local' }),
    slide({ title: 'Far away', zone_type: 'outside' }),
  ];

  it('turns every 4.5 s through the slides of the zone and hands a tapped slide its link', () => {
    const onLinkTap = jest.fn();
    render(<AdminHeroSliderWidget slides={slides} isLocal isOutside={false} onLinkTap={onLinkTap} />);
    layOut();
    expect(screen.queryByText('Far away')).toBeNull();
    // One millisecond short of the period must leave the first slide in place; the single
    // millisecond after it completes the 4500.
    act(() => jest.advanceTimersByTime(4499));
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(1);
    fireEvent.press(screen.getByText('Everyone'));
    // 'Local A' has no cta_link, and its tap reports 'products.php'.
    fireEvent.press(screen.getByText('Local A'));
    expect(onLinkTap.mock.calls).toEqual([['products.php?cat=Kitchen'], ['products.php']]);
  });

  it('goes back to the first slide and restarts its turns when the zone changes under a slide that no longer exists', () => {
    const view = render(<AdminHeroSliderWidget slides={slides} isLocal isOutside={false} onLinkTap={() => {}} />);
    layOut();
    // Two periods of 4500 ms lead to index 2, a page the outside list does not have.
    act(() => jest.advanceTimersByTime(9000));
    expect(selectedDot()).toBe(2);
    // Goes 2000 ms into the next period. A timer that was not restarted by the zone change would
    // then fire after 2500 ms and fail the 4499 ms check below.
    act(() => jest.advanceTimersByTime(2000));
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Forgets the scrolls made by the two turns, so that the calls compared later belong to the
    // zone change alone.
    scrollTo.mockClear();
    view.rerender(<AdminHeroSliderWidget slides={slides} isLocal={false} isOutside onLinkTap={() => {}} />);
    expect(screen.getByText('Far away')).toBeTruthy();
    expect(selectedDot()).toBe(0);
    // Exactly one jump is expected, without animation.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: false }]]);
    // The restarted timer waits a whole period from the change.
    act(() => jest.advanceTimersByTime(4499));
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(selectedDot()).toBe(1);
  });

  it('keeps its page when the home page rebuilds it with the same zone and slide count', () => {
    const view = render(<AdminHeroSliderWidget slides={slides} isLocal isOutside={false} onLinkTap={() => {}} />);
    layOut();
    act(() => jest.advanceTimersByTime(4500));
    // The copied array has the same slides but a new identity, so the page must not depend on the
    // list being the same object.
    view.rerender(<AdminHeroSliderWidget slides={[...slides]} isLocal isOutside={false} onLinkTap={() => {}} />);
    expect(selectedDot()).toBe(1);
  });

  it('with one slide to show has no dots and does not turn; without slides it shows nothing', () => {
    const view = render(<AdminHeroSliderWidget slides={[slides[3]!]} isLocal isOutside={false} onLinkTap={() => {}} />);
    layOut();
    // The only slide is meant for outside customers: it shows alone.
    expect(screen.getByText('Far away')).toBeTruthy();
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.queryAllByTestId(/^hero-slider-dots-/)).toHaveLength(0);
    // Emptying the list on a mounted slider also covers the step from one slide to none.
    view.rerender(<AdminHeroSliderWidget slides={[]} isLocal isOutside={false} onLinkTap={() => {}} />);
    expect(screen.queryByTestId('hero-slider')).toBeNull();
  });

  // The veil needs both an image and some text, and the gradient appears only where there is no
  // image.
  it.each([
    [
      'an image alone is the bare image',
      { image_url: 'https://i/h.jpg' },
      { veil: false, gradient: false, image: true },
    ],
    [
      'an image with a call to action gets the veil',
      { image_url: 'https://i/h.jpg', cta_text: 'Shop now' },
      { veil: true, gradient: false, image: true },
    ],
    ['no image and no text is the bare gradient', {}, { veil: false, gradient: true, image: false }],
  ])('%s', (_name, json, expected) => {
    render(<AdminHeroSliderWidget slides={[slide(json)]} isLocal isOutside={false} onLinkTap={() => {}} />);
    layOut();
    // The three layers are compared together, so a layer that should be absent is checked as
    // strictly as one that should be there.
    expect({
      veil: screen.queryByTestId('hero-slide-0-veil') !== null,
      gradient: screen.queryByTestId('hero-slide-0-gradient') !== null,
      image: screen.queryByTestId('network-image') !== null,
    }).toEqual(expected);
  });

  it('writes the badge in capitals', () => {
    render(
      <AdminHeroSliderWidget
        slides={[slide({ badge_text: 'new in', title: 'Brass' })]}
        isLocal
        isOutside={false}
        onLinkTap={() => {}}
      />,
    );
    layOut();
    // The lookup matches the string itself, so the capitals have to be in the text and not come
    // from a text style.
    expect(screen.getByText('NEW IN')).toBeTruthy();
  });
});

describe('AdminPromoStripWidget', () => {
  it('shows its built-in texts and opens the link only from the badge', () => {
    const onLinkTap = jest.fn();
    render(<AdminPromoStripWidget config={null} onLinkTap={onLinkTap} />);
    // A press event climbs from the text to the nearest ancestor that handles it, so no call here
    // means that nothing around the heading opens the link.
    fireEvent.press(screen.getByText('GREAT PRODUCTS AT AMAZING PRICES'));
    expect(onLinkTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Upto 50% OFF'));
    expect(onLinkTap).toHaveBeenCalledWith('products.php?offer=upto-50-off');
    // The strip's colour number 0xffb36205 has its alpha first, while the style string has it
    // last.
    expect(screen.getByTestId('promo-strip-badge')).toHaveStyle({ backgroundColor: '#B36205FF' });
  });

  it('is hidden by "enabled" given as the text true', () => {
    render(<AdminPromoStripWidget config={decodeJson('{"enabled": "true"}') as JsonObject} onLinkTap={() => {}} />);
    expect(screen.queryByTestId('promo-strip')).toBeNull();
  });
});

describe('AdminExclusiveDealsCard', () => {
  const settings = {
    freeDeliveryMinOrder: 500,
    loyaltyEnabled: true,
    loyaltyRuleLabel: 'Earn 1 point per ₹100 on every order',
  };

  it('shows the local card with the free-delivery amount and the local badge colour', () => {
    render(<AdminExclusiveDealsCard config={null} isOutside={false} {...settings} />);
    expect(screen.getByText('FREE Local Delivery on ₹500+')).toBeTruthy();
    expect(screen.getByText('Loyalty Points')).toBeTruthy();
    expect(screen.getByTestId('deals-card-badge')).toHaveStyle({ backgroundColor: '#065F46' });
  });

  it('shows the outside card in blue, and only the rows that have text', () => {
    // Null and "" both empty a text whose key is present, so the top row and the footer lose both
    // of their texts and disappear. The box keys are left out, so the boxes keep their default
    // texts.
    const config = decodeJson(
      '{"outside": {"top_title": "", "top_sub": null, "footer_left": "", "footer_right": ""}}',
    ) as JsonObject;
    render(<AdminExclusiveDealsCard config={config} isOutside {...settings} />);
    expect(screen.getByText('SHOP QUOREL PAN-INDIA')).toBeTruthy();
    expect(screen.getByTestId('deals-card-badge')).toHaveStyle({ backgroundColor: '#1E3A8A' });
    expect(screen.queryByTestId('deals-card-top')).toBeNull();
    expect(screen.queryByTestId('deals-card-footer')).toBeNull();
    expect(screen.getByTestId('deals-card-box-1')).toBeTruthy();
  });
});
