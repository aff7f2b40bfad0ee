/*
 * Pins down how decoded JSON values are read as text, integers, numbers, flags and lists. Inputs
 * made with the `json` helper reach a reader in the form decodeJson gives them: a LosslessNumber
 * where the spelling would be lost, a plain number otherwise. Bare JS values stand beside them
 * because the readers take separate branches for those. In the integer and number tables the
 * fallback is -1, which no accepted input there yields, so a rejected value cannot pass for a read
 * one. Rounding is checked on its own at the end.
 */
import { isLosslessNumber } from 'lossless-json';

import {
  cleanTextList,
  decodeJson,
  field,
  readInt,
  readLenientFlag,
  readNumber,
  readObject,
  readObjectList,
  readStrictFlag,
  readText,
  textForm,
  tryDecodeJson,
} from './json';
import { ProductModel } from './product_model';
import { roundHalfAwayFromZero } from './rounding';

/** A value as a reply carries it: `raw` is JSON text. */
const json = (raw: string) => decodeJson(raw);

describe('decodeJson', () => {
  it('keeps numbers as written', () => {
    // String(12) gives "12", so the token 12.0 is marked and comes back as a LosslessNumber, while
    // 12 stays a plain number. textForm therefore reaches the two through different branches.
    const value = json('{"a": 12.0, "b": 12}');
    expect(isLosslessNumber(field(value, 'a'))).toBe(true);
    expect(textForm(field(value, 'a'))).toBe('12.0');
    expect(textForm(field(value, 'b'))).toBe('12');
  });

  it('keeps the last value of a repeated key, in the place of the first, as JSON.parse does', () => {
    const value = json('{"a": 1, "b": 2, "a": "three"}');
    expect(Object.keys(value as object)).toEqual(['a', 'b']);
    expect(field(value, 'a')).toBe('three');
  });

  it('holds "__proto__" as an own key and reads no inherited ones', () => {
    // JSON.parse defines "__proto__" as an ordinary own key. Were it assigned instead, it would
    // replace the prototype, which the first check below catches.
    const value = json('{"__proto__": {"id": 5}, "constructor": "c"}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(readInt(field(field(value, '__proto__'), 'id'))).toBe(5);
    expect(field(value, 'id')).toBeUndefined();
    expect(field(value, 'constructor')).toBe('c');
    expect(field({}, 'toString')).toBeUndefined();
    // Plain property access would find this `id` on the prototype and give 5; the own-key test in
    // `field` is what hides it.
    expect(field(Object.create({ id: 5 }), 'id')).toBeUndefined();
  });

  it.each(['', '{', '[1,]', 'nul', '{"a" 1}'])('gives undefined for invalid text %p through tryDecodeJson', (text) => {
    expect(tryDecodeJson(text)).toBeUndefined();
  });
});

describe('readers', () => {
  // Only null and undefined take the default. White space has a text form, which trims to "", so
  // it must not turn into 'dflt'.
  it.each([
    ['absent', undefined, 'dflt'],
    ['null', null, 'dflt'],
    ['padded text', '  Tiffin \n', 'Tiffin'],
    ['white space (kept as empty, not the default)', '   ', ''],
    ['a number as written', json('12.50'), '12.50'],
    ['a plain number', 7, '7'],
    ['a flag', false, 'false'],
    ['a list', json('[1, "a"]'), '[1,"a"]'],
  ])('Text of %s', (_label, value, expected) => {
    expect(readText(value, 'dflt')).toBe(expected);
  });

  // 9007199254740993 passes the digit check, but converts to 9007199254740992, which is not a safe
  // integer, so the default is given rather than a neighbouring id. 12.0 and 1e3 fail earlier, at
  // the first character that is not a digit.
  it.each([
    ['an integer', json('12'), 12],
    ['integer text with sign and spaces', ' +7 ', 7],
    ['negative text', '-3', -3],
    ['a number with a fraction, 12.0', json('12.0'), -1],
    ['an exponent', json('1e3'), -1],
    ['decimal text', '12.5', -1],
    ['a word', 'twelve', -1],
    ['empty text', '', -1],
    ['a flag', true, -1],
    ['beyond a safe integer', json('9007199254740993'), -1],
    ['null', null, -1],
  ])('Integer of %s', (_label, value, expected) => {
    expect(readInt(value, -1)).toBe(expected);
  });

  it('reads the integer text -0 as plain 0', () => {
    expect(Object.is(readInt('-0'), 0)).toBe(true);
    expect(Object.is(readInt(json('-0')), 0)).toBe(true);
  });

  // The text is checked before Number() sees it, since Number() alone would accept 'Infinity' and
  // '0x10'. 1e400 has a valid form but converts to Infinity, so the finite check afterwards
  // rejects it.
  it.each([
    ['a fraction', json('12.50'), 12.5],
    ['an exponent', json('-1.5E2'), -150],
    ['text with a leading point', ' .5 ', 0.5],
    ['an integer text', '40', 40],
    ['text too large for a double', '1e400', -1],
    ['a number too large for a double', json('1e400'), -1],
    ['Infinity text', 'Infinity', -1],
    ['NaN', Number.NaN, -1],
    ['a word', 'free', -1],
    ['hexadecimal', '0x10', -1],
    ['null', null, -1],
    ['text ending in a point', '12.', 12],
    ['a signed point fraction with an exponent', '+.5e-1', 0.05],
    ['a point alone', '.', -1],
    ['a point before an exponent', '.e1', -1],
    ['an exponent without digits', '1e+', -1],
    ['a sign alone', '-', -1],
    ['two points', '1.2.3', -1],
    ['a fraction in the exponent', '1e5.5', -1],
    ['inner spaces', '1 000', -1],
  ])('Number of %s', (_label, value, expected) => {
    expect(readNumber(value, -1)).toBe(expected);
  });

  // A backtracking pattern needs minutes for these; one pass reads them at once.
  const digits = '1'.repeat(200_000);
  // The unbroken run of ones is valid as both integer and decimal text, yet converts to Infinity,
  // so both readers fall back. The long fraction is a valid number but never an integer.
  it.each([
    ['digits and a letter', `${digits}x`, -1, -1],
    ['digits and a bare exponent', `${digits}e`, -1, -1],
    ['digits, a point and a letter', `${digits}.${digits}x`, -1, -1],
    ['digits too large for a double', digits, -1, -1],
    ['a long fraction', `0.${digits}`, 0.1111111111111111, -1],
  ])('reads %s of any length in one pass', (_label, text, number, integer) => {
    expect(readNumber(text, -1)).toBe(number);
    expect(readInt(text, -1)).toBe(integer);
    // The model's price is expected to be 0 wherever the reader above had to use its -1.
    expect(ProductModel.fromJson({ price: text, id: text }).price).toBe(number === -1 ? 0 : number);
  });

  // The number 1 counts in any spelling, so 1.0 is true, but the string '1' is not a JSON number
  // and stays false. The lenient flag below accepts that same string.
  it.each([
    [true, true],
    [json('1'), true],
    [json('1.0'), true],
    [1, true],
    ['1', false],
    ['true', false],
    [json('2'), false],
    [0, false],
    [null, false],
    [{}, false],
  ])('Strict flag of %p is %p', (value, expected) => {
    expect(readStrictFlag(value)).toBe(expected);
  });

  it.each([
    [' Available ', true],
    ['YES', true],
    ['True', true],
    [' 1 ', true],
    ['NO', false],
    ['unavailable', false],
    ['0', false],
    [json('2'), true],
    [json('-0.5'), true],
    [json('0.0'), false],
    [json('1e999'), true],
    [json('1e-999'), false],
    [false, false],
    [true, true],
  ])('Lenient flag of %p is %p', (value, expected) => {
    // Passing the opposite of the expected result as fallback proves that the value itself
    // decided. 1e999 converts to Infinity, which is not 0, so it is true; 1e-999 underflows to 0
    // and is false.
    expect(readLenientFlag(value, !expected)).toBe(expected);
  });

  it.each([['maybe'], [''], [null], [undefined], [json('[1]')], [Number.NaN]])(
    'Lenient flag of %p takes the default',
    (value) => {
      // Running both fallbacks shows that the answer comes from the argument and not from a fixed
      // value.
      expect(readLenientFlag(value, true)).toBe(true);
      expect(readLenientFlag(value, false)).toBe(false);
    },
  );

  it('reads lists, objects and clean text lists', () => {
    expect(readObjectList(json('[{"a": 1}, 2, null, [], {"b": 2}]'))).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readObjectList(json('{"0": {"a": 1}}'))).toEqual([]);
    expect(readObject(json('[]'))).toBeUndefined();
    expect(readObject(json('1'))).toBeUndefined();
    // Six of the seven entries are text or a number; " b " trims to "b", so the later "b" is a
    // repeat, and 1 and "1" share one text form. The empty text and null both read as "" and are
    // dropped.
    expect(cleanTextList(json('[" b ", "a", "", null, "b", 1, "1"]') as unknown[])).toEqual(['b', 'a', '1']);
  });

  it('gives a text form, never an exception, for values too deep to encode', () => {
    let deep: unknown = [];
    for (let i = 0; i < 200_000; i++) deep = [deep];
    const nullPrototype = Object.create(null) as object;
    let deepObject: unknown = nullPrototype;
    for (let i = 0; i < 200_000; i++) deepObject = { a: deepObject };
    // When encoding throws, textForm tries String(value), and gives "" if that throws too. Only
    // the type is checked, because the text depends on which step succeeded.
    expect(typeof readText(deep)).toBe('string');
    expect(typeof readText(deepObject)).toBe('string');
    // A list has no numeric text, so readInt gives 0 without trying to encode it.
    expect(readInt(deep)).toBe(0);
    expect(readLenientFlag(deep, true)).toBe(true);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [33.5, 34],
    [2.4999, 2],
    [-0.2, 0],
    [0, 0],
    [7, 7],
  ])('%p → %p', (value, expected) => {
    // Object.is tells 0 from -0, so -0.2 must round to plain 0. The row for -2.5 rules out
    // Math.round, which would give -2.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});
