import type { ClipboardPort } from '../clipboard';

/** Holds the last text put on it. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}
