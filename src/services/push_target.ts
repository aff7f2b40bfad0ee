// Reading a push message's data: which page a tap should open. Push data comes
// from outside, so every read is lenient and nothing here throws.
import { parseLink, productIdInLink } from '../core/product_links';
import { readText, tryInt } from '../models/json';

/** A push message's data map: text keys, values usually text. */
export type PushData = Record<string, unknown>;

/** The target of a message that carries a server-driven action. */
export const SDUI_ACTION_TARGET = 'sdui_action';

const PRODUCT_ID_KEYS = ['product_id', 'pid', 'productId', 'id'] as const;
const LINK_KEYS = ['link', 'url', 'action_value', 'click_action', 'route'] as const;

function has(data: PushData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** The value under an own key, null and absent alike as undefined. */
function present(data: PushData, key: string): unknown {
  if (!has(data, key)) return undefined;
  const value = data[key];
  return value === null ? undefined : value;
}

/** A whole decimal number above 0, in canonical decimal text ("007" gives "7"); else null. */
function positiveId(text: string | null | undefined): string | null {
  const id = tryInt(text);
  return id !== undefined && id > 0 ? String(id) : null;
}

function firstPresent(data: PushData, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = present(data, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

function asData(data: unknown): PushData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : {};
}

/** The product id a message's data names, as decimal text; empty when it names none. */
export function extractProductIdFromData(input: unknown): string {
  const data = asData(input);
  const idValue = firstPresent(data, PRODUCT_ID_KEYS);
  if (idValue !== undefined) {
    const id = positiveId(readText(idValue));
    if (id) return id;
  }

  const linkValue = firstPresent(data, LINK_KEYS);
  if (linkValue === undefined) return '';
  const text = readText(linkValue);

  if (text.startsWith('product:')) {
    const id = positiveId(text.slice('product:'.length).trim());
    if (id) return id;
  }

  // Any host: the message comes from the shop's own push service.
  const link = parseLink(text);
  const id = link ? productIdInLink(link.url) : null;
  return id === null ? '' : String(id);
}

/** What a tap on a message with this data opens; empty when nothing. */
export function pushTargetFor(input: unknown): string {
  const data = asData(input);
  if (present(data, 'action') !== undefined) return SDUI_ACTION_TARGET;
  if (readText(present(data, 'action_type')) !== '') return SDUI_ACTION_TARGET;

  const productId = extractProductIdFromData(data);
  if (productId) return `product:${productId}`;

  const route = readText(present(data, 'route'));
  if (route) return route;

  const link = readText(present(data, 'link') ?? present(data, 'url'));
  if (link) return `url:${link}`;
  return '';
}
