// Colours the shop's server sends arrive as 0xAARRGGBB numbers; React Native
// takes them as "#RRGGBBAA" text.

/** The colour as "#RRGGBBAA" (alpha last, as React Native reads it). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (value >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Hexadecimal digits as a 32-bit colour value, or null when the text is not
 * made of hexadecimal digits only. Digits beyond eight keep the low 32 bits.
 */
export function parseHexDigits(text: string): number | null {
  if (!HEX_DIGITS.test(text)) return null;
  return Number.parseInt(text.slice(-8), 16) >>> 0;
}
