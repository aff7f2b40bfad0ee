/*
 * Checks that the app's own configuration turns Android backups off.
 */
import appJson from '../app.json';

describe('the Android app settings', () => {
  it('keep the preferences (address, points) out of Android backups', () => {
    expect(appJson.expo.android.allowBackup).toBe(false);
  });
});
