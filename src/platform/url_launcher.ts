// Hands an address to whatever outside app handles it (browser, dialer, mail,
// WhatsApp, maps).
import * as Linking from 'expo-linking';

export interface UrlLauncherPort {
  /** Whether some outside app claims the address. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the address in an outside app; false when none took it. Never rejects. */
  openExternal(uri: string): Promise<boolean>;
}

export const deviceUrlLauncher: UrlLauncherPort = {
  canOpen: async (uri) => {
    try {
      return await Linking.canOpenURL(uri);
    } catch {
      return false;
    }
  },
  openExternal: async (uri) => {
    try {
      await Linking.openURL(uri);
      return true;
    } catch {
      return false;
    }
  },
};
