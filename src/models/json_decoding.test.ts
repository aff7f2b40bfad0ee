/*
 * Holds parseJsonText to two other readings of the same text: parseJsonTextLossless, which marks
 * every number token, and the parser of lossless-json. A number may be plain in one result and a
 * LosslessNumber in another, so `reading` first reduces values to number texts and ordered entries
 * before they are compared. Fixed tables cover spellings, nesting and invalid text. Random values,
 * spelled out by `write`, then go through the same comparison, and the last test carries it on to
 * the models built from both decodings.
 */
import * as fc from 'fast-check';
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

import { encodeJson, textForm } from './json';
import { parseJsonText, parseJsonTextLossless, scanNumberTokens } from './json_decoding';
import { OrderModel } from './order_model';
import { ProductModel } from './product_model';
import { productJson } from './testing/product_fixtures';

/**
 * What the readers see of a decoded value: numbers by their text form, keys
 * in order, and whether a value is an own key of a plain object.
 */
function reading(value: unknown): unknown {
  // Must come before the object branch, since a LosslessNumber is an object too. A plain 12 and a
  // LosslessNumber "12" both become { number: '12' }, so only a lost spelling makes a difference.
  if (typeof value === 'number' || isLosslessNumber(value)) return { number: textForm(value) };
  if (Array.isArray(value)) return value.map(reading);
  // Entries become a list of pairs because toEqual ignores the key order of objects but not the
  // order of a list.
  if (value !== null && typeof value === 'object') {
    return {
      prototype: Object.getPrototypeOf(value) === Object.prototype,
      entries: Object.keys(value).map((key) => [key, reading((value as Record<string, unknown>)[key])]),
    };
  }
  return value;
}

/** The scan's marks of numbers (its marks of U+0000 strings left out). */
const numberEdits = (text: string) => scanNumberTokens(text).filter((end, i, all) => i % 2 === 1 && all[i] !== -1);

/** An independent lossless reader, for bodies it can take (it recurses). */
const reference = (text: string) => losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

