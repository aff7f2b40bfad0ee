import type { UrlLauncherPort } from '../url_launcher';

/** Records what was opened; `canOpenResult` says whether any app claims an address. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** The addresses `canOpen` was asked about. */
  readonly asked: string[] = [];
  canOpenResult = true;

  async canOpen(uri: string): Promise<boolean> {
    this.asked.push(uri);
    return this.canOpenResult;
  }

  async openExternal(uri: string): Promise<boolean> {
    this.opened.push(uri);
    return this.canOpenResult;
  }
}
