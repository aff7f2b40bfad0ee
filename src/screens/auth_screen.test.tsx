/*
 * Mounts the auth page on a real native stack over a faked platform, drives it by test ids, and
 * checks what the customer sees and what the page returns on closing. Each test scripts the HTTP
 * replies with shopAnswers when it needs them, calls openPage to push the page from a first route,
 * then steps through the form with pressAndSettle and toLogin. The variables fake, launcher and
 * auth are shared by the helpers and replaced for every test that opens the page, so replies must
 * be scripted before the press that sends the request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../core/api_client';
import type { HttpRequest } from '../platform/http';
import { type FakePlatform, FakeUrlLauncher, installFakePlatform, jsonReply } from '../platform/testing';
import { replacePlatform } from '../platform/platform';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageProvider } from '../providers/language_provider';
import { StateTree, StateTreeProvider } from '../providers/state_tree';
import { PAGE_ROUTE, PageRoute, type PageNavigator, usePageNavigator } from '../widgets/page_navigator';
import { AuthScreen } from './auth_screen';

/**
 * Comes to 40 characters: 4 of prefix and 9 times 4. A later test sends the token 'short' instead
 * and expects no session to open.
 */
const TOKEN = 'tok_' + 'a1B2'.repeat(9);
const USER = { id: 7, name: 'Ritu Sharma', phone: '9876500001' };
const Stack = createNativeStackNavigator();
/**
 * Carries the navigator out of the component tree, so that openPage can push from plain test code.
 */
const seen: { navigator?: PageNavigator } = {};

function First() {
  const navigator = usePageNavigator();
  // The effect runs after First has been committed, which is why openPage waits for its text
  // before reading the navigator.
  useEffect(() => {
    seen.navigator = navigator;
  }, [navigator]);
  return <Text>first page</Text>;
}

type Shop = (action: string, body: Record<string, string>) => ReturnType<typeof jsonReply>;

let fake: FakePlatform;
let launcher: FakeUrlLauncher;
let restoreLauncher: () => void;
let auth: AuthProvider;

/**
 * Names each request by the action in its JSON body, or by its URL when the body has none. A
 * missing body is read as an empty object, so it falls back to the URL too.
 */
function shopAnswers(shop: Shop): void {
  fake.http.respondWith((request: HttpRequest) => {
    const body = JSON.parse(request.body ?? '{}') as Record<string, string>;
    return shop(body.action ?? request.url, body);
  });
}

/** Pushes the page; `result` settles when it closes. */
async function openPage(): Promise<{ result: Promise<boolean | undefined> }> {
  const language = new LanguageProvider();
  // Both callbacks resolve at once without sending anything, so neither adds a request to the
  // scripted shop.
  auth = new AuthProvider({ syncTokenWithBackend: async () => true, unlinkTokenOnLogout: async () => {} });
  render(
    <StateTreeProvider tree={new StateTree([language, auth])}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StateTreeProvider>,
  );
  // Until this text is on screen seen.navigator may be unset or left over from the previous test.
  await screen.findByText('first page');
  // Only a starting value for the type checker: the act callback runs synchronously, so the push
  // promise has replaced it by the time act returns.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = seen.navigator!.push<boolean>(() => <AuthScreen />);
  });
  await screen.findByTestId('auth-phone-input');
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited as well, and openPage would not finish until the page had closed.
  return { result };
}

/** Presses a control whose handler talks to the shop, and lets the replies land inside act. */
async function pressAndSettle(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // A zero timer fires after the promise callbacks already queued, so a faked reply and the
    // state changes that follow it land before act ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Needs a shop that answers check_phone with exists: true; with any other answer the password
 * field does not appear and the last wait fails.
 */
async function toLogin(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('auth-phone-input'), '9876500001');
  await pressAndSettle('auth-continue');
  await screen.findByTestId('auth-password-input');
}

beforeEach(async () => {
  fake = installFakePlatform();
  launcher = new FakeUrlLauncher();
  // Laid over the fake platform, so it has to come after installFakePlatform.
  restoreLauncher = replacePlatform({ urlLauncher: launcher });
  // Awaited so that no test starts before the token of an earlier one is gone.
  await ApiClient.clearToken();
});
afterEach(() => {
  // Undone in the reverse order of setup: first the launcher override, then the platform beneath
  // it.
  restoreLauncher();
  fake.restore();
});

