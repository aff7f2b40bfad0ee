import { replacePlatform } from '../platform';
import { FakeHttp } from './fake_http';
import { FakePreferences } from './fake_preferences';
import { FakeSecureRandom } from './fake_secure_random';
import { FakeSecureStore } from './fake_secure_store';

export { FakeHttp, jsonReply, reply } from './fake_http';
export { FakePreferences } from './fake_preferences';
export { FakeSecureRandom } from './fake_secure_random';
export { FakeSecureStore } from './fake_secure_store';

export interface FakePlatform {
  http: FakeHttp;
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  secureRandom: FakeSecureRandom;
  restore: () => void;
}

/** Puts fakes in place of every device service; call `restore` after the test. */
export function installFakePlatform(): FakePlatform {
  const fakes = {
    http: new FakeHttp(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    secureRandom: new FakeSecureRandom([0x3c, 0x0a, 0xff, 0x00]),
  };
  return { ...fakes, restore: replacePlatform(fakes) };
}
