/*
 * Checks the secure store helper and the device id built on it against a fake platform with
 * in-memory stores and switchable failures. A read prefers the secure value, then falls back to
 * legacy preferences and moves what it finds there. Storage failures must surface as null or as a
 * silent return, not as a rejection. The id cases also rely on the static cache in DeviceIdStore,
 * which has to be cleared between cases.
 */
import { type FakePlatform, installFakePlatform } from '../platform/testing';
import { DeviceIdStore } from './device_id_store';
import { SecureStorageHelper } from './secure_storage_helper';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // The cached id is static and outlives the fake platform; without this reset a later case would
  // get the previous id and not touch its own store.
  DeviceIdStore.resetForTests();
});
afterEach(() => fake.restore());

describe('SecureStorageHelper', () => {
  it('returns a stored value trimmed without looking at the legacy keys', async () => {
    fake.secureStore.values.set('k', '  v  ');
    fake.preferences.values.set('old', 'legacy');
    expect(await SecureStorageHelper.read('k', ['old'])).toBe('v');
    expect(fake.preferences.values.get('old')).toBe('legacy');
  });

  it('moves the first non-empty legacy value, trimmed, and leaves the empty one', async () => {
    // A blank secure value trims to nothing and counts as missing, so the legacy keys are
    // searched. Key "a" is skipped without being removed, which is why it alone remains.
    fake.secureStore.values.set('k', '   ');
    fake.preferences.values.set('a', '');
    fake.preferences.values.set('b', ' moved ');
    expect(await SecureStorageHelper.read('k', ['a', 'b'])).toBe('moved');
    expect(fake.secureStore.values.get('k')).toBe('moved');
    expect([...fake.preferences.values.keys()]).toEqual(['a']);
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `fake`.
  it.each([
    ['a legacy value that is not text', () => fake.preferences.values.set('a', 42)],
    ['an unusable preference store', () => (fake.preferences.broken = true)],
  ])('gives none for %s', async (_name, arrange) => {
    arrange();
    expect(await SecureStorageHelper.read('k', ['a'])).toBeNull();
  });

  it('deletes an unreadable secure value, then looks for a legacy copy', async () => {
    fake.secureStore.values.set('k', 'garbled');
    fake.secureStore.failReads = true;
    fake.preferences.values.set('a', 'legacy');
    expect(await SecureStorageHelper.read('k', ['a'])).toBe('legacy');
    expect(fake.secureStore.values.get('k')).toBe('legacy');
    // Reads still fail, and without legacy keys there is no other source, so the result is null
    // although the value was just stored.
    expect(await SecureStorageHelper.read('k')).toBeNull();
  });

  it('retries a failed write once after a delete, and gives up silently after that', async () => {
    // One failure uses up the first attempt, and the write after the delete succeeds. Two failures
    // use up both attempts, so "j" is not stored and the promise still resolves.
    fake.secureStore.failWrites = 1;
    await SecureStorageHelper.write('k', ' v ');
    expect(fake.secureStore.values.get('k')).toBe('v');
    fake.secureStore.failWrites = 2;
    await expect(SecureStorageHelper.write('j', 'w')).resolves.toBeUndefined();
    expect(fake.secureStore.values.has('j')).toBe(false);
  });

  it('deletes the key and the legacy keys, absorbing failures', async () => {
    fake.secureStore.values.set('k', 'v');
    fake.preferences.values.set('a', 'x');
    fake.preferences.values.set('b', 'y');
    await SecureStorageHelper.delete('k', ['a', 'b']);
    expect(fake.secureStore.values.size + fake.preferences.values.size).toBe(0);
    // Secure deletion and legacy removal have separate error handling, so both are made to fail in
    // one call.
    fake.secureStore.failDeletes = true;
    fake.preferences.broken = true;
    await expect(SecureStorageHelper.delete('k', ['a'])).resolves.toBeUndefined();
  });
});

describe('DeviceIdStore', () => {
  it('makes "app_" and 32 lower-case hex digits, a byte of 10 written as 0a, and keeps it', async () => {
    const id = await DeviceIdStore.getOrCreate();
    expect(id).toMatch(/^app_[0-9a-f]{32}$/);
    // Characters 4 to 11 are the first four bytes, 3c 0a ff 00. Without padding, 0a and 00 would
    // each shrink to one digit and shorten the id.
    expect(id.slice(4, 12)).toBe('3c0aff00');
    expect(fake.secureStore.values.get('quorel_sdui_device_id')).toBe(id);
    // Clearing the cache forces the next call to read the id from the store.
    DeviceIdStore.resetForTests();
    expect(await DeviceIdStore.getOrCreate()).toBe(id);
  });

  it('reads an id kept in the legacy preference', async () => {
    fake.preferences.values.set('quorel_sdui_device_id', 'app_0123456789abcdef0123456789abcdef');
    expect(await DeviceIdStore.getOrCreate()).toBe('app_0123456789abcdef0123456789abcdef');
  });

  it('still serves a new id for the run when the store cannot keep it', async () => {
    // Ten exceeds the two attempts a write makes, so the id is never stored and the second call is
    // answered from the cache.
    fake.secureStore.failWrites = 10;
    const id = await DeviceIdStore.getOrCreate();
    expect(id).toHaveLength(36);
    expect(await DeviceIdStore.getOrCreate()).toBe(id);
  });
});
