// In-app update: the shop's server alone decides whether a newer package
// exists; the dialog downloads it into the temporary directory with a
// progress bar and hands it to the installer. A forced update cannot be
// dismissed.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';
import { Button, Icon } from 'react-native-paper';

import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { field, type JsonObject, readText } from '../models/json';
import { platform } from '../platform/platform';
import type { PackageFile } from '../platform/update_installer';
import { sendFollowingAllowedRedirects } from '../platform/update_download_redirects';
import { ChangeNotifier } from '../providers/change_notifier';
import { useBackLayer } from '../widgets/back_layers';
import { snackBar } from '../widgets/snack_bar';
import { ApiClient } from './api_client';

export const APP_VERSION_PATH = 'app_version.php';
/**
 * Every download uses this one name, which is why the previous file is deleted before a new one is
 * created.
 */
export const APK_FILE_NAME = 'quorel_buyer_update.apk';
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/**
 * Limits the wait until a reply arrives, redirects included. Reading the body afterwards is not
 * timed, so a slow transfer may take longer.
 */
export const REPLY_TIME_LIMIT_MS = 30_000;

const DOWNLOAD_HEADERS = {
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36 QuorelBuyer/1.0',
  Accept: '*/*',
} as const;

/**
 * The timeout text states 30 seconds in words, so it has to change together with
 * `REPLY_TIME_LIMIT_MS`.
 */
export const UpdateTexts = {
  checkFailed: 'Unable to check for updates right now. Please try again.',
  upToDate: 'You are already using the latest version of Quorel.',
  defaultNotes: 'New features, design improvements, and bug fixes.',
  required: 'This update is required to continue using the app.',
  httpFailure: (status: number) => `Download failed (HTTP ${status}). Please try again.`,
  webPage: 'Update file could not be reached. Please verify the APK link on the server.',
  noConnection: 'Unable to download update. Please check your internet connection.',
  replyTimeout: 'The update server did not answer within 30 seconds.',
  downloadComplete: 'Download complete. Opening installer...',
  installerLaunched:
    'Installer launched. If prompted, allow "Install unknown apps" for Quorel and tap Install Now below.',
  installerFailed: 'Unable to open package installer. Please allow app installation permission and try again.',
  newUpdate: 'New Update Available',
  titleWithVersion: (version: string) => `Update Available (v${version})`,
} as const;

export interface UpdateOffer {
  /**
   * Has passed the trusted https check in `readUpdateOffer`; redirects from it are checked again
   * during the download.
   */
  apkUrl: string;
  /**
   * Empty when the server names no version; the dialog then shows a title without one.
   */
  versionName: string;
  releaseNotes: string;
  forceUpdate: boolean;
}

/** The offer in a version reply's data, or null when none may be offered (also for an untrusted address). */
export function readUpdateOffer(data: JsonObject): UpdateOffer | null {
  const apkUrl = readText(field(data, 'apk_url'));
  // Only a literal true counts: 1 or "true" means no update. The same comparison below keeps a
  // loosely typed `force_update` from locking the customer into the dialog.
  if (field(data, 'has_update') !== true || apkUrl === '' || !AppConfig.isTrustedHttpsUri(apkUrl)) return null;
  return {
    apkUrl,
    versionName: readText(field(data, 'latest_version_name')),
    releaseNotes: readText(field(data, 'release_notes'), UpdateTexts.defaultNotes),
    forceUpdate: field(data, 'force_update') === true,
  };
}

/**
 * Counts 1048576 bytes to the megabyte, so 5767168 bytes read "5.5 MB".
 */
export function formatMb(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** A failure whose own message is what the customer reads. */
class DownloadFailure extends Error {}

/**
 * Removes the first "Exception: " from the message, so "Exception: Failed host lookup" reads
 * "Failed host lookup". An error with no words left becomes the general connection message.
 */
function describeFailure(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '').trim();
  return text === '' ? UpdateTexts.noConnection : text;
}

/**
 * Races the work against a timer that also aborts the request, so a late reply does not go on
 * using the connection. The timer is cleared as soon as either side settles; left running, it
 * would abort the same controller while the body of a prompt reply was still being read.
 */
