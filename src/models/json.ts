// JSON as the shop sends it, and the lenient readers every model uses.
//
// A number must keep the text it was written in where a JS number would
// lose it: the readers must tell 12.0 (a fraction, so not an integer) from
// 12. Such numbers arrive as LosslessNumber; every other number arrives as a
// plain JS number, whose printed form is exactly the text it was sent as.
import { LosslessNumber, stringify } from 'lossless-json';

import { parseJsonText } from './json_decoding';

// Builtins are read once: under a sandboxed global (as in Jest) every global
// name lookup is slow, and these run for every field of every reply.
const { isArray } = Array;
const { isFinite: isFiniteNumber, isNaN: isNotANumber, isSafeInteger } = Number;
const toNumber = Number;
const toText = String;
const { create, freeze, getPrototypeOf, keys: ownKeys, prototype: objectPrototype } = Object;
const { hasOwnProperty } = objectPrototype;
const TextSet = Set;

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes JSON text; throws on invalid text, like JSON.parse. A repeated key
 * keeps its last value, in the first one's place, as JSON.parse does.
 */
export function decodeJson(text: string): JsonValue {
  return parseJsonText(text) as JsonValue;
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
  return typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof LosslessNumber);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || value instanceof LosslessNumber;
}

/** The value's own key, never one inherited from Object.prototype. */
export function field(json: unknown, key: string): JsonValue | undefined {
  if (!isJsonObject(json) || !hasOwnProperty.call(json, key)) return undefined;
  return json[key];
}

const NO_FIELDS: JsonObject = freeze(create(null) as JsonObject);

/**
 * An object whose fields a model may read directly (`json.price`), for one
 * that reads many: a decoded object as it is (its only prototype is
 * Object.prototype, whose names no model reads), any other object as a copy
 * of its own keys, anything else as an empty object.
 */
export function fieldsOf(value: unknown): JsonObject {
  if (!isJsonObject(value)) return NO_FIELDS;
  const prototype: unknown = getPrototypeOf(value);
  if (prototype === objectPrototype || prototype === null) return value;
  const copy = create(null) as JsonObject;
  for (const key of ownKeys(value)) copy[key] = value[key] as JsonValue;
  return copy;
}

/**
 * The text form of a value, untrimmed: a number as written, a flag as
 * "true"/"false", objects and lists as their JSON text; null and absent give
 * `undefined`.
 */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return encodeJson(value);
  } catch {
    // Too deep to encode (or not JSON at all): printing may fail the same way.
    try {
      return toText(value);
    } catch {
      return '';
    }
  }
}

// A JS number written back the way the shop's JSON would: integers plainly,
// anything else as JS prints it.
function numberText(value: number): string {
  return isFiniteNumber(value) ? toText(value) : 'NaN';
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** A decimal integer with an optional sign: [+-]?[0-9]+ (one pass, any length). */
function isIntegerText(text: string): boolean {
  const length = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) i = 1;
  if (i === length) return false;
  for (; i < length; i += 1) if (!isDigit(text.charCodeAt(i))) return false;
  return true;
}

/**
 * A decimal number: an optional sign, digits with an optional point and
 * fraction (either side may be empty, not both), an optional exponent.
 * One pass, any length.
 */
function isDecimalText(text: string): boolean {
  const length = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) i = 1;
  let digits = 0;
  while (i < length && isDigit(text.charCodeAt(i))) {
    i += 1;
    digits += 1;
  }
  if (i < length && text.charCodeAt(i) === 46) {
    i += 1;
    while (i < length && isDigit(text.charCodeAt(i))) {
      i += 1;
      digits += 1;
    }
  }
  if (digits === 0) return false;
  if (i < length && (text.charCodeAt(i) === 101 || text.charCodeAt(i) === 69)) {
    i += 1;
    if (i < length && (text.charCodeAt(i) === 43 || text.charCodeAt(i) === 45)) i += 1;
    const exponentStart = i;
    while (i < length && isDigit(text.charCodeAt(i))) i += 1;
    if (i === exponentStart) return false;
  }
  return i === length;
}

