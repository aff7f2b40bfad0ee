// Decoding JSON text so that every number keeps what the readers need of it.
//
// A JS number forgets how it was written: 12.0 reads back as 12, -0 as 0 and
// 9007199254740993 as ...992, and the readers must tell those apart. One pass
// over the number tokens (strings skipped) looks for a token that a JS number
// would not print back exactly as written. Nearly every reply has none, and
// then the engine's own JSON.parse reads it alone: its plain numbers read
// exactly as their text would. Otherwise those tokens go to JSON.parse as
// marked strings and come back as LosslessNumbers holding their text.
//
// Both ways leave the grammar, repeated keys (the last value wins, in the
// first one's place) and nesting depth to JSON.parse, so they agree on every
// body. No reviver is used: the app's JS engine gives revivers no source text.
import { LosslessNumber } from 'lossless-json';

// Builtins are read once: under a sandboxed global (as in Jest) every global
// name lookup is slow, and these run for every field of every reply.
const { isArray } = Array;
const { defineProperty, keys: ownKeys } = Object;
const { parse } = JSON;
const toNumber = Number;
const toText = String;

/**
 * Marks a lossy number, written as a string holding U+0000 and the number's
 * text. A real string that begins with U+0000 gets a second one in front, so
 * a mark is one U+0000 followed by anything else.
 */
const MARK = 0;
const MARK_ESCAPE = '\\u0000';

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/**
 * The places where the text must change before JSON.parse may read it: pairs
 * of [start, end) for a lossy number, [position, -1] for a string that begins
 * with U+0000 (position just after its opening quote). Empty when JSON.parse
 * may read the text as it is, which includes every text the scan cannot make
 * sense of: such a text is not JSON, and JSON.parse says so. With `markAll`
 * every number token is marked.
 */
export function scanNumberTokens(text: string, markAll = false): number[] {
  const edits: number[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i + 1;
      if (text.charCodeAt(start) === BACKSLASH && text.startsWith(MARK_ESCAPE, start)) edits.push(start, -1);
      let end = start;
      for (;;) {
        end = text.indexOf('"', end);
        if (end < 0) return [];
        // The quote is escaped when an odd run of backslashes stands before it.
        let k = end - 1;
        while (text.charCodeAt(k) === BACKSLASH) k -= 1;
        if (((end - 1 - k) & 1) === 0) break;
        end += 1;
      }
      i = end + 1;
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i += 1;
      continue;
    }

    // A number token: -?(0|[1-9][0-9]*)(.[0-9]+)?([eE][+-]?[0-9]+)?
    const start = i;
    const negative = c === MINUS;
    if (negative) i += 1;
    let ch = text.charCodeAt(i);
    let significant = 0;
    if (ch === ZERO) {
      i += 1;
      ch = text.charCodeAt(i);
    } else if (isDigit(ch)) {
      do {
        significant += 1;
        i += 1;
        ch = text.charCodeAt(i);
      } while (isDigit(ch));
    } else {
      return [];
    }
    let hasFraction = false;
    let leadingZeros = 0;
    let last = 0;
    if (ch === DOT) {
      hasFraction = true;
      i += 1;
      ch = text.charCodeAt(i);
      if (!isDigit(ch)) return [];
      if (significant === 0) {
        while (ch === ZERO) {
          leadingZeros += 1;
          i += 1;
          ch = text.charCodeAt(i);
        }
      }
      while (isDigit(ch)) {
        significant += 1;
        last = ch;
        i += 1;
        ch = text.charCodeAt(i);
      }
    }
    let hasExponent = false;
    if (ch === LOWER_E || ch === UPPER_E) {
      hasExponent = true;
      i += 1;
      ch = text.charCodeAt(i);
      if (ch === PLUS || ch === MINUS) {
        i += 1;
        ch = text.charCodeAt(i);
      }
      if (!isDigit(ch)) return [];
      while (isDigit(ch)) {
        i += 1;
        ch = text.charCodeAt(i);
      }
    }
    // Up to 15 significant digits in plain notation print back as written,
    // unless the text ends its fraction in 0, is -0, or is too small for
    // plain notation. Anything else is checked the long way.
    const printsBack =
      !hasExponent &&
      significant <= 15 &&
      (hasFraction ? significant > 0 && last !== ZERO && leadingZeros <= 5 : !(negative && significant === 0));
    if (markAll) {
      edits.push(start, i);
    } else if (!printsBack) {
      const token = text.slice(start, i);
      if (toText(toNumber(token)) !== token) edits.push(start, i);
    }
  }
  return edits;
}

