// The device services the app runs on. Code outside platform/ reaches them
// only through this object; tests swap members with `replacePlatform`. The
// clipboard, the photo picker and the payment gateway are used only by pages
// past the start-up gate's first frame: their code comes with the download
// after that frame, which puts them here (later_ports.ts).
import { deviceAppLifecycle, type AppLifecyclePort } from './app_lifecycle';
import { deviceBackExit, type BackExitPort } from './back_exit';
import type { ClipboardPort } from './clipboard';
import { deviceGeolocation, type GeolocationPort } from './geolocation';
import { deviceFileOpener, type FileOpenerPort } from './file_opener';
import { deviceFileStore, type FileStorePort } from './file_store';
import { fetchTransport, type HttpTransport } from './http';
import type { ImagePickerPort } from './image_picker_types';
import type { PaymentGatewayPort } from './payment_gateway_types';
import { deviceInAppBrowser, type InAppBrowserPort } from './in_app_browser';
import { expoIncomingLinks, type IncomingLinksPort } from './incoming_links';
import { expoLocalNotifications, type LocalNotificationsPort } from './local_notifications';
import { asyncStoragePreferences, type PreferencesPort } from './preferences';
import { firebasePushMessaging, type PushMessagingPort } from './push_messaging';
import { deviceSecureRandom, type SecureRandomPort } from './secure_random';
import { deviceSecureStore, type SecureStorePort } from './secure_store';
import { deviceShareSheet, type ShareSheetPort } from './share_sheet';
import { deviceUrlLauncher, type UrlLauncherPort } from './url_launcher';
import { deviceUpdateInstaller, type UpdateInstallerPort } from './update_installer';
import { deviceVisibility, type VisibilityPort } from './visibility';

export interface Platform {
  http: HttpTransport;
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  secureRandom: SecureRandomPort;
  geolocation: GeolocationPort;
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  incomingLinks: IncomingLinksPort;
  urlLauncher: UrlLauncherPort;
  inAppBrowser: InAppBrowserPort;
  backExit: BackExitPort;
  appLifecycle: AppLifecyclePort;
  updateInstaller: UpdateInstallerPort;
  visibility: VisibilityPort;
  fileStore: FileStorePort;
  fileOpener: FileOpenerPort;
  imagePicker: ImagePickerPort;
  paymentGateway: PaymentGatewayPort;
  shareSheet: ShareSheetPort;
  clipboard: ClipboardPort;
}

/** A port whose code has not come yet: any use is a fault of the caller. */
function comesLater<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: () => {
      throw new Error(`the ${name} comes with the download after the first frame`);
    },
  });
}

export const platform: Platform = {
  http: fetchTransport,
  secureStore: deviceSecureStore,
  preferences: asyncStoragePreferences,
  secureRandom: deviceSecureRandom,
  geolocation: deviceGeolocation,
  pushMessaging: firebasePushMessaging,
  localNotifications: expoLocalNotifications,
  incomingLinks: expoIncomingLinks,
  urlLauncher: deviceUrlLauncher,
  inAppBrowser: deviceInAppBrowser,
  backExit: deviceBackExit,
  appLifecycle: deviceAppLifecycle,
  updateInstaller: deviceUpdateInstaller,
  visibility: deviceVisibility,
  fileStore: deviceFileStore,
  fileOpener: deviceFileOpener,
  imagePicker: comesLater<ImagePickerPort>('photo picker'),
  paymentGateway: comesLater<PaymentGatewayPort>('payment gateway'),
  shareSheet: deviceShareSheet,
  clipboard: comesLater<ClipboardPort>('clipboard'),
};

/** Replaces some services; returns a function that puts the previous ones back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
