// The browser opens outside addresses in a new tab that gets no handle back
// to the app.
import type { UrlLauncherPort } from './url_launcher';

export type { UrlLauncherPort } from './url_launcher';

type Opener = (url: string, target: string, features: string) => unknown;

export const deviceUrlLauncher: UrlLauncherPort = {
  canOpen: async () => typeof (globalThis as { open?: Opener }).open === 'function',
  openExternal: async (uri) => {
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
