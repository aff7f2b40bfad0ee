// Reading a product id out of a link to the shop's product page, for the
// shell's incoming links, push messages and the administrators' links.
import { tryInt } from '../models/json';

const PRODUCT_QUERY_KEYS = ['id', 'product_id', 'product'] as const;
// Two bases to read links without a scheme against: a path resolves to each
// base's own host, while a link that names a host ("//other.site/...",
// "\\other.site/...", which browsers read alike) resolves to that host under both.
const RELATIVE_BASES = ['https://a.relative.invalid', 'https://b.relative.invalid'] as const;

/** A link as written: absolute, scheme-relative with its host, or a path without a host (host ''). */
export function parseLink(text: string): { url: URL; host: string } | null {
  const trimmed = text.trim();
  try {
    const url = new URL(trimmed);
    return { url, host: url.hostname.toLowerCase() };
  } catch {
    // Not absolute: read it against the bases.
  }
  let first: URL;
  let second: URL;
  try {
    first = new URL(trimmed, RELATIVE_BASES[0]);
    second = new URL(trimmed, RELATIVE_BASES[1]);
  } catch {
    return null;
  }
  const namesItsHost = first.hostname === second.hostname;
  return { url: first, host: namesItsHost ? first.hostname.toLowerCase() : '' };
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
