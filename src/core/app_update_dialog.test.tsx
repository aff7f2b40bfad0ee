/*
 * Mounts the real update dialog over a fake platform and checks what a customer sees and can press
 * for optional and forced offers. The `offer` helper sets the version reply, renders the host,
 * starts the check and waits for the dialog, so a test begins with an offer on screen. The check
 * settles only once its dialog closes, and the tests use that to tell a closed dialog from one
 * that stayed. A package answer has to be registered before "Update Now" is pressed, because the
 * press starts the download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing';
import { AppUpdater, UpdateDialogHost, updateDialogs, UpdateTexts } from './app_updater';

const APK = 'https://quorel.in/downloads/quorel_buyer.apk';

describe('UpdateDialogHost', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => {
    // The dialog slot is shared by the whole module. An offer left open here would make the next
    // test's check wait for the old dialog instead of showing its own.
    act(() => updateDialogs.current?.close());
    fakes.restore();
  });

  async function offer(data: Record<string, unknown>) {
    fakes.http.respondWith(() =>
      jsonReply(200, { status: true, message: 'ok', data: { has_update: true, apk_url: APK, ...data } }),
    );
    render(
      <PaperProvider>
        <UpdateDialogHost />
      </PaperProvider>,
    );
    let closed = false;
    const check = AppUpdater.checkForUpdate({ isShown: () => true }).then(() => {
      closed = true;
    });
    await screen.findByTestId('update-dialog');
    // The check goes back inside an object because an async function that returned the bare
    // promise would not resolve until the dialog closed. `closed` is a function so that it reads
    // the variable at the moment of asking.
    return { check, closed: () => closed };
  }

  it('offers an update that the customer may put off', async () => {
    const { check, closed } = await offer({ latest_version_name: '1.0.18', release_notes: 'Faster checkout.' });
    expect(screen.getByText('Update Available (v1.0.18)')).toBeTruthy();
    expect(screen.getByText('Faster checkout.')).toBeTruthy();
    expect(screen.queryByText(UpdateTexts.required)).toBeNull();
    expect(screen.getByText('Update Now')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    await act(() => check);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  describe('the system back button', () => {
    /** A download that sends nothing until the test lets it. */
    function holdDownload(): () => void {
      let release!: () => void;
      const hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      fakes.updateInstaller.answer(APK, { headers: { 'content-length': '4' }, chunks: [new Uint8Array(4)], hold });
      // The executor above runs at once, so `release` is already assigned here.
      return release;
    }

    it('closes an optional offer that is not downloading', async () => {
      const { check, closed } = await offer({});
      let handled = false;
      act(() => {
        handled = fakes.backExit.press();
      });
      // True means the dialog consumed the press, so it goes no further, whether or not the dialog
      // closed.
      expect(handled).toBe(true);
      await act(() => check);
      expect(closed()).toBe(true);
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    });

    it.each([
      ['an optional update while it downloads', {}],
      ['a forced update while it downloads', { force_update: true }],
    ])('keeps %s open, the download running, and the page beneath untouched', async (_, data) => {
      const release = holdDownload();
      const { closed } = await offer(data);
      fireEvent.press(screen.getByText('Update Now'));
      expect(await screen.findByTestId('update-progress-line')).toHaveTextContent(/^Downloading\.\.\./);
      let handled = false;
      act(() => {
        handled = fakes.backExit.press();
      });
      expect(handled).toBe(true);
      expect(screen.getByTestId('update-dialog')).toBeVisible();
      // The async `act` lets the remaining download steps and their renders run before the next
      // check.
      await act(async () => release());
      expect(await screen.findByText(UpdateTexts.installerLaunched)).toBeTruthy();
      expect(fakes.updateInstaller.installs).toHaveLength(1);
      expect(closed()).toBe(false);
    });

    it('keeps a forced offer open before its download', async () => {
      const { closed } = await offer({ force_update: true });
      let handled = false;
      act(() => {
        handled = fakes.backExit.press();
      });
      expect(handled).toBe(true);
      // Pending promise steps get a turn here; a check that had wrongly resolved would show in
      // `closed` below.
      await act(async () => {});
      expect(screen.getByTestId('update-dialog')).toBeVisible();
      expect(closed()).toBe(false);
    });
  });

  it('a forced update has no way out but the download, and installs once saved', async () => {
    fakes.updateInstaller.answer(APK, { headers: { 'content-length': '4' }, chunks: [new Uint8Array(4)] });
    const { closed } = await offer({ force_update: true });
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.getByText(UpdateTexts.required)).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByText('Update Now'));
    expect(await screen.findByText(UpdateTexts.installerLaunched)).toBeTruthy();
    expect(screen.queryByText(UpdateTexts.required)).toBeNull();
    fireEvent.press(screen.getByText('Install Now'));
    await act(async () => {});
    // One install comes from the finished download itself, the second from pressing "Install Now".
    expect(fakes.updateInstaller.installs).toHaveLength(2);
    expect(closed()).toBe(false);
  });
});
