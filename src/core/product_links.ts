// Reading a product id out of a link to the shop's product page, for the
// shell's incoming links, push messages and the administrators' links.
import { tryInt } from '../models/json';

const PRODUCT_QUERY_KEYS = ['id', 'product_id', 'product'] as const;
// Only a base to read host-less links against; its host is never looked at.
const RELATIVE_BASE = 'https://relative.invalid';

/** A link as written: absolute, or a path without a host (host ''). */
export function parseLink(text: string): { url: URL; host: string } | null {
  const trimmed = text.trim();
  try {
    const url = new URL(trimmed);
    return { url, host: url.hostname.toLowerCase() };
  } catch {
    // Not absolute: read it as a path of no host.
  }
  try {
    return { url: new URL(trimmed, RELATIVE_BASE), host: '' };
  } catch {
    return null;
  }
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