describe('the fast and the lossless readers', () => {
  // The last column says whether the scan asks for any edit, either for a number or for a string
  // beginning with U+0000. In the row of plain numbers, 1e+21 has an exponent and takes the slow
  // check, but String() prints it back exactly, so it needs none.
  it.each([
    ['an integral value with a fraction', '{"price": 12.0, "qty": 12}', true],
    ['an exponent', '[1e2, 1E2, 1e+2, 1.5e-7, 1e-7, 1e21, 1e+21]', true],
    ['an integer beyond 2^53', '{"id": 9007199254740993, "max": 9007199254740992}', true],
    ['minus zero', '[-0, -0.0, 0, -0.5]', true],
    ['a fraction ending in 0', '[1.50, 0.10, 199.5]', true],
    ['tiny and huge values', '[0.000001, 0.0000001, 1e400, -1e400, 123456789012345678]', true],
    ['a string holding U+0000, also as a key', '{"\\u0000": "\\u0000x", "k\\u0000": ["\\u0000\\u0000", 1.0]}', true],
    ['a U+0000 string beside plain numbers only', '["\\u0000", 5]', true],
    ['a repeated key: the last value in the first place', '{"a": 1.0, "b": 2, "a": 3.50, "b": "x"}', true],
    ['escaped quotes and backslashes before numbers', '{"a\\"": "1.0\\\\", "b": "\\\\\\"2.0", "c": 2.0}', true],
    ['plain numbers only', '{"id": 5, "price": 199.5, "mrp": -40, "r": 0.25, "n": [0, 1e+21]}', false],
    ['numbers inside strings only', '{"price": "12.0", "id": "9007199254740993", "t": "-0"}', false],
    ['a "__proto__" key', '{"__proto__": {"id": 7.0}, "constructor": 1}', true],
    ['a bare number', '12.0', true],
    ['white space around', ' \n\t{ "a" : [ 1.0 , 2 ] }\r\n', true],
  ])('agree on %s', (_label, text, lossy) => {
    const fast = parseJsonText(text);
    expect(scanNumberTokens(text).length > 0).toBe(lossy);
    expect(reading(fast)).toEqual(reading(parseJsonTextLossless(text)));
    // The two readers above share the scan and the restoring step, so a mistake in either could
    // hide in their agreement; this parser uses neither.
    expect(reading(fast)).toEqual(reading(reference(text)));
  });

  it('keep what the readers need: the text of 12.0, of -0 and of a big integer', () => {
    const value = parseJsonText('{"a": 12.0, "b": -0, "c": 9007199254740993, "d": 12}') as Record<string, unknown>;
    expect(['a', 'b', 'c', 'd'].map((key) => textForm(value[key]))).toEqual(['12.0', '-0', '9007199254740993', '12']);
    // A number that prints back as written must stay plain, not be wrapped without need.
    expect(typeof value.d).toBe('number');
  });

  it('read deep nesting as JSON.parse does, at any depth', () => {
    const depth = 100_000;
    for (const inner of ['12.0', '12', '"\\u0000"']) {
      // Each repeat adds an object and a list, so the value is 200,000 containers deep. With 12.0
      // or the U+0000 string inside, the marks must be restored at the bottom, which recursion
      // could not reach without exhausting the call stack.
      const text = `${'{"a":['.repeat(depth)}${inner}${']}'.repeat(depth)}`;
      for (const read of [parseJsonText, parseJsonTextLossless]) {
        let node = read(text);
        // Walks down in a loop for the same reason; toEqual or `reading` would recurse.
        for (let level = 0; level < depth; level += 1) node = (node as { a: unknown[] }).a[0];
        expect(textForm(node)).toBe(inner === '"\\u0000"' ? '\u0000' : inner);
      }
    }
  });

  // Marking must not make bad text valid. {1.0: 2} becomes an object with a string key, which
  // JSON.parse accepts, so withKeysRestored has to throw. For [1.] the scan gives up with no edits
  // and leaves the error to JSON.parse.
  it.each([
    '',
    '{',
    '[1,]',
    '01',
    '[1.]',
    '[.5]',
    '[1e]',
    '[-]',
    '{1.0: 2}',
    '{"a": 1.0',
    '["\\u0000", 1.0 2]',
    '[1.0.0]',
    '"unterminated',
    '{"a": 1.0} x',
  ])('reject invalid text %p as JSON.parse does', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
    expect(() => parseJsonTextLossless(text)).toThrow(SyntaxError);
  });

  // Each number written as JSON.stringify does, or spelled another way that
  // means the same value (a fraction, an exponent, upper case, -0).
  const spellings = [
    (t: string) => t,
    (t: string) => (/[.eE]/.test(t) ? t : `${t}.0`),
    (t: string) => (/[eE]/.test(t) ? t.toUpperCase() : `${t}E+0`),
    (t: string) => (t === '0' ? '-0' : /[eE]/.test(t) ? t : /\./.test(t) ? `${t}00` : `${t}e0`),
  ];
  // Builds JSON text with one spelling applied to every number, at any depth; strings and keys are
  // left to JSON.stringify. For 12 the four spellings give 12, 12.0, 12E+0 and 12e0.
  function write(value: unknown, spelling: number): string {
    if (typeof value === 'number') return (spellings[spelling] ?? String)(JSON.stringify(value));
    if (Array.isArray(value)) return `[${value.map((entry) => write(entry, spelling)).join(',')}]`;
    if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value).map(([key, entry]) => `${JSON.stringify(key)}:${write(entry, spelling)}`);
      return `{${entries.join(',')}}`;
    }
    return JSON.stringify(value);
  }

  it('agree on random JSON values written in every form', () => {
    fc.assert(
      fc.property(
        fc.jsonValue({ maxDepth: 4, stringUnit: 'binary' }),
        fc.integer({ min: 0, max: spellings.length - 1 }),
        (value, spelling) => {
          // The spelling is drawn apart from the value, so a failing case shrinks in both.
          const text = write(value, spelling);
          const fast = parseJsonText(text);
          expect(reading(fast)).toEqual(reading(parseJsonTextLossless(text)));
          expect(reading(fast)).toEqual(reading(reference(text)));
          // As JSON.stringify writes it, the engine's reading alone is exact.
          if (spelling === 0) expect(numberEdits(text)).toEqual([]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('give the same models, whichever way the numbers are written', () => {
    // With the clock held still, the two models of a comparison cannot differ through the time at
    // which each was built.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    // Encoding and parsing again leaves plain JS numbers only. `write` respells nothing else: a
    // LosslessNumber would fall into its object branch.
    const base = JSON.parse(encodeJson(productJson())) as Record<string, unknown>;
    // NaN and infinities are kept out because JSON.stringify writes them as null, which a spelling
    // would turn into null.0. Written plainly, 9007199254740992 arrives as a number in one
    // decoding and as a LosslessNumber in the other, and both must be refused as an unsafe
    // integer.
    const numeric = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.integer(),
      fc.constantFrom(0, 1, 12, 199.5, 1e21, 9007199254740992, 5e-324),
      fc.constantFrom('12', ' 7 ', '1e2', ''),
    );
    const keys = ['id', 'price', 'regular_price', 'mrp', 'discount_percent', 'stock_qty', 'in_stock', 'name'] as const;
    try {
      fc.assert(
        fc.property(
          fc.record(Object.fromEntries(keys.map((key) => [key, numeric]))),
          fc.array(fc.record({ price: numeric, mrp: numeric, stock_qty: numeric, in_stock: numeric }), {
            maxLength: 3,
          }),
          fc.integer({ min: 0, max: spellings.length - 1 }),
          (fields, variants, spelling) => {
            // The drawn fields come after `base` so that they replace its values. One text serves
            // both models, with total_amount and qty repeating the drawn price and id.
            const text = write({ ...base, ...fields, variants, total_amount: fields.price, qty: fields.id }, spelling);
            // Checks agreement only: it does not say which value a field should have, just that
            // the form of the decoded number makes no difference.
            expect(ProductModel.fromJson(parseJsonText(text))).toEqual(
              ProductModel.fromJson(parseJsonTextLossless(text)),
            );
            expect(OrderModel.fromJson(parseJsonText(text))).toEqual(OrderModel.fromJson(parseJsonTextLossless(text)));
          },
        ),
        { numRuns: 200 },
      );
    } finally {
      // Runs even when a property fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
