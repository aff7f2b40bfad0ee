/*
 * Checks how a charset is picked out of a Content-Type header and how the hand-written UTF-8
 * decoder judges bytes. The decoder is compared with the runtime's strict TextDecoder on generated
 * input, then given fixed sequences it must refuse.
 */
import * as fc from 'fast-check';

import { charsetOf, decodeUtf8Fallback } from './text_decoding';

describe('charsetOf', () => {
  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; boundary=x; charset = utf-8 ', 'utf-8'],
    [undefined, null],
  ])('%s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('UTF-8 fallback for engines without TextDecoder', () => {
  it('agrees with TextDecoder on valid and invalid bytes', () => {
    // With ignoreBOM a leading EF BB BF stays in the text, as it does in the fallback; without it
    // the two would differ on such input.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme' }).map((s) => new TextEncoder().encode(s)),
          fc.uint8Array({ maxLength: 40 }),
        ),
        (bytes) => {
          let expected: string | null;
          try {
            expected = strict.decode(bytes);
          } catch {
            // The strict decoder throws where the fallback returns null.
            expected = null;
          }
          expect(decodeUtf8Fallback(bytes)).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  // The first is refused by its lead byte and the third for its missing byte. The other two decode
  // fully, to 0xD800 and 0x110000, and fail the range check at the end.
  it.each([
    [[0xc0, 0x80]], // overlong
    [[0xed, 0xa0, 0x80]], // surrogate
    [[0xe0, 0xa4]], // truncated
    [[0xf4, 0x90, 0x80, 0x80]], // above U+10FFFF
  ])('rejects %j', (bytes) => {
    expect(decodeUtf8Fallback(Uint8Array.from(bytes))).toBeNull();
  });
});
