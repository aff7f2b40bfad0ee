import type { InAppBrowserPort } from '../in_app_browser';

/** Records the addresses opened in the app's browser view; `fails` makes it refuse. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];
  fails = false;

  async open(uri: string): Promise<boolean> {
    if (this.fails) return false;
    this.opened.push(uri);
    return true;
  }
}
