// The in-app browser view for the shop's own web pages (a Custom Tab on
// Android), so the customer stays in the app.
import * as WebBrowser from 'expo-web-browser';

export interface InAppBrowserPort {
  /** Opens the address in the app's browser view; false when it could not. Never rejects. */
  open(uri: string): Promise<boolean>;
}

export const deviceInAppBrowser: InAppBrowserPort = {
  open: async (uri) => {
    try {
      await WebBrowser.openBrowserAsync(uri);
      return true;
    } catch {
      return false;
    }
  },
};
