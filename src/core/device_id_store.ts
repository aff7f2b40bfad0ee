import { platform } from '../platform/platform';
import { SecureStorageHelper } from './secure_storage_helper';

const KEY = 'quorel_sdui_device_id';

/** One random id per installation: "app_" and 32 lower-case hex digits. */
export class DeviceIdStore {
  private static cached = '';

  static async getOrCreate(): Promise<string> {
    if (DeviceIdStore.cached) return DeviceIdStore.cached;
    let id = await SecureStorageHelper.read(KEY, [KEY]);
    if (!id) {
      id = DeviceIdStore.newId();
      // If this write is lost the id still serves this run; the next launch makes another.
      await SecureStorageHelper.write(KEY, id);
    }
    DeviceIdStore.cached = id;
    return id;
  }

  static newId(): string {
    const bytes = platform.secureRandom.bytes(16);
    let hex = '';
    for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
    return `app_${hex}`;
  }

  /** Forgets the cached id (tests). */
  static resetForTests(): void {
    DeviceIdStore.cached = '';
  }
}
