/** @jest-environment ./test/node_fetch_environment.js */
// The update check and the browser's package download over real HTTPS
// against the local stand-in, whose answer the test switches.
import { overrideSettings } from '../src/config/settings';
import { AppUpdater, InAppUpdateDialogState, updateDialogs } from '../src/core/app_updater';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { FakePreferences, FakeSecureStore } from '../src/platform/testing';
import { deviceUpdateInstaller as browserUpdateInstaller } from '../src/platform/update_installer.web';
import { snackBar } from '../src/widgets/snack_bar';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

const standInFetch = (globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch;
let standIn: StandInProcess;
let restore: (() => void)[] = [];
/**
 * Kept so that afterAll can hand the original back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  standIn = await startStandInProcess();
  // The browser's installer is passed in below without a transport of its own, so the global fetch
  // is replaced as well as the platform's http.
  globalThis.fetch = standInFetch;
  restore = [
    overrideSettings({ apiBase: `${standIn.base}/api/`, webHost: '127.0.0.1', wwwHost: 'localhost' }),
    replacePlatform({
      http: createFetchTransport(standInFetch),
      secureStore: new FakeSecureStore(),
      preferences: new FakePreferences(),
      updateInstaller: browserUpdateInstaller,
    }),
  ];
}, 20_000);

afterAll(async () => {
  // Undoes the settings and the platform first, then the global fetch, and stops the server last.
  restore.forEach((undo) => undo());
  globalThis.fetch = realFetch;
  await standIn.stop();
});

async function switchTo(mode: string): Promise<void> {
  const reply = await standInFetch(`${standIn.base}/api/test/app_version.php?mode=${mode}`, {
    method: 'POST',
    body: '{}',
  });
  expect(reply.status).toBe(200);
}

/**
 * Runs one update check and returns the first dialog it put up, or null if there was none. The
 * dialog has already been closed by then, so callers may read its offer but shouldn't continue
 * with it.
 */
async function offered(): Promise<InAppUpdateDialogState | null> {
  let dialog: InAppUpdateDialogState | null = null;
  const listener = () => {
    // Assigned only while still null: closing may notify this listener again, and the dialog
    // captured first must not be overwritten.
    dialog ??= updateDialogs.current;
    updateDialogs.current?.close();
  };
  updateDialogs.addListener(listener);
  await AppUpdater.checkForUpdate({ isShown: () => true, showUpToDateMessage: true });
  updateDialogs.removeListener(listener);
  return dialog;
}

describe('the update check against the stand-in', () => {
  it('offers nothing by default, an update or a forced one when switched', async () => {
    expect(await offered()).toBeNull();
    // A check that failed would offer nothing either. The message proves that the answer was read
    // and found to be up to date.
    expect(snackBar.current?.text).toBe('You are already using the latest version of Quorel.');

    await switchTo('offer');
    expect((await offered())?.offer).toMatchObject({ versionName: '1.0.18', forceUpdate: false });
    await switchTo('force');
    expect((await offered())?.offer.forceUpdate).toBe(true);
    // Returns to the default and shows that an offer can also be withdrawn again.
    await switchTo('none');
    expect(await offered()).toBeNull();
  });

  it("downloads the stand-in's package through the browser's port", async () => {
    await switchTo('offer');
    const offer = (await offered())?.offer;
    // Switched back before the expectations, so that a failure below doesn't leave the offer on.
    await switchTo('none');
    expect(offer?.apkUrl.startsWith(`${standIn.base}/api/`)).toBe(true);
    if (!offer) return;
    // A new dialog is built from the offer because offered() closed the one it found.
    const dialog = new InAppUpdateDialogState(offer);
    await dialog.startInAppDownload();
    // The package is 300 × 1024 = 307200 bytes. Equal received and total counts show that the
    // progress reached the end.
    expect(dialog).toMatchObject({ isComplete: true, receivedBytes: 300 * 1024, totalBytes: 300 * 1024 });
  });
});
