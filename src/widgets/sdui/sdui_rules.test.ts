/*
 * Checks the pure rules of the server sections by calling them with tables of inputs and expected
 * results, without rendering. Colours are parsed to ARGB numbers and also followed through to the
 * text React Native reads. The countdown cases sit on the borders where the text changes shape or
 * a redraw becomes due. The cases share no state.
 */
import { argbToCss } from '../argb_color';
import { countdownChanged, formatCountdownDuration, gridRows, miniCardRating, parseHexColor } from './sdui_rules';

/**
 * Differs from the other expected colours, so a fallback cannot pass for a parsed value.
 */
const FALLBACK = 0xff123456;

describe('parseHexColor (server sections)', () => {
  it.each([
    ['FFF3CD', 0xfffff3cd],
    ['#FFF3CD', 0xfffff3cd],
    ['  #fff3cd  ', 0xfffff3cd],
    ['80FFF3CD', 0x80fff3cd],
    ['#80FFF3CD', 0x80fff3cd],
    // Three digits are not expanded: a fully transparent colour.
    ['FFF', 0x00000fff],
    // Only the first "#" goes.
    ['##FFF3CD', FALLBACK],
    ['FFF3CG', FALLBACK],
    ['-FFFFFF', FALLBACK],
    ['', FALLBACK],
    ['   ', FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
    // Beyond eight digits the low 32 bits remain.
    ['12FF00FF00', 0xff00ff00],
  ])('%p gives %s', (hex, expected) => {
    expect(parseHexColor(hex, FALLBACK)).toBe(expected);
  });

  it('writes colours for React Native with the alpha last', () => {
    expect(argbToCss(parseHexColor('80FFF3CD', FALLBACK))).toBe('#FFF3CD80');
    expect(argbToCss(0xff065f46)).toBe('#065F46FF');
    expect(argbToCss(0x00000fff)).toBe('#000FFF00');
  });
});

describe('formatCountdownDuration', () => {
  const s = 1000;
  // One millisecond under a day rounds down to 86,399 seconds, which keeps the short form.
  it.each([
    [86_400 * s, '1d 00h 00m 00s'],
    [86_400 * s - 1, '23:59:59'],
    [86_399 * s, '23:59:59'],
    [(2 * 3600 + 5 * 60 + 9) * s + 999, '02:05:09'],
    [(86_400 + 2 * 3600 + 5 * 60 + 9) * s, '1d 02h 05m 09s'],
    [(12 * 86_400 + 59) * s, '12d 00h 00m 59s'],
    [500, '00:00:00'],
    [0, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatCountdownDuration(ms)).toBe(text);
  });
});

describe('countdownChanged', () => {
  // 5,900 and 5,100 both show second 5, so nothing changes. 600 and 0 both show second 0, yet
  // reaching the end must still redraw.
  it.each([
    [5_900, 5_100, false],
    [5_100, 4_900, true],
    [600, 0, true],
    [0, 0, false],
    [0, 3_000, true],
  ])('from %d to %d redraws: %p', (shown, next, expected) => {
    expect(countdownChanged(shown, next)).toBe(expected);
  });
});

describe('grid shape and card texts', () => {
  it('pads the last row so every cell keeps its column width', () => {
    expect(gridRows([1, 2, 3, 4, 5], 3)).toEqual([
      [1, 2, 3],
      [4, 5, null],
    ]);
    expect(gridRows([1, 2], 2)).toEqual([[1, 2]]);
  });

  // 4.25 is exact in binary, so toFixed(1) meets a true tie and goes up to "4.3".
  it.each([
    [4.25, 12, { average: '4.3', count: '(12)' }],
    [4, 1, { average: '4.0', count: '(1)' }],
    [4.5, 0, null],
    [0, 3, null],
  ])('rating %d over %d ratings gives %p', (avg, count, expected) => {
    expect(miniCardRating(avg, count)).toEqual(expected);
  });
});
