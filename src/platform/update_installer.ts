// Update package port: one GET of the package address, the package file in
// the temporary directory, and the hand-over to the system installer.
//
// Android: expo/fetch (OkHttp, body as a stream) with redirects left to the
// caller, so that every hop can be checked before it is followed;
// expo-file-system for the file; expo-intent-launcher for the installer.
// The browser build has its own file (update_installer.web.ts).
import { fetch as streamingFetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { streamedReply } from './package_reply';

export interface PackageReply {
  status: number;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  /** The address that answered: the one asked, unless the platform followed a redirect itself. */
  url: string;
  /** The next chunk of the body, or null at its end. Rejects when the transfer breaks. */
  read(): Promise<Uint8Array | null>;
  /** Stops the transfer; a pending read rejects. */
  cancel(): void;
}

export interface PackageFile {
  /** What the installer is given. */
  readonly path: string;
  append(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes. */
  close(): Promise<void>;
}

export interface InstallOutcome {
  handed: boolean;
  /** Why it was not handed over; may be empty. */
  message: string;
}

export interface UpdateInstallerPort {
  /**
   * One GET. A redirect comes back as it is (3xx with its location) where the
   * platform allows; otherwise `url` tells where the reply came from. Rejects
   * when no connection could be made or `signal` aborts.
   */
  send(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<PackageReply>;
  /** Deletes an earlier file of that name in the temporary directory, when there is one. */
  deletePackage(fileName: string): Promise<void>;
  /** Creates the file of that name in the temporary directory, empty, open for writing. */
  createPackage(fileName: string): Promise<PackageFile>;
  /** Opens the saved file with the installer for the given type. */
  install(path: string, mimeType: string): Promise<InstallOutcome>;
}

// Intent flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK.
const INSTALL_FLAGS = 0x00000001 | 0x10000000;

export const deviceUpdateInstaller: UpdateInstallerPort = {
  async send(url, headers, signal) {
    const response = await streamingFetch(url, { method: 'GET', headers: { ...headers }, signal, redirect: 'manual' });
    // expo/fetch's reply has the standard shape the reader needs.
    return streamedReply(response as unknown as Response, url);
  },

  async deletePackage(fileName) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
  },

  async createPackage(fileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.Truncate);
    return {
      path: file.uri,
      append: async (bytes) => handle.writeBytes(bytes),
      close: async () => handle.close(),
    };
  },

  async install(path, mimeType) {
    try {
      // The installer may read the package only through a content address.
      const { contentUri } = new File(path);
      await startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: mimeType,
        flags: INSTALL_FLAGS,
      });
      return { handed: true, message: '' };
    } catch (error) {
      return { handed: false, message: error instanceof Error ? error.message : '' };
    }
  },
};
