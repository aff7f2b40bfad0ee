import { replacePlatform } from '../platform';
import { FakeGeolocation } from './fake_geolocation';
import { FakeHttp } from './fake_http';
import { FakeLocalNotifications } from './fake_local_notifications';
import { FakePreferences } from './fake_preferences';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeSecureRandom } from './fake_secure_random';
import { FakeSecureStore } from './fake_secure_store';

export { FakeGeolocation, type FixBehaviour } from './fake_geolocation';
export { FakeHttp, jsonReply, reply } from './fake_http';
export { FakeLocalNotifications } from './fake_local_notifications';
export { FakePreferences } from './fake_preferences';
export { FakePushMessaging } from './fake_push_messaging';
export { FakeSecureRandom } from './fake_secure_random';
export { FakeSecureStore } from './fake_secure_store';

export interface FakePlatform {
  http: FakeHttp;
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  secureRandom: FakeSecureRandom;
  geolocation: FakeGeolocation;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  restore: () => void;
}

/** Puts fakes in place of every device service; call `restore` after the test. */
export function installFakePlatform(): FakePlatform {
  const fakes = {
    http: new FakeHttp(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    secureRandom: new FakeSecureRandom([0x3c, 0x0a, 0xff, 0x00]),
    geolocation: new FakeGeolocation(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
  };
  return { ...fakes, restore: replacePlatform(fakes) };
}
