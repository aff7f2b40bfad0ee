/*
 * Tests the update logic without rendering: first the check that turns a server reply into an
 * offer, a notice or silence, then the state object that downloads and installs a package. Both
 * run on a fake platform whose replies, package answers and install outcome are set before the
 * call under test. Downloads that must be observed midway wait on a `hold` promise, which the test
 * releases after its checks. The update dialog slot and the snack bar are shared between tests, so
 * the first group clears them around each one.
 */
import { installFakePlatform, jsonReply, type FakePackageAnswer, type FakePlatform } from '../platform/testing';
import { snackBar } from '../widgets/snack_bar';
import { ApiClient } from './api_client';
import {
  APK_FILE_NAME,
  APK_MIME_TYPE,
  AppUpdater,
  formatMb,
  InAppUpdateDialogState,
  type UpdateOffer,
  updateDialogs,
  UpdateTexts,
} from './app_updater';

const APK = 'https://quorel.in/downloads/quorel_buyer.apk';
const MB = 1048576;

const offerReply = (data: Record<string, unknown>) => jsonReply(200, { status: true, message: 'ok', data });

describe('AppUpdater.checkForUpdate', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    snackBar.hide();
  });
  afterEach(() => {
    // An open dialog would hold up the next test's check, since the slot shows one offer at a
    // time.
    updateDialogs.current?.close();
    fakes.restore();
  });

  it('asks the shop without the session token, with the app and its version code', async () => {
    // A token is saved first so that the missing Authorization header below proves the request
    // left it out, rather than that there was none to send.
    await ApiClient.saveToken('a'.repeat(40));
    fakes.http.respondWith(() => offerReply({ has_update: false }));
    await AppUpdater.checkForUpdate({ isShown: () => true });
    const request = fakes.http.lastRequest;
    expect(request?.method).toBe('GET');
    // The 18 comes from `settings.versionCode`, so raising that setting changes this address too.
    expect(request?.url).toBe('https://quorel.in/api/app_version.php?app=buyer&current_code=18');
    expect(request?.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['a failed request', jsonReply(500, { status: false, message: 'down' }), UpdateTexts.checkFailed],
    ['no update', offerReply({ has_update: false, apk_url: APK }), UpdateTexts.upToDate],
    ['an update without an address', offerReply({ has_update: true, apk_url: '  ' }), UpdateTexts.upToDate],
    ['an http address', offerReply({ has_update: true, apk_url: 'http://quorel.in/a.apk' }), UpdateTexts.upToDate],
    [
      'another host',
      offerReply({ has_update: true, apk_url: 'https://quorel.in.evil.example/a.apk' }),
      UpdateTexts.upToDate,
    ],
    ['"has_update" 1, not true', offerReply({ has_update: 1, apk_url: APK }), UpdateTexts.upToDate],
  ])('offers nothing for %s; only the explicit check says so', async (_name, answer, notice) => {
    // The same answer serves both checks. The silent one has to come first, because the explicit
    // one leaves a notice that would hide a wrongly shown message.
    fakes.http.respondWith(() => answer);
    await AppUpdater.checkForUpdate({ isShown: () => true });
    expect(snackBar.current).toBeNull();
    await AppUpdater.checkForUpdate({ isShown: () => true, showUpToDateMessage: true });
    expect(updateDialogs.current).toBeNull();
    expect(snackBar.current).toMatchObject({ text: notice, durationMs: 4000 });
  });

  it('shows nothing when the asking page has gone', async () => {
    fakes.http.respondWith(() => offerReply({ has_update: true, apk_url: APK }));
    // With `showUpToDateMessage` on, a shown page would get the dialog; the false `isShown` is
    // what stops it after the reply arrives.
    await AppUpdater.checkForUpdate({ isShown: () => false, showUpToDateMessage: true });
    expect(updateDialogs.current).toBeNull();
    expect(snackBar.current).toBeNull();
  });

  it.each([
    [
      'an offer',
      { has_update: true, apk_url: ` ${APK} `, latest_version_name: ' 1.0.18 ', release_notes: ' Faster. ' },
      { apkUrl: APK, versionName: '1.0.18', releaseNotes: 'Faster.', forceUpdate: false },
    ],
    [
      'a forced offer without name or notes',
      { has_update: true, force_update: true, apk_url: APK },
      { apkUrl: APK, versionName: '', releaseNotes: UpdateTexts.defaultNotes, forceUpdate: true },
    ],
    [
      '"force_update" "true", not true',
      { has_update: true, force_update: 'true', apk_url: APK },
      { forceUpdate: false },
    ],
  ])('opens the dialog for %s and waits until it closes', async (_name, data, offer) => {
    // The padded values in the first case show that address, name and notes are trimmed before
    // they reach the offer. Missing notes take the default text, while a missing name stays empty.
    fakes.http.respondWith(() => offerReply(data));
    let finished = false;
    const check = AppUpdater.checkForUpdate({ isShown: () => true, showUpToDateMessage: true }).then(() => {
      finished = true;
    });
    // The check cannot be awaited yet, as it ends only with the dialog. A zero timeout gives the
    // request's promise steps time to run and the dialog time to open.
    await new Promise((r) => setTimeout(r, 0));
    expect(updateDialogs.current?.offer).toMatchObject(offer);
    expect(finished).toBe(false);
    updateDialogs.current?.close();
    await check;
    expect(updateDialogs.current).toBeNull();
    expect(snackBar.current).toBeNull();
  });
});

