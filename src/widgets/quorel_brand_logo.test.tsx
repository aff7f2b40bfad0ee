/*
 * Takes the logo through its fallbacks by sending error events to the mounted picture, and checks
 * at each stage what is shown and in which colours. The stage is component state: a fresh render
 * starts at the shipped file, while a rerender stays where it was. A later picture is mounted only
 * after the one before it has failed, so the order of the events matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { overrideSettings } from '../config/settings';
import { LOGO_TINT, MonogramColors, QuorelBrandLogo } from './quorel_brand_logo';

const byId = (id: string) => screen.queryByTestId(`brand-logo-${id}`);

/**
 * Stages must be named in the order they appear. One that is not mounted yet is found as null, and
 * sending it an event fails.
 */
function failThrough(...stages: string[]) {
  for (const stage of stages) fireEvent(byId(stage)!, 'error', { nativeEvent: { error: 'missing' } });
}

describe('QuorelBrandLogo', () => {
  let restore: () => void;
  beforeEach(() => {
    // A fixed address lets the network stage be compared exactly; the returned function puts the
    // former settings back after each test.
    restore = overrideSettings({ siteLogoUrl: 'https://shop.test/uploads/site_logo.png?v=3' });
  });
  afterEach(() => restore());

  it('shows the logo file, contained, in its own colours or slate grey', () => {
    const { rerender } = render(<QuorelBrandLogo size={56} />);
    expect(byId('logoAsset')).toHaveProp('contentFit', 'contain');
    // Accepts an undefined tint as well as null, since both mean the logo's own colours.
    expect(byId('logoAsset')?.props.tintColor ?? null).toBeNull();
    rerender(<QuorelBrandLogo size={56} monochrome />);
    // The native view holds the colour in processed form, so the expected value is passed through
    // processColor too.
    expect(byId('logoAsset')).toHaveProp('tintColor', processColor(LOGO_TINT));
    expect(byId('monogram')).toBeNull();
  });

  it('falls back to the app icon, then the shop logo over the monogram, then the monogram alone', () => {
    render(<QuorelBrandLogo size={40} monochrome />);
    failThrough('logoAsset');
    expect(byId('appIconAsset')).toHaveProp('tintColor', processColor(LOGO_TINT));

    failThrough('appIconAsset');
    expect(byId('networkLogo')?.props.source).toEqual([{ uri: 'https://shop.test/uploads/site_logo.png?v=3' }]);
    // The monogram stays mounted with the shop logo until a load event arrives.
    expect(byId('monogram')).not.toBeNull();

    failThrough('networkLogo');
    expect(byId('networkLogo')).toBeNull();
    expect(screen.getByText('QL')).toBeTruthy();
  });

  it('shows the shop logo alone once it has loaded', () => {
    render(<QuorelBrandLogo size={40} />);
    failThrough('logoAsset', 'appIconAsset');
    // Loading, unlike failing, keeps the stage and only removes the monogram.
    fireEvent(byId('networkLogo')!, 'load', { nativeEvent: { source: { width: 64, height: 64 } } });
    expect(byId('networkLogo')).not.toBeNull();
    expect(byId('monogram')).toBeNull();
  });

  it.each([
    [false, MonogramColors.colour],
    [true, MonogramColors.monochrome],
  ])('draws the monogram (monochrome %p) in its colours at 0.4 x size', (monochrome, colours) => {
    render(<QuorelBrandLogo size={50} monochrome={monochrome} />);
    failThrough('logoAsset', 'appIconAsset', 'networkLogo');
    const badge = byId('monogram')!;
    // Diagonal in colour, left to right in grey.
    expect([badge.props.startPoint, badge.props.endPoint]).toEqual(
      monochrome
        ? [
            [0, 0.5],
            [1, 0.5],
          ]
        : [
            [0, 0],
            [1, 1],
          ],
    );
    expect(badge.props.colors).toEqual(colours.gradient.map((hex) => processColor(hex)));
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderColor: colours.border,
      borderWidth: 1.6,
    });
    // The letters are 50 × 0.4 = 20 in size.
    expect(StyleSheet.flatten(screen.getByText('QL').props.style)).toMatchObject({
      fontSize: 20,
      color: colours.letters,
      fontWeight: '900',
    });
  });

  // The frame adds 3 px on every side, so 28 becomes 34, while the picture inside stays 28.
  it.each([
    [true, 34],
    [false, 28],
  ])('takes its size plus the frame (framed %p): %p px', (framed, side) => {
    render(<QuorelBrandLogo size={28} framed={framed} />);
    expect(StyleSheet.flatten(screen.getByTestId('brand-logo').props.style)).toMatchObject({
      width: side,
      height: side,
    });
    expect(byId('logoAsset')).toHaveStyle({ width: 28, height: 28 });
  });
});
