/*
 * Drives the start-up gate through its stages under fake time, inside a real navigator so that
 * replacing and pushing pages can be seen. renderGate mounts it over fresh holders whose start-up
 * work is stubbed, and `advance` moves the clock from stage to stage. The cases cover a first
 * launch, a later launch, the return after a sign-out, and a page pushed above the gate while it
 * is still finishing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { AuthProvider } from '../providers/auth_provider';
import { LANGUAGE_PREF_KEY, LanguageProvider } from '../providers/language_provider';
import { StateTree, StateTreeProvider } from '../providers/state_tree';
import { StoreProvider } from '../providers/store_provider';
import { ZoneProvider } from '../providers/zone_provider';
import { PAGE_ROUTE, PageRoute, usePage } from '../widgets/page_navigator';
import { quorelNavigatorKey, rootNavigator } from '../widgets/root_navigator';
import { AppStartupGate } from './app_startup_gate';
import { FIRST_LAUNCH_DONE_KEY } from './app_startup_gate_controller';
import './testing/after_first_frame_ready';

// The real pages are large; these stand in for what the gate relies on.
jest.mock('./main_shell_screen', () => ({
  // Text is required inside the component because jest hoists the mock above the imports, where
  // the imported one could not be used.
  MainShellScreen: () => {
    const { Text: ShellText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <ShellText>main shell</ShellText>;
  },
}));
/**
 * An object, so that a test can change the value and the page reads it when its button is pressed.
 */
const signInResult: { value: boolean | undefined } = { value: true };
jest.mock('./auth_screen', () => ({
  AuthScreen: () => <MockSignInPage />,
}));

/**
 * Stands where the sign-in form would be. The value given to pop is the outcome the gate acts on:
 * true for a sign-in, undefined for leaving the page.
 */
