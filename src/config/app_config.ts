import { settings } from './settings';

function parse(address: URL | string): URL | null {
  if (address instanceof URL) return address;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export class AppConfig {
  static get apiBase(): string {
    return settings.apiBase;
  }

  static get trustedHosts(): readonly string[] {
    return [settings.webHost.toLowerCase(), settings.wwwHost.toLowerCase()];
  }

  /** The one test for whether an address may be called and carry the session token. */
  static isTrustedHttpsUri(address: URL | string): boolean {
    const uri = parse(address);
    if (!uri) return false;
    // URL gives the scheme with its colon and the host already in lower case.
    return uri.protocol.toLowerCase() === 'https:' && AppConfig.trustedHosts.includes(uri.hostname.toLowerCase());
  }
}