function withReplyTimeLimit<T>(work: Promise<T>, client: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      client.abort();
      reject(new Error(UpdateTexts.replyTimeout));
    }, REPLY_TIME_LIMIT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The state of one update dialog, from its opening until it closes. */
export class InAppUpdateDialogState extends ChangeNotifier {
  /**
   * Together the two flags give the phase: both false before a download or after a failed one, the
   * first true during it, the second true once the package is saved. They are never true at once.
   */
  isDownloading = false;
  isComplete = false;
  /** Share received, 0..1; null while the size is unknown. */
  progress: number | null = null;
  receivedBytes = 0;
  /**
   * Zero means that the server announced no usable size.
   */
  totalBytes = 0;
  /**
   * A new download does not clear this, so it counts only together with `isComplete`, as in
   * `mainAction`.
   */
  downloadedFilePath: string | null = null;
  statusText: string | null = null;
  errorText: string | null = null;

  /**
   * Besides aborting, the controller identifies the running transfer: steps of an older one see
   * that theirs is no longer stored here and leave the state alone.
   */
  private client: AbortController | null = null;
  /**
   * Goes from true to false once and never back; a new offer gets a new state object.
   */
  private shown = true;

  constructor(
    readonly offer: UpdateOffer,
    private readonly onClosed: () => void = () => undefined,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Back closes it only when not forced and no download runs; a tap outside whenever not forced. */
  get closesOnBack(): boolean {
    return !this.offer.forceUpdate && !this.isDownloading;
  }

  /** The system back button while the dialog is shown: it never reaches the page beneath. */
  handleBack(): boolean {
    // Once closed, the press is left to whatever lies beneath. While shown it is reported as
    // handled even if the dialog stays open.
    if (!this.shown) return false;
    if (this.closesOnBack) this.close();
    return true;
  }

  get percent(): number | null {
    // Clamped and rounded for display: a share of 0.4583 gives 46, and an unknown share gives null
    // rather than 0.
    return this.progress === null ? null : Math.min(100, Math.max(0, Math.round(this.progress * 100)));
  }

  /** The line under the progress bar. */
  get progressLine(): string {
    if (this.isDownloading) {
      // With 5.5 of 12 MB received the line reads "Downloading... 5.5 MB / 12.0 MB"; without a
      // known size the second part is dropped.
      const total = this.totalBytes >= 1 ? ` / ${formatMb(this.totalBytes)}` : '';
      return `Downloading... ${formatMb(this.receivedBytes)}${total}`;
    }
    return this.statusText ?? '';
  }

  /** "Update Now"/"Retry Update", or "Install Now" once a package is saved. */
  get mainAction(): 'update' | 'retry' | 'install' | 'cancel' {
    if (this.isDownloading) return 'cancel';
    // An error turns the button into a retry only while no package is saved. If the installer
    // fails after a complete download, the action stays "install" and the saved file is used
    // again.
    if (!this.isComplete || this.downloadedFilePath === null) return this.errorText !== null ? 'retry' : 'update';
    return 'install';
  }

  /**
   * Runs one attempt from request to installer: reset the state, get a checked reply, replace the
   * old file, write the chunks, close the file and hand over its path. Failures end up in
   * `errorText` instead of rejecting, so callers need not catch them.
   */
  async startInAppDownload(): Promise<void> {
    this.isDownloading = true;
    this.isComplete = false;
    this.progress = 0;
    this.receivedBytes = 0;
    this.totalBytes = 0;
    this.errorText = null;
    // The reset is announced before the first await, so the bar and the cancel button appear at
    // once and an earlier error disappears.
    this.notifyListeners();

    // Stops an attempt that is still running before its place is taken.
    this.client?.abort();
    const client = new AbortController();
    this.client = client;
    // A transfer that a newer one or the closing dialog replaced touches nothing.
    const current = () => this.shown && this.client === client;
    const port = platform.updateInstaller;
    let file: PackageFile | null = null;
    try {
      const reply = await withReplyTimeLimit(
        sendFollowingAllowedRedirects(
          (url, headers, signal) => port.send(url, headers, signal),
          this.offer.apkUrl,
          DOWNLOAD_HEADERS,
          client.signal,
          (address) => AppConfig.isTrustedHttpsUri(address),
        ),
        client,
      );
      // The body is cancelled before throwing because nothing will read it.
      if (reply.status !== 200) {
        reply.cancel();
        throw new DownloadFailure(UpdateTexts.httpFailure(reply.status));
      }
      // A server may answer a wrong link with a web page and status 200, which would otherwise be
      // saved and given to the installer as a package. Lower-casing makes "TEXT/HTML;
      // charset=utf-8" match too.
      if ((reply.headers.get('content-type') ?? '').toLowerCase().includes('text/html')) {
        reply.cancel();
        throw new DownloadFailure(UpdateTexts.webPage);
      }
      // Comes after the reply checks, so a refused answer leaves an earlier package in place, and
      // before the file is created, so new bytes do not mix with a partial download.
      await port.deletePackage(APK_FILE_NAME);

      const announced = Number.parseInt(reply.headers.get('content-length') ?? '', 10);
      // A missing header parses to NaN and becomes 0, as do zero and negative sizes, which keeps
      // the division below away from them.
      const total = Number.isFinite(announced) && announced >= 1 ? announced : 0;
      this.totalBytes = total;
      if (current()) {
        // Null makes the bar run without a value; 0 starts it empty when the size is known.
        this.progress = total < 1 ? null : 0;
        this.notifyListeners();
      }

      file = await port.createPackage(APK_FILE_NAME);
      let received = 0;
      for (let chunk = await reply.read(); chunk !== null; chunk = await reply.read()) {
        // Each write finishes before the next read, which keeps the bytes in order and stops
        // chunks from piling up in memory.
        await file.append(chunk);
        received += chunk.length;
        if (current()) {
          this.receivedBytes = received;
          // A body longer than announced would exceed 1, for example 5 bytes of 4 giving 1.25, and
          // is held at a full bar.
          this.progress = total < 1 ? null : Math.min(1, Math.max(0, received / total));
          this.notifyListeners();
        }
      }
      const saved = file;
      // Ownership is dropped before closing, so if `close` fails, the catch block does not close
      // the same file again.
      file = null;
      await saved.close();
      // The dialog may have closed while the file was being finished, and then the installer must
      // not open.
      if (!current()) return;

      this.isDownloading = false;
      this.isComplete = true;
      this.progress = 1;
      this.downloadedFilePath = saved.path;
      this.statusText = UpdateTexts.downloadComplete;
      this.notifyListeners();
      // The file is already closed here and the completed state has been announced, so the status
      // stands even if the installer cannot be opened.
      await this.triggerInstaller(saved.path);
    } catch (error) {
      // A second failure while closing is swallowed, so the customer reads the error that ended
      // the download.
      if (file) await file.close().catch(() => undefined);
      // Closing the dialog aborts the transfer, which can surface here as an error; it is dropped
      // because nobody is waiting for it.
      if (!current()) return;
      this.errorText = error instanceof DownloadFailure ? error.message : describeFailure(error);
      this.isDownloading = false;
      this.notifyListeners();
    } finally {
      // Clears only its own controller, as a newer attempt may have stored another. The abort ends
      // whatever is still open after a failure.
      if (this.client === client) {
        client.abort();
        this.client = null;
      }
    }
  }

  /**
   * Used after a download and again by "Install Now". A rejected install is turned into a refused
   * outcome, so both paths share the same error handling.
   */
  async triggerInstaller(path: string): Promise<void> {
    const outcome = await platform.updateInstaller
      .install(path, APK_MIME_TYPE)
      .catch((error: unknown) => ({ handed: false, message: error instanceof Error ? error.message : '' }));
    if (!this.shown) return;
    if (outcome.handed) {
      this.errorText = null;
      this.statusText = UpdateTexts.installerLaunched;
    } else {
      // A blank message falls back to the general text. The status is left alone, so "Download
      // complete" remains visible beside the error.
      this.errorText = outcome.message.trim() || UpdateTexts.installerFailed;
    }
    this.notifyListeners();
  }

  /** "Cancel" while downloading: stops the transfer and closes the dialog; never for a forced update. */
  cancelDownload(): void {
    if (this.offer.forceUpdate) return;
    this.close();
  }

  /** The dialog goes: the transfer (if any) stops and nothing touches the state any more. */
  close(): void {
    if (!this.shown) return;
    // Set before the abort, so that steps woken by it already find the dialog gone. The early
    // return above makes `onClosed` run at most once.
    this.shown = false;
    this.client?.abort();
    this.client = null;
    this.notifyListeners();
    this.onClosed();
  }
}

/** The one update dialog of the app, shown by `UpdateDialogHost`. */
class UpdateDialogSlot extends ChangeNotifier {
  current: InAppUpdateDialogState | null = null;
  private closed: Promise<void> = Promise.resolve();