describe('AuthScreen', () => {
  it('keeps Continue disabled until the number has 10 digits', async () => {
    await openPage();
    expect(screen.getByTestId('auth-continue')).toBeDisabled();
    // Twelve characters but only nine digits, so a check on the text's length alone would wrongly
    // enable the button.
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '98765abc0000');
    expect(screen.getByTestId('auth-continue')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '9876500001');
    expect(screen.getByTestId('auth-continue')).toBeEnabled();
    // The page was pushed over the first route, so there is something to go back to.
    expect(screen.getByTestId('auth-back')).toBeTruthy();
  });

  /** Pastes as the platform does: an input's length limit cuts the raw text before the page sees it. */
  function paste(testID: string, text: string): void {
    const input = screen.getByTestId(testID);
    // fireEvent hands over the text uncut, so the limit has to be applied here for the test to
    // notice one that is too tight.
    const limit = input.props.maxLength as number | undefined;
    fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
  }

  // Each pasted text is one character longer than its digits. With a limit of 10, '98765 43210'
  // would arrive as '98765 4321' and lose its last digit.
  it.each<[string, string, string]>([
    ['auth-phone-input', '98765 43210', '9876543210'],
    ['auth-otp-input', '123 456', '123456'],
    ['auth-pincode', '411 001', '411001'],
  ])('keeps every digit pasted into %s as %j', async (testID, pasted, kept) => {
    // The OTP field lies behind the login step and so needs a known number; the PIN code field
    // belongs to sign-up and needs an unknown one.
    shopAnswers((action) =>
      action === 'check_phone'
        ? jsonReply(200, { status: true, message: 'ok', data: { exists: testID === 'auth-otp-input' } })
        : jsonReply(200, { status: true, message: 'ok', data: {} }),
    );
    await openPage();
    if (testID !== 'auth-phone-input') {
      fireEvent.changeText(screen.getByTestId('auth-phone-input'), '9876500001');
      await pressAndSettle('auth-continue');
      if (testID === 'auth-otp-input') {
        await screen.findByTestId('auth-password-input');
        await pressAndSettle('auth-forgot');
      }
      await screen.findByTestId(testID);
    }
    // The async act also waits for work the paste sets off, such as the lookup that follows a full
    // PIN code.
    await act(async () => paste(testID, pasted));
    expect(screen.getByTestId(testID).props.value).toBe(kept);
  });

  it("sets both headings in the platform's serif, a family every device has", async () => {
    await openPage();
    // Headings are recognised by size alone, 28 or more after the style arrays are merged. The
    // comparison below also fixes their number at two, so another large text would fail it.
    const headings = screen.UNSAFE_getAllByType(Text).filter((text) => {
      const size = StyleSheet.flatten(text.props.style)?.fontSize;
      return typeof size === 'number' && size >= 28;
    });
    expect(headings.map((text) => StyleSheet.flatten(text.props.style)?.fontFamily)).toEqual(['serif', 'serif']);
  });

  it('signs in and ends with true once the session is open', async () => {
    shopAnswers((action) =>
      action === 'check_phone'
        ? jsonReply(200, { status: true, message: 'ok', data: { exists: true } })
        : jsonReply(200, { status: true, message: 'Login successful', data: { token: TOKEN, user: USER } }),
    );
    const { result } = await openPage();
    await toLogin();
    expect(screen.getByTestId('auth-phone-summary')).toHaveTextContent('+91 9876500001');
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'quorel123');
    await pressAndSettle('auth-sign-in');
    // The push promise settles when the page closes, so this proves that the page popped itself
    // with true and was not merely showing a success.
    await expect(result).resolves.toBe(true);
    expect(auth.isLoggedIn).toBe(true);
  });

  // The reply has status true, but its token is 'short' and it carries no user. The page must
  // judge by the session and not by the status, so it stays open and shows the shop's own message
  // as an error.
  it('stays with the message in red when a success opened no session', async () => {
    shopAnswers((action) =>
      action === 'check_phone'
        ? jsonReply(200, { status: true, message: 'ok', data: { exists: true } })
        : jsonReply(200, { status: true, message: 'Login successful', data: { token: 'short' } }),
    );
    await openPage();
    await toLogin();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'quorel123');
    await pressAndSettle('auth-sign-in');
    // Anchored at the end only, so the banner may hold other text before the message.
    expect(await screen.findByTestId('auth-error-banner')).toHaveTextContent(/Login successful$/);
    expect(screen.getByTestId('auth-password-input')).toBeTruthy();
  });

  it('shows the deletion panel and its request button after a held sign-in', async () => {
    // Three replies in turn: the number is known, the login is refused with 403, and whatever is
    // asked next counts as the reactivation request. The refusal still carries data, from which
    // the panel takes its date.
    shopAnswers((action) => {
      if (action === 'check_phone') return jsonReply(200, { status: true, message: 'ok', data: { exists: true } });
      if (action === 'login') {
        return jsonReply(403, {
          status: false,
          message: 'Account held.',
          data: { account_status: 'pending_deletion', deletion_scheduled_at: '2026-01-09' },
        });
      }
      return jsonReply(200, {
        status: true,
        message: 'Reactivation request sent.',
        data: { account_status: 'reactivation_requested' },
      });
    });
    await openPage();
    await toLogin();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'goodbye12');
    await pressAndSettle('auth-sign-in');
    const panel = await screen.findByTestId('auth-account-panel');
    expect(panel).toHaveTextContent(
      /Account Scheduled for Deletion \(7-Day Grace Period\).*before 2026-01-09 to restore/,
    );
    await pressAndSettle('auth-reactivate');
    expect(await screen.findByTestId('auth-info-banner')).toHaveTextContent(/Reactivation request sent\.$/);
    expect(screen.getByTestId('auth-account-panel')).toHaveTextContent(/Reactivation Request Pending Admin Approval/);
    // queryByTestId gives null for a missing element where getByTestId would throw. The button has
    // to go once the request is pending.
    expect(screen.queryByTestId('auth-reactivate')).toBeNull();
  });

  it('goes to the reset step and opens the chat link through the launcher', async () => {
    shopAnswers((action) =>
      action === 'check_phone'
        ? jsonReply(200, { status: true, message: 'ok', data: { exists: true } })
        : jsonReply(200, {
            status: true,
            message: 'Tap the WhatsApp button',
            data: { whatsapp_url: 'https://wa.me/919000012345' },
          }),
    );
    await openPage();
    await toLogin();
    await pressAndSettle('auth-forgot');
    fireEvent.press(await screen.findByTestId('auth-whatsapp'));
    // An empty async act lets the promise started by the press finish before the launcher's list
    // is read.
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://wa.me/919000012345']);
    // No OTP has been typed, so Reset must answer with the format message.
    fireEvent.press(screen.getByTestId('auth-reset'));
    expect(await screen.findByTestId('auth-error-banner')).toHaveTextContent(/Please enter the exact 6-digit OTP\.$/);
  });

  it('a new number leads to sign-up, whose Create button waits for the whole form and the looked-up state', async () => {
    // Everything except check_phone gets the postal reply, a bare array without the shop's status
    // and data wrapper.
    shopAnswers((action) =>
      action === 'check_phone'
        ? jsonReply(200, { status: true, message: 'ok', data: { exists: false } })
        : jsonReply(200, [
            { Status: 'Success', PostOffice: [{ Block: 'Kalyan', District: 'Thane', State: 'Maharashtra' }] },
          ]),
    );
    await openPage();
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '9876500009');
    await pressAndSettle('auth-continue');
    await screen.findByTestId('auth-first-name');
    const fill: [string, string][] = [
      ['auth-first-name', 'Asha'],
      ['auth-last-name', 'Rao'],
      ['auth-signup-password', 'secret'],
      ['auth-signup-confirm', 'secreT'],
      ['auth-street', 'Flat 4B'],
      ['auth-locality', 'Sector 5'],
      ['auth-landmark', 'Park'],
    ];
    for (const [id, text] of fill) fireEvent.changeText(screen.getByTestId(id), text);
    // The two passwords differ only in the case of the last letter, so the comparison has to be
    // case-sensitive.
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('auth-signup-confirm'), 'secret');
    // The sixth digit starts the lookup without any press, so the wait for the reply is written
    // out here.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('auth-pincode'), '421001');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Location details auto-filled from PIN code.')).toBeTruthy();
    expect(screen.getByTestId('auth-state').props.value).toBe('Maharashtra');
    // A state filled in by the lookup is locked against typing.
    expect(screen.getByTestId('auth-state').props.editable).toBe(false);
    expect(screen.getByTestId('auth-create-account')).toBeEnabled();
    // A single blank counts as empty, so one such field is enough to disable the button again.
    fireEvent.changeText(screen.getByTestId('auth-landmark'), ' ');
    expect(screen.getByTestId('auth-create-account')).toBeDisabled();
  });

  // 740 is the first wide width and 739 the last narrow one.
  it.each([
    [1024, 'auth-card-wide'],
    [740, 'auth-card-wide'],
    [739, 'auth-card-narrow'],
    [390, 'auth-card-narrow'],
  ])('at an offered width of %i px shows %s', async (width, card) => {
    await openPage();
    // The test renderer measures nothing, so the layout event is sent by hand to give the page its
    // width.
    fireEvent(screen.getByTestId('auth-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.queryByTestId('auth-side-panel') !== null).toBe(card === 'auth-card-wide');
  });
});