function MockSignInPage() {
  const page = usePage();
  return (
    <>
      <Text>sign-in page</Text>
      <Button title="finish sign-in" onPress={() => page.pop(signInResult.value)} />
    </>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Mounts the gate as the first route, next to the route that pushed pages use. `startAtAuthGate`
 * true is the state after a sign-out, false a normal launch. The navigator ref has to be attached,
 * as rootNavigator and the route checks go through it.
 */
function renderGate(startAtAuthGate: boolean) {
  // New holders on each call, so the spies placed on them do not reach into other tests.
  const language = new LanguageProvider();
  const zone = new ZoneProvider();
  const store = new StoreProvider();
  const auth = new AuthProvider({ syncTokenWithBackend: async () => true, unlinkTokenOnLogout: async () => undefined });
  const work = {
    location: jest.spyOn(zone, 'initLocationCheck').mockImplementation(() => new Promise((r) => setTimeout(r, 10))),
    session: jest.spyOn(auth, 'initSession').mockResolvedValue(undefined),
    feed: jest.spyOn(store, 'loadHomeFeed').mockResolvedValue(undefined),
  };
  // Made once per call and outside the JSX, so the navigator keeps seeing the same component type
  // and does not remount the gate.
  const Gate = () => <AppStartupGate startAtAuthGate={startAtAuthGate} />;
  render(
    <StateTreeProvider tree={new StateTree([language, auth, zone, store])}>
      <PaperProvider>
        <NavigationContainer ref={quorelNavigatorKey}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="gate" component={Gate} />
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StateTreeProvider>,
  );
  // The spies, for tests that check which start-up work ran.
  return work;
}

/**
 * Moves the fake clock inside act, letting promises settle between timers. A step of 0 ms is used
 * to flush finished work without passing time.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('AppStartupGate', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    // Fake time is on before anything renders, so each stage's timer is under the test's control.
    jest.useFakeTimers({ now: 0 });
    fakes = installFakePlatform();
    signInResult.value = true;
  });
  afterEach(() => {
    fakes.restore();
    jest.useRealTimers();
  });

  it('walks a first launch through location, welcome, slides and the language choice into the shell', async () => {
    // No first-launch flag is stored, which is what makes this run include the slides and the
    // language choice.
    renderGate(false);
    await advance(0);
    expect(screen.getByTestId('gate-location')).toBeTruthy();
    expect(screen.getByText('Delivering to')).toBeTruthy();
    expect(screen.getByText('Select delivery location')).toBeTruthy();

    // The stubbed location check takes 10 ms: at 0 ms its stage is still up, and now it gives way
    // to the welcome.
    await advance(10);
    expect(screen.getByText('Welcome to Quorel')).toBeTruthy();
    // Enough for the welcome stage to end and the slides to follow.
    await advance(900);
    expect(screen.getByText('FREE Delivery on Orders ₹500+')).toBeTruthy();
    // Drawn at the window's width before any layout is reported, so nothing moves.
    const slideWidth = (n: number) => StyleSheet.flatten(screen.getByTestId(`gate-slide-${n}`).props.style).width;
    // No layout event is fired in this test, so the width can only come from the window itself.
    expect([1, 2, 3].map(slideWidth)).toEqual([1, 2, 3].map(() => Dimensions.get('window').width));

    fireEvent.press(screen.getByText('SKIP TO GET STARTED →'));
    await advance(0);
    // Already stored while the language choice is still on screen, so closing the app at this
    // point does not bring the slides back.
    expect(await fakes.preferences.get(FIRST_LAUNCH_DONE_KEY)).toBe(true);
    expect(screen.getByText('Select Your Language')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lang-chip-hi'));
    // Choosing a language redraws this stage in that language and stores the choice, but does not
    // leave it; the browse button does that.
    await advance(0);
    expect(screen.getByText('अपनी भाषा चुनें')).toBeTruthy();
    expect(screen.queryByText('Select Your Language')).toBeNull();
    expect(await fakes.preferences.get(LANGUAGE_PREF_KEY)).toBe('hi');

    fireEvent.press(screen.getByTestId('gate-browse'));
    await advance(0);
    expect(screen.getByText('main shell')).toBeTruthy();
    expect(screen.queryByTestId('gate-language')).toBeNull();
  });

  it('on a later launch goes from the welcome straight to the shell, in its own place', async () => {
    // Stored before rendering, because the gate must find it when it decides what follows the
    // welcome.
    await fakes.preferences.set(FIRST_LAUNCH_DONE_KEY, true);
    const work = renderGate(false);
    // Covers the 10 ms location check and the welcome, which is over within 900 ms in the
    // first-launch case.
    await advance(1000);
    expect(screen.getByText('main shell')).toBeTruthy();
    expect(screen.queryByTestId('gate-slides')).toBeNull();
    // The location check runs on a later launch too, but without forcing its prompt.
    expect(work.location).toHaveBeenCalledWith({ forcePrompt: false });
    expect(work.session).toHaveBeenCalledTimes(1);
    expect(work.feed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a successful sign-in shows the confirmation for 1.4 s, then the shell', true],
    ['leaving the sign-in page goes to the shell without it', undefined],
  ])('after a sign-out: %s', async (_name, result) => {
    // Set before the sign-in button is pressed, since the page reads it only then.
    signInResult.value = result;
    const work = renderGate(true);
    await advance(0);
    expect(screen.getByText('Welcome to Quorel!')).toBeTruthy();
    // After a sign-out the gate opens at the language stage and skips the start-up work of a
    // normal launch.
    expect(work.location).not.toHaveBeenCalled();
    expect(work.session).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('gate-continue'));
    await advance(0);
    fireEvent.press(screen.getByText('finish sign-in'));
    await advance(0);
    const overlay = 'Your account has been verified successfully!';
    if (result) {
      expect(screen.getByText(overlay)).toBeTruthy();
      // 1399 ms must not be enough and 1 ms more must be, which pins the confirmation to 1400 ms.
      await advance(1399);
      expect(screen.queryByText('main shell')).toBeNull();
      await advance(1);
    }
    // Holds for both cases: without a sign-in the overlay was never shown and the shell is there
    // with no time passed.
    expect(screen.queryByText(overlay)).toBeNull();
    expect(screen.getByText('main shell')).toBeTruthy();
  });

  // Guards against a gate that replaces whichever route is on top: here that would be the product
  // page.
  it("puts the shell in the gate's own place when a page was pushed above the gate meanwhile", async () => {
    const work = renderGate(true);
    await advance(0);
    expect(work.location).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gate-continue'));
    await advance(0);
    fireEvent.press(screen.getByText('finish sign-in'));
    await advance(0);
    // A push tap during the confirmation opens a product above everything.
    act(() => void rootNavigator()?.push(() => <Text>product page</Text>));
    // The confirmation's timer runs out while the gate lies beneath the product page.
    await advance(1400);

    // Routes are listed from the bottom of the stack up.
    const routes = quorelNavigatorKey.getRootState()?.routes ?? [];
    // 'gate' is gone and there are exactly two pages, so the shell took its entry instead of being
    // pushed above the product.
    expect(routes.map((route) => route.name)).toEqual([PAGE_ROUTE, PAGE_ROUTE]);
    // The shell under the product page, which stays on top; the gate is gone.
    expect(screen.getByText('main shell', { includeHiddenElements: true })).toBeTruthy();
    // Found without includeHiddenElements, so the product page is the visible one.
    expect(screen.getByText('product page')).toBeTruthy();
    // Hidden elements are included, as a gate still mounted under the product page would otherwise
    // be missed.
    expect(screen.queryByTestId('gate-language', { includeHiddenElements: true })).toBeNull();
  });
});
