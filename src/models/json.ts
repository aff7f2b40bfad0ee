// JSON as the shop sends it, and the lenient readers every model uses.
//
// Bodies are decoded with lossless-json so a number keeps the text it was
// written in: the readers must tell 12.0 (a fraction, so not an integer)
// from 12. Numbers therefore arrive as LosslessNumber; plain JS numbers from
// the app's own values are accepted everywhere too.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes JSON text; throws on invalid text, like JSON.parse. A repeated key
 * keeps its last value, as JSON.parse does (lossless-json would reject it).
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Decodes JSON text, or gives `undefined` when it is not valid JSON. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** Encodes a value (LosslessNumbers keep their written form). */
export function encodeJson(value: unknown): string {
  return stringify(value as JsonValue) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The value's own key, never one inherited from Object.prototype. */
export function field(json: unknown, key: string): JsonValue | undefined {
  if (!isJsonObject(json) || !Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  return json[key];
}

/**
 * The text form of a value, untrimmed: a number as written, a flag as
 * "true"/"false", objects and lists as their JSON text; null and absent give
 * `undefined`.
 */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return encodeJson(value);
  } catch {
    // Too deep to encode (or not JSON at all): printing may fail the same way.
    try {
      return String(value);
    } catch {
      return '';
    }
  }
}

// A JS number written back the way the shop's JSON would: integers plainly,
// anything else as JS prints it.
function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'NaN';
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Text rule: absent or null gives the default; anything else its trimmed text form. */
export function readText(value: unknown, fallback = ''): string {
  const text = textForm(value);
  return text === undefined ? fallback : text.trim();
}

/** Integer rule: a decimal integer text with an optional sign; else the default. */
export function readInt(value: unknown, fallback = 0): number {
  return tryInt(value) ?? fallback;
}

export function tryInt(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined || !INTEGER.test(text)) return undefined;
  const parsed = Number(text);
  if (!Number.isSafeInteger(parsed)) return undefined;
  return parsed === 0 ? 0 : parsed; // "-0" is plain 0, never -0
}

/** Number rule: a decimal number text (fractions and exponents allowed); else the default. */
export function readNumber(value: unknown, fallback = 0): number {
  return tryNumber(value) ?? fallback;
}

export function tryNumber(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Strict flag: JSON true or the number 1, nothing else. */
export function readStrictFlag(value: unknown): boolean {
  if (value === true) return true;
  return isJsonNumber(value) && tryNumber(value) === 1;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'available']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'unavailable']);

/** Lenient flag: booleans, non-zero numbers, and the words yes/no/available/unavailable. */
export function readLenientFlag(value: unknown, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) {
    // Any number but zero is true, also one too large for a double (1e999).
    const n = typeof value === 'number' ? value : Number(value.value);
    return Number.isNaN(n) ? fallback : n !== 0;
  }
  const word = (textForm(value) ?? '').trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return fallback;
}

/** List of objects: only a JSON array is read, and only its object entries. */
export function readObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Object rule: the value when it is a JSON object, else `undefined`. */
export function readObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Clean text list: trimmed text forms, empties and repeats dropped, first occurrence kept. */
export function cleanTextList(entries: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const entry of entries) {
    const text = readText(entry);
    if (text !== '') seen.add(text);
  }
  return [...seen];
}
