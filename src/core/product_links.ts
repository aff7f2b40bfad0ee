// Reading a product id out of a link to the shop's product page, for the
// shell's incoming links, push messages and the administrators' links.
import { tryInt } from '../models/json';
import { MAX_INCOMING_LINK_CHARS } from '../platform/incoming_link_limit';

const PRODUCT_QUERY_KEYS = ['id', 'product_id', 'product'] as const;
// The base a link without a scheme is read against. A path resolves to its
// host, while a link that names a host ("//other.site/...", "\\other.site/...",
// which browsers read alike) resolves to that host. The .invalid name is never
// a real host: a link that writes it out names it, an untrusted host.
const RELATIVE_BASE_HOST = 'relative.invalid';
const RELATIVE_BASE = `https://${RELATIVE_BASE_HOST}`;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A link as written: absolute, scheme-relative with its host, or a path
 * without a host (host ''), read in one parse. Null when it does not parse or
 * is longer than any shop link.
 */
export function parseLink(text: string): { url: URL; host: string } | null {
  if (text.length > MAX_INCOMING_LINK_CHARS) return null;
  const trimmed = text.trim();
  let url: URL;
  try {
    url = SCHEME.test(trimmed) ? new URL(trimmed) : new URL(trimmed, RELATIVE_BASE);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const hostless = host === RELATIVE_BASE_HOST && !trimmed.toLowerCase().includes(RELATIVE_BASE_HOST);
  return { url, host: hostless ? '' : host };
}

/** A whole decimal number above 0, else null. */
export function positiveWholeNumber(text: string): number | null {
  const id = tryInt(text.trim());
  return id !== undefined && id > 0 ? id : null;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The product id a link names: the first present of the query keys "id",
 * "product_id", "product" (a later key only when an earlier one is absent),
 * else the path segment after "product" up to its first hyphen; or null.
 */
export function productIdInLink(url: URL): number | null {
  const queryKey = PRODUCT_QUERY_KEYS.find((key) => url.searchParams.has(key));
  if (queryKey !== undefined) {
    // As the shop's links are read: a repeated key counts with its last value.
    const id = positiveWholeNumber(url.searchParams.getAll(queryKey).at(-1) ?? '');
    if (id !== null) return id;
  }
  const segments = url.pathname.split('/').slice(1).map(decodeSegment);
  for (let i = 0; i + 1 < segments.length; i += 1) {
    if (segments[i]?.toLowerCase() !== 'product') continue;
    const next = segments[i + 1] ?? '';
    const hyphen = next.indexOf('-');
    const id = positiveWholeNumber(hyphen < 0 ? next : next.slice(0, hyphen));
    if (id !== null) return id;
  }
  return null;
}