/** The text with the scan's edits made: lossy numbers as marked strings. */
function marked(text: string, edits: readonly number[]): string {
  const parts: string[] = [];
  let from = 0;
  for (let e = 0; e < edits.length; e += 2) {
    const start = edits[e] as number;
    const end = edits[e + 1] as number;
    parts.push(text.slice(from, start));
    if (end < 0) {
      parts.push(MARK_ESCAPE);
      from = start;
    } else {
      parts.push('"', MARK_ESCAPE, text.slice(start, end), '"');
      from = end;
    }
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** A marked string's value: the real string, or the number it stands for. */
function unmark(value: string): string | LosslessNumber {
  return value.charCodeAt(1) === MARK ? value.slice(1) : new LosslessNumber(value.slice(1));
}

const isMarked = (value: unknown): value is string => typeof value === 'string' && value.charCodeAt(0) === MARK;

type Container = Record<string, unknown> | unknown[];

/**
 * The object with its marked keys restored, in the same order. A number in a
 * key's place is not JSON.
 */
function withKeysRestored(object: Record<string, unknown>): Record<string, unknown> {
  const keys = ownKeys(object);
  if (!keys.some(isMarked)) return object;
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    const value = object[key];
    if (isMarked(key)) {
      if (key.charCodeAt(1) !== MARK) throw new SyntaxError('a number cannot be a key');
      copy[key.slice(1)] = value;
    } else {
      // "__proto__" must stay an own key, as JSON.parse makes it.
      defineProperty(copy, key, { value, writable: true, enumerable: true, configurable: true });
    }
  }
  return copy;
}

/** Turns marks back into what they stand for, without recursion (any depth). */
function restore(root: unknown): unknown {
  if (isMarked(root)) return unmark(root);
  if (root === null || typeof root !== 'object') return root;
  const top = isArray(root) ? root : withKeysRestored(root as Record<string, unknown>);
  const stack: Container[] = [top];
  while (stack.length > 0) {
    const node = stack.pop() as Container;
    if (isArray(node)) {
      for (let i = 0; i < node.length; i += 1) {
        const value = node[i];
        if (isMarked(value)) node[i] = unmark(value);
        else if (value !== null && typeof value === 'object') {
          const child = isArray(value) ? value : withKeysRestored(value as Record<string, unknown>);
          node[i] = child;
          stack.push(child);
        }
      }
    } else {
      for (const key of ownKeys(node)) {
        const value = node[key];
        if (isMarked(value)) node[key] = unmark(value);
        else if (value !== null && typeof value === 'object') {
          const child = isArray(value) ? value : withKeysRestored(value as Record<string, unknown>);
          node[key] = child;
          stack.push(child);
        }
      }
    }
  }
  return top;
}

/**
 * Decodes JSON text, keeping the written form of every number a JS number
 * would change: those come back as LosslessNumber, all others as numbers.
 * Throws SyntaxError on invalid text, as JSON.parse does.
 */
export function parseJsonText(text: string): unknown {
  const edits = scanNumberTokens(text);
  return edits.length === 0 ? parse(text) : restore(parse(marked(text, edits)));
}

/**
 * The same reading with every number as a LosslessNumber, whatever its text:
 * the reference that parseJsonText must agree with.
 */
export function parseJsonTextLossless(text: string): unknown {
  const edits = scanNumberTokens(text, true);
  return edits.length === 0 ? parse(text) : restore(parse(marked(text, edits)));
}
