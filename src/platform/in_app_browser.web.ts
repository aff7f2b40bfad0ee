// In the browser the app's own browser view is a new tab without a handle
// back to the app.
import type { InAppBrowserPort } from './in_app_browser';
import { openInNewTab } from './open_in_new_tab.web';

export type { InAppBrowserPort } from './in_app_browser';

export const deviceInAppBrowser: InAppBrowserPort = {
  open: async (uri) => openInNewTab(uri),
};
