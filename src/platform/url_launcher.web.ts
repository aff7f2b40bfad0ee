// The browser opens outside addresses in a new tab that gets no handle back
// to the app.
import type { UrlLauncherPort } from './url_launcher';
import { canOpenNewTab, openInNewTab } from './open_in_new_tab.web';

export type { UrlLauncherPort } from './url_launcher';

export const deviceUrlLauncher: UrlLauncherPort = {
  canOpen: async () => canOpenNewTab(),
  openExternal: async (uri) => openInNewTab(uri),
};
