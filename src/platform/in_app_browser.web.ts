// In the browser the app's own browser view is a new tab without a handle
// back to the app.
import type { InAppBrowserPort } from './in_app_browser';

export type { InAppBrowserPort } from './in_app_browser';

type Opener = (url: string, target: string, features: string) => unknown;

export const deviceInAppBrowser: InAppBrowserPort = {
  open: async (uri) => {
    const open = (globalThis as { open?: Opener }).open;
    if (typeof open !== 'function') return false;
    try {
      open.call(globalThis, uri, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