  /** Shows the offer and resolves once its dialog is closed; an open dialog is waited for, not doubled. */
  show(offer: UpdateOffer): Promise<void> {
    // The new offer is dropped, and its caller waits for the dialog already open.
    if (this.current) return this.closed;
    // The promise's executor runs at once, so `current` is set before the listeners are told
    // below.
    this.closed = new Promise<void>((resolve) => {
      this.current = new InAppUpdateDialogState(offer, () => {
        // The slot is emptied before anyone is told, so the host renders nothing and a waiting
        // caller may show another offer straight away.
        this.current = null;
        this.notifyListeners();
        resolve();
      });
    });
    this.notifyListeners();
    return this.closed;
  }
}

export const updateDialogs = new UpdateDialogSlot();

export class AppUpdater {
  /**
   * Asks the shop whether a newer package exists and offers it. `isShown`
   * tells whether the asking page is still on screen; with
   * `showUpToDateMessage` the outcome is told even when nothing is offered.
   * Resolves when answered and any dialog has closed; never rejects.
   */
  static async checkForUpdate({
    isShown,
    showUpToDateMessage = false,
  }: {
    isShown: () => boolean;
    showUpToDateMessage?: boolean;
  }): Promise<void> {
    try {
      const response = await ApiClient.get(APP_VERSION_PATH, {
        queryParams: { app: 'buyer', current_code: String(settings.versionCode) },
        withAuth: false,
      });
      // Asked only now because the page may have gone while the request ran; then neither a dialog
      // nor a notice appears.
      if (!isShown()) return;
      if (!response.success) {
        if (showUpToDateMessage) snackBar.show(UpdateTexts.checkFailed, { durationMs: 4000 });
        return;
      }
      const offer = readUpdateOffer(response.dataMap);
      if (offer) {
        // Waiting here is what makes the check last until the dialog has closed.
        await updateDialogs.show(offer);
        return;
      }
      if (showUpToDateMessage) snackBar.show(UpdateTexts.upToDate, { durationMs: 4000 });
    } catch {
      // The check is a courtesy: it never fails its caller.
    }
  }
}

const Colors = {
  deepGreen: '#065F46',
  lightGreen: '#ECFDF5',
  barGreen: '#059669',
  barTrack: '#E2E8F0',
  slate: '#334155',
  red: '#B91C1C',
  errorFill: '#FEF2F2',
  errorOutline: '#FECACA',
} as const;

function InAppUpdateDialog({ state }: { state: InAppUpdateDialogState }) {
  // The state object is changed in place, so its identity cannot signal a change to React; the
  // version number is compared instead.
  useSyncExternalStore(state.subscribe, () => state.version);
  const { offer } = state;
  const action = state.mainAction;
  const title = offer.versionName !== '' ? UpdateTexts.titleWithVersion(offer.versionName) : UpdateTexts.newUpdate;
  // The bar stays after completion to carry the status line, but goes after a failed download,
  // where the error box takes over.
  const showBar = state.isDownloading || state.isComplete;
  // Left out after completion, where the line holds the installer's status instead of a byte
  // count.
  const percent = state.isDownloading ? state.percent : null;

  // The dialog answers back itself: the toolkit's dialog would close on back
  // whenever a tap outside may close it, a running download included. Opened
  // after the toolkit's own listener, this layer is asked first.
  useBackLayer(state.isShown, () => state.handleBack());

  return (
    <Dialog
      visible={state.isShown}
      dismissable={!offer.forceUpdate}
      dismissableBackButton={false}
      onDismiss={() => state.close()}
      style={styles.dialog}
      testID="update-dialog"
    >
      <View style={styles.titleRow}>
        <View style={styles.iconBox}>
          <Icon source="update" size={22} color={Colors.deepGreen} />
        </View>
        <Text style={styles.title} testID="update-title">
          {title}
        </Text>
      </View>
      <Dialog.Content>
        <Text style={styles.notes}>{offer.releaseNotes}</Text>
        {offer.forceUpdate && !showBar ? <Text style={styles.required}>{UpdateTexts.required}</Text> : null}
        {showBar ? (
          <View style={styles.progressBlock}>
            <ProgressBar
              progress={state.progress ?? 0}
              indeterminate={state.progress === null}
              color={Colors.barGreen}
              style={styles.bar}
              testID="update-progress"
              aria-label="Download progress"
            />
            <View style={styles.progressLine}>
              <Text style={styles.progressText} testID="update-progress-line">
                {state.progressLine}
              </Text>
              {percent !== null ? <Text style={styles.percent}>{`${percent}%`}</Text> : null}
            </View>
          </View>
        ) : null}
        {state.errorText !== null ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText} testID="update-error">
              {state.errorText}
            </Text>
          </View>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        {!offer.forceUpdate && !state.isDownloading ? (
          <Button onPress={() => state.close()} testID="update-later">
            Later
          </Button>
        ) : null}
        {action === 'cancel' ? (
          <Button disabled={offer.forceUpdate} onPress={() => state.cancelDownload()} testID="update-cancel">
            Cancel
          </Button>
        ) : (
          <Button
            mode="contained"
            buttonColor={Colors.deepGreen}
            textColor="#FFFFFF"
            labelStyle={styles.mainLabel}
            style={styles.mainButton}
            onPress={() => {
              // "Install Now" reuses the saved file, while update and retry both start a fresh
              // download. Neither promise is awaited, since both methods put their failures into
              // the state.
              if (action === 'install' && state.downloadedFilePath !== null) {
                void state.triggerInstaller(state.downloadedFilePath);
              } else {
                void state.startInAppDownload();
              }
            }}
            testID="update-main"
          >
            {action === 'install' ? 'Install Now' : action === 'retry' ? 'Retry Update' : 'Update Now'}
          </Button>
        )}
      </Dialog.Actions>
    </Dialog>
  );
}

/** Mounted once at the root (inside the theme's provider): shows the update dialog when one is offered. */
export function UpdateDialogHost() {
  // Here the dialog object itself serves as the snapshot, because the slot stores a new one for
  // each offer and null in between.
  const dialog = useSyncExternalStore(updateDialogs.subscribe, () => updateDialogs.current);
  if (!dialog) return null;
  return (
    <Portal>
      <InAppUpdateDialog key={dialog.offer.apkUrl} state={dialog} />
    </Portal>
  );
}

/**
 * The progress text takes the free width of its row, so the long installer message wraps while the
 * percentage keeps its room.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 12,
  },
  iconBox: {
    backgroundColor: Colors.lightGreen,
    borderRadius: 10,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: '#0F172A' },
  notes: { fontSize: 13.5, lineHeight: 13.5 * 1.45, color: Colors.slate },
  required: { marginTop: 10, color: Colors.red, fontSize: 12.5, fontWeight: '700' },
  progressBlock: { marginTop: 14 },
  bar: { height: 8, borderRadius: 8, backgroundColor: Colors.barTrack },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  progressText: { flex: 1, fontSize: 12.5, color: Colors.slate },
  percent: { color: Colors.deepGreen, fontWeight: '800', fontSize: 12.5 },
  errorBox: {
    marginTop: 12,
    backgroundColor: Colors.errorFill,
    borderColor: Colors.errorOutline,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  errorText: { color: Colors.red, fontSize: 12.5, fontWeight: '600' },
  mainButton: { borderRadius: 10 },
  mainLabel: { fontWeight: '700' },
});
