// The sections against the real action handler and analytics queue.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SduiSection } from '../../models/home_layout_model';
import { decodeJson, encodeJson } from '../../models/json';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { SduiNavigation } from '../../services/sdui_action_handler';
import { SduiAnalytics } from '../../services/sdui_analytics';
import { sduiServiceHandlers } from './sdui_handlers';
import { SduiSectionBuilder } from './sdui_section_builder';

/**
 * Holds the fakes of the running test. Setup installs the platform, then the timers, then a reset
 * queue, and teardown undoes them in reverse.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  jest.useFakeTimers();
  SduiAnalytics.resetForTests();
});
afterEach(() => {
  SduiAnalytics.resetForTests();
  jest.useRealTimers();
  fakes.restore();
});

/**
 * Only selectCategory is a mock, because the one action pressed here is open_category. The others
 * resolve at once and just fill the interface.
 */
function navigation(): SduiNavigation & { selectCategory: jest.Mock } {
  return {
    openProductById: async () => {},
    selectCategory: jest.fn(),
    openSearch: async () => {},
    openInAppBrowser: async () => {},
    openOutside: async () => {},
  };
}

/**
 * Flattens the queue to text such as "click:s1/kitchen", so one comparison covers order, ids and
 * repeats.
 */
const events = () => SduiAnalytics.instance.queue.map((e) => `${e.event_type}:${e.section_id}/${e.item_key}`);

it('records the click, carries the action out, and counts a section seen twice once', async () => {
  const nav = navigation();
  const handlers = sduiServiceHandlers({ navigation: nav, onProceedToCheckout: null, onOpenProduct: jest.fn() });
  const section = SduiSection.fromJson(
    decodeJson(
      encodeJson({
        id: ' s1 ',
        item_key: 'kitchen',
        type: 'offer_strip',
        data: { text: 'Kitchen week', action: { type: 'open_category', params: { category_id: 'Kitchenware' } } },
      }),
    ),
  );
  render(<SduiSectionBuilder section={section} {...handlers} onExpired={() => {}} />);

  // The visibility key keeps the spaces of the raw id " s1 ", while the queued events carry "s1".
  // The share goes 0.8, 0, 0.7, crossing the 0.5 limit twice for a single queued impression.
  act(() => fakes.visibility.report('sdui_vis_ s1 _kitchen', 0.8));
  act(() => fakes.visibility.report('sdui_vis_ s1 _kitchen', 0));
  act(() => fakes.visibility.report('sdui_vis_ s1 _kitchen', 0.7));
  // The handler's promise is not awaited by onAction, so the async act gives it time to settle
  // before the checks.
  await act(async () => fireEvent.press(screen.getByText('Kitchen week')));

  expect(nav.selectCategory).toHaveBeenCalledWith('Kitchenware');
  expect(events()).toEqual(['impression:s1/kitchen', 'click:s1/kitchen']);
});