/**
 * The text a number reader looks at: a number as written, a string trimmed.
 * Flags, lists and objects never read as numbers, so they give none.
 */
function numericText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}

/**
 * A string trimmed as String.prototype.trim does. Every character trim
 * removes is ASCII space or control, or lies above U+007F: a string whose
 * two ends are printable ASCII comes back as it is, without the call.
 */
function trimmed(text: string): string {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > 32 && first < 127 && last > 32 && last < 127 ? text : text.trim();
}

// The readers below run for every field of every reply: their defaults are
// written out rather than as default parameters, which compile to a read of
// `arguments` on each call.

/** Text rule: absent or null gives the default; anything else its trimmed text form. */
export function readText(value: unknown, fallback?: string): string {
  if (typeof value === 'string') return trimmed(value);
  const text = textForm(value);
  if (text === undefined) return fallback === undefined ? '' : fallback;
  return trimmed(text);
}

/** Integer rule: a decimal integer text with an optional sign; else the default. */
export function readInt(value: unknown, fallback?: number): number {
  return tryInt(value) ?? (fallback === undefined ? 0 : fallback);
}

export function tryInt(value: unknown): number | undefined {
  // A plain number prints as an integer text exactly when it is an integer below 1e21.
  if (typeof value === 'number') return isSafeInteger(value) ? value + 0 : undefined;
  const text = numericText(value);
  if (text === undefined || !isIntegerText(text)) return undefined;
  const parsed = toNumber(text);
  if (!isSafeInteger(parsed)) return undefined;
  return parsed === 0 ? 0 : parsed; // "-0" is plain 0, never -0
}

/** Number rule: a decimal number text (fractions and exponents allowed); else the default. */
export function readNumber(value: unknown, fallback?: number): number {
  return tryNumber(value) ?? (fallback === undefined ? 0 : fallback);
}

export function tryNumber(value: unknown): number | undefined {
  // A finite plain number prints as a decimal text that reads back as itself (-0 as 0).
  if (typeof value === 'number') return isFiniteNumber(value) ? value + 0 : undefined;
  const text = numericText(value);
  if (text === undefined || !isDecimalText(text)) return undefined;
  const parsed = toNumber(text);
  return isFiniteNumber(parsed) ? parsed : undefined;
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
    const n = typeof value === 'number' ? value : toNumber(value.value);
    return isNotANumber(n) ? fallback : n !== 0;
  }
  const word = (textForm(value) ?? '').trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return fallback;
}

/** List of objects: only a JSON array is read, and only its object entries. */
export function readObjectList(value: unknown): JsonObject[] {
  return isArray(value) ? value.filter(isJsonObject) : [];
}

/** Object rule: the value when it is a JSON object, else `undefined`. */
export function readObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

const NONE: readonly never[] = freeze([]);

/**
 * List of objects, built: `build` of each object entry in order, kept when
 * `keep` says so; one shared empty list when nothing is kept.
 */
export function readModels<T>(
  value: unknown,
  build: (json: JsonObject) => T,
  keep?: (model: T) => boolean,
): readonly T[] {
  if (!isArray(value)) return NONE;
  let models: T[] | undefined;
  for (let i = 0; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (!isJsonObject(entry)) continue;
    const model = build(entry);
    if (keep === undefined || keep(model)) (models ??= []).push(model);
  }
  return models === undefined ? NONE : freeze(models);
}

/** Clean text list: trimmed text forms, empties and repeats dropped, first occurrence kept. */
export function cleanTextList(entries: readonly unknown[]): string[] {
  const list: string[] = [];
  // A few entries are checked one by one; a long list through a set.
  if (entries.length <= 16) {
    for (let i = 0; i < entries.length; i += 1) {
      const text = readText(entries[i]);
      if (text !== '' && !list.includes(text)) list.push(text);
    }
    return list;
  }
  const seen = new TextSet<string>();
  for (const entry of entries) {
    const text = readText(entry);
    if (text !== '' && !seen.has(text)) {
      seen.add(text);
      list.push(text);
    }
  }
  return list;
}
