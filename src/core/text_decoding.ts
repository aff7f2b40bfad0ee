// Decoding reply bodies. TextDecoder is used where the runtime has it; the
// app's native JS engine may not, so UTF-8 and Latin-1 have small fallbacks.

import type { HttpOutcome } from '../platform/http';

export class BodyDecodeError extends Error {}

type ReplyOutcome = Extract<HttpOutcome, { kind: 'reply' | 'text' }>;

/**
 * A reply's body as text: as the platform decoded it, or its bytes decoded
 * by `decodeBody`. Only a leading byte-order mark is the server's, and is
 * removed; one further in is data. Throws BodyDecodeError as decodeBody does.
 */
export function replyText(outcome: ReplyOutcome): string {
  const text = outcome.kind === 'text' ? outcome.text : decodeBody(outcome.body, outcome.headers.get('content-type'));
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/** The charset named in a Content-Type header, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || null;
  }
  return null;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** Whether a charset name (as `charsetOf` gives it) is UTF-8. */
export function isUtf8Charset(charset: string): boolean {
  return UTF8.has(charset);
}

/**
 * Decodes a body in the charset its Content-Type names. A body that names no
 * charset is UTF-8, and only when its bytes are not valid UTF-8 is it read
 * as Latin-1. Throws BodyDecodeError when the bytes are not valid in the
 * named charset, or the charset is unknown.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    const text = decodeUtf8(bytes);
    return text ?? decodeLatin1(bytes);
  }
  if (UTF8.has(charset)) {
    const text = decodeUtf8(bytes);
    if (text === null) throw new BodyDecodeError('invalid UTF-8');
    return text;
  }
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return decodeWithTextDecoder(bytes, charset);
}

function decodeWithTextDecoder(bytes: Uint8Array, charset: string): string {
  if (typeof TextDecoder === 'undefined') throw new BodyDecodeError(`unsupported charset ${charset}`);
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch {
    throw new BodyDecodeError(`cannot decode ${charset}`);
  }
}

/** Strict UTF-8, or null when the bytes are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  if (typeof TextDecoder !== 'undefined') {
    try {
      // ignoreBOM keeps a leading mark in the text: the caller removes it.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return null;
    }
  }
  return decodeUtf8Fallback(bytes);
}

export function decodeUtf8Fallback(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i] as number;
    let code: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    if (code >= 0x10000) {
      const c = code - 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      units.push(code);
    }
    i += extra + 1;
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}
