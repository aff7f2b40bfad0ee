/*
 * Drives the delivery-location prompt through a small caller page rendered on the fake platform.
 * Pressing the caller's ask button opens the sheet, and whatever its promise resolves to is
 * appended to the shared results array. Each test starts through ask(), ends the prompt in one
 * way, then checks which of prompt, picker and caller are on screen. A null in results means the
 * caller was given no location.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { renderPage, TestShop } from '../testing/page_harness';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import {
  showDeliveryLocationPromptSheet,
  type SelectedDeliveryLocationResult,
} from './delivery_location_picker_screen';

let fakes: FakePlatform;
let results: (SelectedDeliveryLocationResult | null)[];
beforeEach(() => {
  fakes = installFakePlatform();
  // Caller's callback reads this variable when the promise resolves, so a fresh array per test
  // keeps earlier answers out of the exact toEqual([null]) checks.
  results = [];
});
afterEach(() => fakes.restore());

/** A page that asks for a location, and can be left while the prompt is open. */
function Caller() {
  const navigator = usePageNavigator();
  const page = usePage();
  return (
    <>
      <Text testID="caller">caller</Text>
      <Pressable
        testID="ask"
        accessibilityLabel="Ask"
        onPress={() => void showDeliveryLocationPromptSheet(navigator).then((result) => results.push(result))}
      />
      <Pressable testID="leave" accessibilityLabel="Leave" onPress={() => page.pop()} />
    </>
  );
}

async function ask() {
  await renderPage(fakes, new TestShop(), () => <Caller />);
  fireEvent.press(screen.getByTestId('ask'));
  expect(await screen.findByText('Where do you want us to deliver the order?')).toBeVisible();
  // Drawn over the caller, which stays on its stack beneath the scrim.
  expect(screen.getByTestId('caller')).toBeVisible();
}

describe('the delivery-location prompt', () => {
  it('"Away from my location" opens the picker on the caller\'s stack', async () => {
    await ask();
    await act(async () => fireEvent.press(screen.getByTestId('location-away')));
    expect(await screen.findByTestId('location-picker')).toBeVisible();
    expect(screen.queryByTestId('location-prompt')).toBeNull();
  });

  it.each([
    ['back', () => act(() => void fakes.backExit.press())],
    ['a tap on the scrim', () => act(() => fireEvent.press(screen.getByTestId('location-prompt-backdrop')))],
  ])('closed by %s, gives nothing and leaves the caller where it was', async (_how, dismiss) => {
    await ask();
    await dismiss();
    // The promise's then callback runs in a later microtask; an empty async act lets it push to
    // results before the assertions read them.
    await act(async () => {});
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    expect(screen.queryByTestId('location-picker')).toBeNull();
    expect(screen.getByTestId('caller')).toBeVisible();
    expect(results).toEqual([null]);
  });

  it('gives nothing and opens no picker when the caller went while it was open', async () => {
    await ask();
    await act(async () => fireEvent.press(screen.getByTestId('leave')));
    // Only the page beneath has been popped. The prompt's own buttons are still mounted, which is
    // why location-current can be pressed next.
    expect(screen.queryByTestId('caller')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('location-current')));
    expect(screen.queryByTestId('location-picker')).toBeNull();
    expect(results).toEqual([null]);
  });
});
