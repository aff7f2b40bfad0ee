// Built-in settings. Each can be replaced at build time by an
// EXPO_PUBLIC_QUOREL_* variable (Expo inlines them when the bundle is made,
// so each must be read by its full literal name).

function setting(value: string | undefined, builtIn: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : builtIn;
}

export interface Settings {
  apiBase: string;
  webHost: string;
  wwwHost: string;
  versionName: string;
  versionCode: number;
}

/** Read-only for the app; tests point it elsewhere with `overrideSettings`. */
export const settings: Readonly<Settings> = {
  /** The shop API; every path is appended to it. */
  apiBase: setting(process.env.EXPO_PUBLIC_QUOREL_API_BASE, 'https://quorel.in/api/'),
  /** The shop's bare domain and its www host: the only hosts that may be called. */
  webHost: setting(process.env.EXPO_PUBLIC_QUOREL_WEB_HOST, 'quorel.in'),
  wwwHost: setting(process.env.EXPO_PUBLIC_QUOREL_WWW_HOST, 'www.quorel.in'),
  versionName: '1.0.17',
  versionCode: 18,
};

/** Replaces some settings; returns a function that restores them. */
export function overrideSettings(overrides: Partial<Settings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, overrides);
  return () => {
    Object.assign(settings, previous);
  };
}