describe('InAppUpdateDialogState', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => fakes.restore());

  // Registers the answer for the offer's address and builds the state directly, bypassing the
  // slot. The default offer is optional; fields passed in `offer` override it.
  const dialogFor = (answer: FakePackageAnswer, offer: Partial<UpdateOffer> = {}) => {
    fakes.updateInstaller.answer(APK, answer);
    return new InAppUpdateDialogState({
      apkUrl: APK,
      versionName: '1.0.18',
      releaseNotes: 'n',
      forceUpdate: false,
      ...offer,
    });
  };
  const bytes = (n: number) => new Uint8Array(n);

  // The last case is one byte over 1.5 MB: 1572865 / 1048576 is about 1.500001, which rounds to
  // one decimal as 1.5.
  it.each([
    [0, '0.0 MB'],
    [5.5 * MB, '5.5 MB'],
    [12 * MB, '12.0 MB'],
    [1572864 + 1, '1.5 MB'],
  ])('formats %p bytes as %p', (n, text) => {
    expect(formatMb(n)).toBe(text);
  });

  it('streams the package into the temporary file, shows its progress and opens the installer', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => {
      release = r;
    });
    const dialog = dialogFor({
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(12 * MB) },
      chunks: [bytes(5.5 * MB), bytes(6.5 * MB)],
      hold,
    });
    const lines: string[] = [];
    // Each notification records the line and the percentage together, so a state that lasted only
    // for one chunk can still be checked after the download.
    dialog.addListener(() => lines.push(`${dialog.progressLine}|${dialog.percent}`));
    const download = dialog.startInAppDownload();
    await new Promise((r) => setTimeout(r, 0));
    // These hold while the transfer is held back: the main button cancels, and back does not close
    // even an optional offer.
    expect(dialog.mainAction).toBe('cancel');
    expect(dialog.closesOnBack).toBe(false);
    release();
    await download;
    // After the first chunk 5.5 of 12 MB have arrived, a share of 0.4583, which rounds to 46
    // percent.
    expect(lines).toContain('Downloading... 5.5 MB / 12.0 MB|46');
    expect(fakes.updateInstaller.sent[0]?.headers).toMatchObject({
      Accept: '*/*',
      'User-Agent': expect.stringContaining('QuorelBuyer/1.0'),
    });
    expect(fakes.updateInstaller.savedBytes(APK_FILE_NAME)).toBe(12 * MB);
    // The file has to be closed as well as written, since the installer is given its path.
    expect(fakes.updateInstaller.files.get(APK_FILE_NAME)?.closed).toBe(true);
    expect(fakes.updateInstaller.installs).toEqual([{ path: `/tmp/${APK_FILE_NAME}`, mimeType: APK_MIME_TYPE }]);
    expect(dialog).toMatchObject({ isComplete: true, isDownloading: false, progress: 1, errorText: null });
    expect(dialog.statusText).toBe(UpdateTexts.installerLaunched);
    expect(dialog.mainAction).toBe('install');
  });

  it('without an announced size runs the bar without a value and shows only the received megabytes', async () => {
    const dialog = dialogFor({ chunks: [bytes(MB), bytes(MB)] });
    const seen: string[] = [];
    dialog.addListener(() => {
      // Only lines seen during the transfer count; on completion the progress becomes 1 even when
      // the size was unknown.
      if (dialog.isDownloading) seen.push(`${dialog.progress}|${dialog.percent}|${dialog.progressLine}`);
    });
    await dialog.startInAppDownload();
    expect(seen).toContain('null|null|Downloading... 2.0 MB');
  });

  it.each<[string, FakePackageAnswer, string]>([
    ['a 404', { status: 404 }, 'Download failed (HTTP 404). Please try again.'],
    ['a web page', { headers: { 'Content-Type': 'TEXT/HTML; charset=utf-8' } }, UpdateTexts.webPage],
    ['no connection', { failWith: 'Exception: Failed host lookup' }, 'Failed host lookup'],
    ['a failure without words', { failWith: '' }, UpdateTexts.noConnection],
    ['a broken transfer', { chunks: [bytes(10)], breakWith: 'Connection reset by peer' }, 'Connection reset by peer'],
    [
      'a redirect to another host',
      { status: 302, headers: { location: 'https://cdn.example.com/q.apk' } },
      'The update download was redirected to an untrusted address.',
    ],
    [
      'a redirect to http',
      { status: 301, headers: { location: 'http://quorel.in/q.apk' } },
      'The update download was redirected to an untrusted address.',
    ],
    [
      'a trusted redirect loop',
      { status: 307, headers: { location: APK } },
      'The update download was redirected too many times.',
    ],
    [
      'a browser that followed a redirect elsewhere',
      { answeredFrom: 'https://cdn.example.com/q.apk', chunks: [bytes(10)] },
      'The update download was redirected to an untrusted address.',
    ],
  ])('fails on %s with its message and offers a retry', async (_name, answer, message) => {
    // The cases cover failures before the reply, in its status or headers, on the way through
    // redirects, and midway through the body. In each the customer reads the error's own text
    // without an "Exception: " prefix, and a blank one is replaced by the connection message.
    const dialog = dialogFor(answer);
    await dialog.startInAppDownload();
    expect(dialog.errorText).toBe(message);
    expect(dialog).toMatchObject({ isDownloading: false, isComplete: false });
    expect(dialog.mainAction).toBe('retry');
    expect(fakes.updateInstaller.installs).toEqual([]);
  });

  it('follows a redirect to a trusted address', async () => {
    const dialog = dialogFor({ status: 302, headers: { location: 'https://www.quorel.in/cdn/q.apk' } });
    // Answers are kept by address, so the redirect target needs its own. The order of `sent` then
    // proves that the first address was asked before the second.
    fakes.updateInstaller.answer('https://www.quorel.in/cdn/q.apk', { chunks: [bytes(3)] });
    await dialog.startInAppDownload();
    expect(fakes.updateInstaller.sent.map((s) => s.url)).toEqual([APK, 'https://www.quorel.in/cdn/q.apk']);
    expect(dialog.isComplete).toBe(true);
  });

  it('gives up when the reply does not start within 30 seconds', async () => {
    jest.useFakeTimers();
    try {
      const dialog = dialogFor({ hang: true });
      const download = dialog.startInAppDownload();
      // This matches `REPLY_TIME_LIMIT_MS`. The async form also runs promise steps between timers,
      // which the download needs in order to reach its timeout.
      await jest.advanceTimersByTimeAsync(30_000);
      await download;
      expect(dialog.errorText).toBe(UpdateTexts.replyTimeout);
    } finally {
      // Other tests wait on real timeouts and would hang if a failure here left the fake clock in
      // place.
      jest.useRealTimers();
    }
  });

  it('a retry deletes the partial file before writing again', async () => {
    const dialog = dialogFor({ chunks: [bytes(10)], breakWith: 'reset' });
    await dialog.startInAppDownload();
    // A transfer that breaks midway still closes its file.
    expect(fakes.updateInstaller.files.get(APK_FILE_NAME)?.closed).toBe(true);
    fakes.updateInstaller.answer(APK, { chunks: [bytes(4)] });
    await dialog.startInAppDownload();
    // Both attempts ask for a deletion, but only the retry finds a file to delete, so one entry is
    // expected.
    expect(fakes.updateInstaller.deleted).toEqual([APK_FILE_NAME]);
    expect(fakes.updateInstaller.savedBytes(APK_FILE_NAME)).toBe(4);
    expect(dialog.errorText).toBeNull();
  });

  it.each([
    ['its own message', { handed: false, message: 'No app can open this file' }, 'No app can open this file'],
    ['the fallback', { handed: false, message: ' ' }, UpdateTexts.installerFailed],
  ])('an installer that cannot be opened shows %s and keeps the status', async (_name, outcome, text) => {
    const dialog = dialogFor({ chunks: [bytes(4)] });
    fakes.updateInstaller.installOutcome = outcome;
    await dialog.startInAppDownload();
    // An installer failure comes after a successful download. The error therefore appears beside
    // the completed status, and the main button offers the install again rather than a new
    // download.
    expect(dialog.errorText).toBe(text);
    expect(dialog.statusText).toBe(UpdateTexts.downloadComplete);
    expect(dialog.mainAction).toBe('install');
  });

  it('closing during a download stops the transfer and touches nothing afterwards', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => {
      release = r;
    });
    const dialog = dialogFor({ chunks: [bytes(4)], hold });
    const download = dialog.startInAppDownload();
    await new Promise((r) => setTimeout(r, 0));
    // Closing comes before the release, so the remaining steps of the download run against a
    // dialog that is already gone. They must neither report the abort as an error nor open the
    // installer.
    dialog.cancelDownload();
    release();
    await download;
    expect(dialog.isShown).toBe(false);
    expect(dialog.errorText).toBeNull();
    expect(fakes.updateInstaller.installs).toEqual([]);
  });

  it('a forced update cannot be cancelled or closed by back while downloading', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => {
      release = r;
    });
    const dialog = dialogFor({ chunks: [bytes(4)], hold }, { forceUpdate: true });
    // Back is refused even before the download starts, because the offer is forced.
    expect(dialog.closesOnBack).toBe(false);
    const download = dialog.startInAppDownload();
    await new Promise((r) => setTimeout(r, 0));
    dialog.cancelDownload();
    // The cancel was ignored, so the transfer was not aborted and completes once released.
    expect(dialog.isShown).toBe(true);
    release();
    await download;
    expect(dialog.isComplete).toBe(true);
  });
});
