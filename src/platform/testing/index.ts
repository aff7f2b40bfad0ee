/*
 * Builds one set of fakes, puts it in force through `replacePlatform` and hands the same objects
 * to the test, so what a test sets on a fake is what the code under test meets. The fakes and the
 * reply helpers are re-exported, so tests need a single import. Every install is to be paired with
 * `restore`, since the replacement stays in force after the function returns.
 */
import { replacePlatform } from '../platform';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeBackExit } from './fake_back_exit';
import { FakeFileOpener, FakeFileStore } from './fake_file_store';
import { FakeClipboard } from './fake_clipboard';
import { FakeGeolocation } from './fake_geolocation';
import { FakeHttp } from './fake_http';
import { FakeImagePicker } from './fake_image_picker';
import { FakeInAppBrowser } from './fake_in_app_browser';
import { FakeIncomingLinks } from './fake_incoming_links';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakePreferences } from './fake_preferences';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeSecureRandom } from './fake_secure_random';
import { FakeSecureStore } from './fake_secure_store';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeUpdateInstaller } from './fake_update_installer';
import { FakeVisibility } from './fake_visibility';
import { FakePaymentGateway } from './fake_payment_gateway';

export { FakeAppLifecycle } from './fake_app_lifecycle';
export { FakeBackExit } from './fake_back_exit';
export { FakeFileOpener, FakeFileStore } from './fake_file_store';
export { FakeClipboard } from './fake_clipboard';
export { FakeGeolocation, type FixBehaviour } from './fake_geolocation';
export { FakeHttp, jsonReply, reply } from './fake_http';
export { FakeImagePicker } from './fake_image_picker';
export { FakeInAppBrowser } from './fake_in_app_browser';
export { FakeIncomingLinks } from './fake_incoming_links';
export { FakeLocalNotifications } from './fake_local_notifications';
export { FakePreferences } from './fake_preferences';
export { FakePushMessaging } from './fake_push_messaging';
export { FakeSecureRandom } from './fake_secure_random';
export { FakeSecureStore } from './fake_secure_store';
export { FakeShareSheet } from './fake_share_sheet';
export { FakeUrlLauncher } from './fake_url_launcher';
export { FakeUpdateInstaller, type FakePackageAnswer } from './fake_update_installer';
export { FakeVisibility } from './fake_visibility';
export { FakePaymentGateway } from './fake_payment_gateway';

/**
 * The fields are typed as the concrete fakes rather than as ports, so that a test can reach what
 * the ports lack, such as `urlLauncher.opened` or `visibility.report`.
 */
export interface FakePlatform {
  http: FakeHttp;
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  secureRandom: FakeSecureRandom;
  geolocation: FakeGeolocation;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  incomingLinks: FakeIncomingLinks;
  urlLauncher: FakeUrlLauncher;
  inAppBrowser: FakeInAppBrowser;
  backExit: FakeBackExit;
  appLifecycle: FakeAppLifecycle;
  updateInstaller: FakeUpdateInstaller;
  visibility: FakeVisibility;
  fileStore: FakeFileStore;
  fileOpener: FakeFileOpener;
  imagePicker: FakeImagePicker;
  paymentGateway: FakePaymentGateway;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  /**
   * The function `replacePlatform` returned; called in `afterEach`, it runs even when the test has
   * failed.
   */
  restore: () => void;
}

/** Puts fakes in place of every device service; call `restore` after the test. */
export function installFakePlatform(): FakePlatform {
  // New instances on each call, so recorded calls start empty with every install. The constant has
  // no type annotation: the inferred type keeps the concrete classes, which the return type asks
  // for. The random source gets fixed bytes, the same on each run.
  const fakes = {
    http: new FakeHttp(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    secureRandom: new FakeSecureRandom([0x3c, 0x0a, 0xff, 0x00]),
    geolocation: new FakeGeolocation(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    incomingLinks: new FakeIncomingLinks(),
    urlLauncher: new FakeUrlLauncher(),
    inAppBrowser: new FakeInAppBrowser(),
    backExit: new FakeBackExit(),
    appLifecycle: new FakeAppLifecycle(),
    updateInstaller: new FakeUpdateInstaller(),
    visibility: new FakeVisibility(),
    fileStore: new FakeFileStore(),
    fileOpener: new FakeFileOpener(),
    imagePicker: new FakeImagePicker(),
    paymentGateway: new FakePaymentGateway(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
  };
  // The spread copies references, not fakes: the caller holds the very instances that were passed
  // to `replacePlatform`. A field of `FakePlatform` without a fake above fails to compile here.
  return { ...fakes, restore: replacePlatform(fakes) };
}
