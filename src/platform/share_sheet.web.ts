// The browser's share sheet where it has one (Web Share); elsewhere the call
// fails so that the caller can fall back.
import type { ShareSheetPort } from './share_sheet';

export type { ShareSheetPort, ShareTextRequest } from './share_sheet';

type WebShare = (data: { text?: string; title?: string }) => Promise<void>;

export const deviceShareSheet: ShareSheetPort = {
  shareText: async ({ text, title }) => {
    const nav = (globalThis as { navigator?: { share?: WebShare } }).navigator;
    if (typeof nav?.share !== 'function') throw new Error('no share sheet in this browser');
    await nav.share.call(nav, { text, title });
  },
};
