// Readers of request values, as lenient as the shop's PHP: integers may come
// as JSON numbers or as decimal texts; anything else reads as missing.

/** A whole number from a JSON number or a decimal text; null otherwise. */
export function wholeNumber(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A real number from a JSON number or a numeric text; null otherwise. */
export function realNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number.parseFloat(value);
  return null;
}

/** A text trimmed; numbers become their decimal text; anything else "". */
export function trimmedText(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A password is taken as typed; only a text counts. */
export function rawText(value) {
  return typeof value === 'string' ? value : '';
}

export const isMobileNumber = (text) => /^[0-9]{10}$/.test(text);

/** The shop's flags come as booleans, numbers or words. */
export function isTruthyFlag(value) {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['1', 'true', 'yes', 'available'].includes(value.trim().toLowerCase());
  return false;
}

const pad = (n, width = 2) => String(n).padStart(width, '0');

// The shop keeps India's time (UTC+05:30, no summer time) whatever the
// machine it runs on: its stamps and its "today" are India's.
const SHOP_OFFSET_MS = 330 * 60_000;

/** A Date whose UTC fields read the shop's wall clock at `ms`. */
export function shopClock(ms) {
  return new Date(ms + SHOP_OFFSET_MS);
}

/** "YYYY-MM-DD HH:MM:SS" in the shop's time, as the shop's MySQL writes it. */
export function sqlDateTime(ms) {
  const d = shopClock(ms);
  return `${sqlDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "YYYY-MM-DD", the shop's calendar day at `ms`. */
export function sqlDate(ms) {
  const d = shopClock(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
