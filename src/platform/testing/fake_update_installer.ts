import type { InstallOutcome, PackageFile, PackageReply, UpdateInstallerPort } from '../update_installer';

/** What the fake answers for one address. */
export interface FakePackageAnswer {
  status?: number;
  headers?: Record<string, string>;
  chunks?: Uint8Array[];
  /** Reports the reply as coming from this address, as a browser that followed a redirect does. */
  answeredFrom?: string;
  /** The body waits for this before its first chunk. */
  hold?: Promise<void>;
  /** The body breaks with this message after its chunks. */
  breakWith?: string;
  /** The GET itself rejects with this message (no connection). */
  failWith?: string;
  /** The GET never answers (until its signal aborts). */
  hang?: boolean;
}

interface FakeFile {
  chunks: Uint8Array[];
  closed: boolean;
}

const abortError = () => new Error('Connection closed before full body was received.');

/** A scripted package server and temporary directory; records what was asked. */
export class FakeUpdateInstaller implements UpdateInstallerPort {
  readonly answers = new Map<string, FakePackageAnswer>();
  readonly sent: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly files = new Map<string, FakeFile>();
  readonly deleted: string[] = [];
  readonly installs: { path: string; mimeType: string }[] = [];
  installOutcome: InstallOutcome = { handed: true, message: '' };

  answer(url: string, answer: FakePackageAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  async send(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<PackageReply> {
    this.sent.push({ url, headers });
    const answer = this.answers.get(url) ?? { status: 404, headers: { 'content-type': 'text/plain' } };
    if (answer.failWith !== undefined) throw new Error(answer.failWith);
    if (answer.hang) {
      await new Promise<void>((_, reject) => signal.addEventListener('abort', () => reject(abortError())));
    }
    const chunks = [...(answer.chunks ?? [])];
    let cancelled = false;
    return {
      status: answer.status ?? 200,
      headers: new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value])),
      url: answer.answeredFrom ?? url,
      read: async () => {
        if (answer.hold) await answer.hold;
        if (cancelled || signal.aborted) throw abortError();
        const next = chunks.shift();
        if (next) return next;
        if (answer.breakWith) throw new Error(answer.breakWith);
        return null;
      },
      cancel: () => {
        cancelled = true;
      },
    };
  }

  async deletePackage(fileName: string): Promise<void> {
    if (this.files.delete(fileName)) this.deleted.push(fileName);
  }

  async createPackage(fileName: string): Promise<PackageFile> {
    const file: FakeFile = { chunks: [], closed: false };
    this.files.set(fileName, file);
    return {
      path: `/tmp/${fileName}`,
      append: async (bytes) => {
        if (file.closed) throw new Error('file is closed');
        file.chunks.push(bytes);
      },
      close: async () => {
        file.closed = true;
      },
    };
  }

  async install(path: string, mimeType: string): Promise<InstallOutcome> {
    this.installs.push({ path, mimeType });
    return this.installOutcome;
  }

  /** The bytes saved under a name. */
  savedBytes(fileName: string): number {
    return (this.files.get(fileName)?.chunks ?? []).reduce((sum, chunk) => sum + chunk.length, 0);
  }
}
