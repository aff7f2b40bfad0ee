// The browser's side of the update package: the page's own fetch (which
// follows redirects itself and tells where the reply finally came from), the
// package kept as the pieces of one Blob, and the hand-over as a download of
// the browser: a browser cannot install an Android package.
import { downloadBlob } from './browser_download.web';
import type { PackageFile, PackageReply, UpdateInstallerPort } from './update_installer';
import { streamedReply } from './package_reply';

export type { InstallOutcome, PackageFile, PackageReply, UpdateInstallerPort } from './update_installer';

const TEMP_PREFIX = 'temp/';

// Saved packages of this page, by path.
const saved = new Map<string, BlobPart[]>();

export const deviceUpdateInstaller: UpdateInstallerPort = {
  async send(url, headers, signal): Promise<PackageReply> {
    const response = await fetch(url, {
      method: 'GET',
      headers: { ...headers },
      signal,
      redirect: 'follow',
      credentials: 'omit',
    });
    return streamedReply(response, url);
  },

  async deletePackage(fileName) {
    saved.delete(TEMP_PREFIX + fileName);
  },

  async createPackage(fileName): Promise<PackageFile> {
    const path = TEMP_PREFIX + fileName;
    const parts: BlobPart[] = [];
    saved.set(path, parts);
    return {
      path,
      append: async (bytes) => {
        parts.push(new Uint8Array(bytes));
      },
      close: async () => undefined,
    };
  },

  async install(path, mimeType) {
    const parts = saved.get(path);
    if (!parts || typeof document === 'undefined') return { handed: false, message: '' };
    downloadBlob(new Blob(parts, { type: mimeType }), path);
    return { handed: true, message: '' };
  },
};
