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

/** "YYYY-MM-DD HH:MM:SS" in the stand-in's local time, as the shop's MySQL writes it. */
export function sqlDateTime(ms) {
  const d = new Date(ms);
  return `${sqlDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function sqlDate(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
