// The shell's decisions, kept apart from the page so they are tested without
// rendering: which product a link names, what a tapped push target does,
// when a resume re-sends the push token, and where system back goes.
import { AppConfig } from '../config/app_config';
import { parseLink, positiveWholeNumber, productIdInLink } from '../core/product_links';
import { checkedExternalUri } from '../core/safe_links';
import { readText } from '../models/json';
import type { PushData } from '../services/push_target';

export { parseLink } from '../core/product_links';

export const HOME_TAB = 0;
export const ORDERS_TAB = 1;
export const PAST_ORDERS_TAB = 2;
export const ACCOUNT_TAB = 3;
export const TAB_COUNT = 4;

/** The same link again within this many whole seconds is acted on once. */
export const REPEATED_LINK_SECONDS = 3;
/** A resume re-sends the push token when more than this many whole minutes passed since the last that did. */
export const RESUME_SYNC_MINUTES = 4;

/** The product id of a shop link (query "id", "product_id" or "product", else the segment after "product"), or null. */
export function extractProductIdFromUri(
  uri: string,
  trustedHosts: readonly string[] = AppConfig.trustedHosts,
): number | null {
  const link = parseLink(uri);
  return link ? productIdOfParsedLink(link, trustedHosts) : null;
}

function productIdOfParsedLink(link: { url: URL; host: string }, trustedHosts: readonly string[]): number | null {
  if (link.host !== '' && !trustedHosts.includes(link.host)) return null;
  return productIdInLink(link.url);
}

/** Whether a link is the one acted on less than 3 whole seconds ago. */
export function isRepeatedLink(key: string, lastKey: string | null, lastAtMs: number | null, nowMs: number): boolean {
  if (key !== lastKey || lastAtMs === null) return false;
  return Math.floor((nowMs - lastAtMs) / 1000) < REPEATED_LINK_SECONDS;
}

/** Whether a return to the foreground re-sends the push token. */
export function shouldSyncTokenOnResume(lastSyncMs: number | null, nowMs: number): boolean {
  return lastSyncMs === null || Math.floor((nowMs - lastSyncMs) / 60_000) > RESUME_SYNC_MINUTES;
}

export type BackStep = 'popPage' | 'goHome' | 'exitApp';

/** Where system back goes: the tab's own pages first, then Home, then out of the app. */
export function decideBack(selectedTab: number, selectedTabCanPop: boolean): BackStep {
  if (selectedTabCanPop) return 'popPage';
  if (selectedTab !== HOME_TAB) return 'goHome';
  return 'exitApp';
}

/** "title: body" of a push message ("Quorel" without a title); empty when both are blank. */
export function pushNoticeText(data: PushData): string {
  const title = readText(data.title, 'Quorel');
  const body = readText(data.body, '');
  return body !== '' ? `${title}: ${body}` : title;
}

export type ShellPushRoute =
  | { kind: 'openProduct'; id: number }
  | { kind: 'openExternal'; uri: string }
  | { kind: 'ordersTab' }
  | { kind: 'notice'; text: string }
  | { kind: 'nothing' };

/**
 * What the shell does with a tapped push target. A "url:" link outside the
 * shop opens in an outside app only when it is safe to hand to the system;
 * any other scheme is dropped.
 */
export function routeShellPushTarget(
  rawTarget: string,
  data: PushData,
  trustedHosts: readonly string[] = AppConfig.trustedHosts,
): ShellPushRoute {
  const target = rawTarget.trim();
  if (target.startsWith('product:')) {
    const id = positiveWholeNumber(target.slice('product:'.length));
    if (id !== null) return { kind: 'openProduct', id };
  }
  if (target.startsWith('url:')) {
    const uri = target.slice('url:'.length).trim();
    const link = parseLink(uri);
    if (link) {
      const id = productIdOfParsedLink(link, trustedHosts);
      if (id !== null) return { kind: 'openProduct', id };
      const checked = checkedExternalUri(uri);
      return checked !== null ? { kind: 'openExternal', uri: checked } : { kind: 'nothing' };
    }
  }
  if (target.toLowerCase().includes('order')) return { kind: 'ordersTab' };
  const text = pushNoticeText(data);
  return text === '' ? { kind: 'nothing' } : { kind: 'notice', text };
}

/** Hands out the link that launched the app once per run: a later shell (after a sign-out) must not open it again. */
export class LaunchLinkOnce {
  private taken = false;

  async take(read: () => Promise<string | null>): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    return read();
  }
}

export const launchLink = new LaunchLinkOnce();
