/*
 * Checks the pure rules for image addresses, decode sizes, placeholder scaling and logo fallbacks
 * by plain calls, without rendering a view. Tables cover the accepted and the refused inputs; the
 * expected placeholder scales are computed from PLACEHOLDER_CONTENT, so they follow its measures.
 */
import {
  decodeSize,
  LOGO_FALLBACK_ORDER,
  loadableImageUrl,
  logoOuterSize,
  nextLogoStage,
  PLACEHOLDER_CONTENT,
  placeholderScale,
  type LogoStage,
} from './brand_image_rules';

describe('loadableImageUrl', () => {
  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['uploads/p1.jpg'],
    ['/uploads/p1.jpg'],
    ['//cdn.example/p1.jpg'],
    ['HTTPS://quorel.in/p1.jpg'],
    ['Http://quorel.in/p1.jpg'],
    ['ftp://quorel.in/p1.jpg'],
    ['data:image/png;base64,AAAA'],
    ['javascript:alert(1)'],
    ['https:/quorel.in/p1.jpg'],
  ])('requests nothing for %p', (input) => {
    expect(loadableImageUrl(input)).toBeNull();
  });

  it.each([
    ['https://quorel.in/uploads/p1.jpg', 'https://quorel.in/uploads/p1.jpg'],
    ['http://127.0.0.1:8443/media/a.svg', 'http://127.0.0.1:8443/media/a.svg'],
    ['  https://quorel.in/p 1.jpg \n', 'https://quorel.in/p 1.jpg'],
  ])('loads %p as %p', (input, expected) => {
    // Only the outer white space is trimmed; the space inside "p 1.jpg" is kept as it is.
    expect(loadableImageUrl(input)).toBe(expected);
  });
});

describe('decodeSize', () => {
  it.each([
    [24, 24, 96, { width: 96, height: 96 }],
    [390, 176, 960, { width: 960, height: 433 }],
    [300, 1, 320, { width: 320, height: 1 }],
  ])('keeps the box proportions: %p x %p at %p', (w, h, mem, expected) => {
    // For the 390 x 176 box at 960, the height is 960 * 176 / 390 = 433.2, rounded to 433.
    expect(decodeSize(w, h, mem)).toEqual(expected);
  });

  it.each([
    [null, 176, 960],
    [390, null, 960],
    [null, null, 400],
    [100, 80, 0],
    [0, 80, 400],
    [100, 80, Number.NaN],
  ])('leaves the size to the view when it cannot be known: %p x %p at %p', (w, h, mem) => {
    // NaN fails the "greater than 0" check just as zero does, so no NaN reaches the result.
    expect(decodeSize(w, h, mem)).toBeNull();
  });
});

describe('placeholderScale', () => {
  const { width, height, padding } = PLACEHOLDER_CONTENT;

  it('never enlarges, also when the box size is unknown', () => {
    expect(placeholderScale(null, null)).toBe(1);
    expect(placeholderScale(400, 300)).toBe(1);
  });

  it('shrinks the content to the padded box, by its tighter side', () => {
    // The height is the tighter side: 8 / 47 is less than 8 / 44.
    expect(placeholderScale(24, 24)).toBeCloseTo((24 - 2 * padding) / height);
    expect(placeholderScale(40, null)).toBeCloseTo((40 - 2 * padding) / width);
    // Padding takes 16 of the 10 available, and the negative rest is clamped to 0.
    expect(placeholderScale(10, 10)).toBe(0);
  });
});

describe('logo fallbacks', () => {
  it('runs from the logo file to the app icon, the shop logo and last the monogram, which stays', () => {
    const seen: LogoStage[] = ['logoAsset'];
    // Three steps reach the monogram; the other two show that it repeats instead of running off
    // the list.
    for (let i = 0; i < 5; i += 1) seen.push(nextLogoStage(seen[seen.length - 1] as LogoStage));
    expect(seen).toEqual(['logoAsset', 'appIconAsset', 'networkLogo', 'monogram', 'monogram', 'monogram']);
    expect(LOGO_FALLBACK_ORDER[0]).toBe('logoAsset');
  });

  it('adds 3 px on every side for a frame', () => {
    expect(logoOuterSize(28, true)).toBe(34);
    expect(logoOuterSize(28, false)).toBe(28);
  });
});
