/*
 * Checks the pure functions that turn layout JSON into what the hero slider, the promo strip and
 * the deals card show, without rendering anything. Input goes in as JSON text or through
 * HeroSlide.fromJson, so missing keys, nulls and wrong types reach the rules in their raw form.
 * Whole objects are compared where the built-in defaults matter, and partial ones where a case is
 * about a few fields. A null result means the widget is hidden, which is not the same as a default
 * being used.
 */
import { HeroSlide } from '../../models/home_layout_model';
import { decodeJson, type JsonObject } from '../../models/json';
import { filteredHeroSlides, heroSlideLook, parseAdminHexColor, readDealsCard, readPromoStrip } from './promo_rules';

/**
 * No valid row below produces this colour, so getting it back shows that the fallback was taken.
 */
const FALLBACK = 0xff123456;
/**
 * The cast checks nothing at run time, so the text passed in has to be a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('parseAdminHexColor (promotional widgets)', () => {
  // '#0f0' loses its "#", doubles to 00ff00 and gets FF in front, while '#80FFF3CD' already has
  // eight digits and keeps its own alpha. Five or ten digits match no accepted length. 'GGGGGG'
  // does reach eight characters as FFGGGGGG and is turned down only when the digits are parsed.
  it.each([
    ['#0f0', 0xff00ff00],
    ['0F0', 0xff00ff00],
    ['065F46', 0xff065f46],
    ['#80FFF3CD', 0x80fff3cd],
    // Every "#" goes.
    ['##065F46', 0xff065f46],
    [' #065F46 ', 0xff065f46],
    ['12345', FALLBACK],
    ['1234567890', FALLBACK],
    ['GGGGGG', FALLBACK],
    ['', FALLBACK],
    [null, FALLBACK],
  ])('%p gives %s', (hex, expected) => {
    expect(parseAdminHexColor(hex, FALLBACK)).toBe(expected);
  });
});

describe('hero slides', () => {
  // Titles number the slides by position, so an expected list shows which slides were kept and in
  // what order. A null zone leaves zone_type out of the JSON, unlike an empty string, which sends
  // it.
  const slides = (...zones: (string | null)[]) =>
    zones.map((zone, i) =>
      HeroSlide.fromJson(zone === null ? { title: `s${i}` } : { title: `s${i}`, zone_type: zone }),
    );
  const titles = (list: HeroSlide[]) => list.map((slide) => slide.title);

  // In the first row only s2, the outside slide, is dropped. In the third the filter keeps
  // nothing, so the fallback returns s0 and not both slides.
  it.each([
    ['inside the zone', false, ['all', 'local', 'outside', null], ['s0', 's1', 's3']],
    ['outside the zone', true, ['all', 'local', 'outside', null], ['s0', 's2', 's3']],
    ['inside, with only outside slides: the first alone', false, ['outside', 'outside'], ['s0']],
    ['a padded upper-case LOCAL counts as local', true, ['  LOCAL ', 'outside'], ['s1']],
    ['an unknown zone and an empty one show everywhere', true, ['city', ''], ['s0', 's1']],
  ])('%s', (_name, isOutside, zones, expected) => {
    expect(titles(filteredHeroSlides(slides(...zones), isOutside))).toEqual(expected);
  });

  it('shows nothing without slides', () => {
    expect(filteredHeroSlides([], false)).toEqual([]);
  });

  // One non-empty text is enough to end the image-only look, and without an image it is never
  // used, even when all texts are empty.
  it.each([
    ['only an image: the bare image', { image_url: 'https://x/a.jpg' }, true],
    ['an image with a call to action: layered', { image_url: 'https://x/a.jpg', cta_text: 'Shop' }, false],
    ['neither image nor text: the bare gradient', {}, false],
  ])('%s', (_name, slide, imageOnly) => {
    expect(heroSlideLook(HeroSlide.fromJson(slide)).imageOnly).toBe(imageOnly);
  });

  it('reads its colours with the widgets parser and their defaults', () => {
    // The five digits of '12345' are no accepted length, so the end colour comes from
    // HERO_DEFAULT_COLORS while the start colour is still read from the slide.
    expect(heroSlideLook(HeroSlide.fromJson({ bg_start: '#0f0', bg_end: '12345' }))).toMatchObject({
      startColor: 0xff00ff00,
      endColor: 0xff0f766e,
    });
  });
});

describe('promo strip', () => {
  it('shows its built-in texts without a config', () => {
    // A null config is handled as an empty object: no "enabled" key means shown, and 'Upto' and
    // '50% OFF' are joined by a space.
    expect(readPromoStrip(null)).toEqual({
      heading: 'GREAT PRODUCTS AT AMAZING PRICES',
      badge: 'Upto 50% OFF',
      link: 'products.php?offer=upto-50-off',
      startColor: 0xffecfdf5,
      endColor: 0xfffffbeb,
      badgeColor: 0xffb36205,
    });
  });

  // The last row has to name all three keys. A key left out would bring its default text back, and
  // the strip would show.
  it.each([
    ['enabled as the text true hides it', '{"enabled": "true"}', null],
    ['enabled as 1 hides it', '{"enabled": 1}', null],
    ['all three texts empty hide it', '{"heading": "", "badge_prefix": null, "badge_value": " "}', null],
  ])('%s', (_name, config, expected) => {
    expect(readPromoStrip(json(config))).toBe(expected);
  });

  it('joins only the badge parts that have text, and keeps a null link as the default', () => {
    // A null link keeps its default because the link is read by another route than the texts, for
    // which a key holding null means empty.
    expect(
      readPromoStrip(json('{"enabled": true, "badge_prefix": "", "badge_value": "30% OFF", "link": null}')),
    ).toMatchObject({
      heading: 'GREAT PRODUCTS AT AMAZING PRICES',
      badge: '30% OFF',
      link: 'products.php?offer=upto-50-off',
    });
    // The null badge_value is a present key, so the badge is 'Flat' and not 'Flat 50% OFF'.
    expect(
      readPromoStrip(json('{"heading": " Sale ", "badge_prefix": "Flat", "badge_value": null, "link": " p.php "}')),
    ).toMatchObject({
      heading: 'Sale',
      badge: 'Flat',
      link: 'p.php',
    });
  });
});

describe('exclusive deals card', () => {
  const local = {
    isOutside: false,
    freeDeliveryMinOrder: 500,
    loyaltyEnabled: true,
    loyaltyRuleLabel: 'Earn 1 point per ₹100 on every order',
  };

  it('shows the local defaults with the free-delivery amount and the loyalty box', () => {
    // 799 replaces the shared 500 to prove that the amount in the title comes from the settings.
    expect(readDealsCard(null, { ...local, freeDeliveryMinOrder: 799 })).toEqual({
      zone: 'local',
      title: 'QUOREL EXCLUSIVE DEALS',
      badge: 'LOCAL ZONE',
      top: { title: 'FREE Local Delivery on ₹799+', sub: 'Zero delivery fee automatically unlocked at checkout' },
      boxes: [
        { title: '₹0 Visit Store Pickup', sub: 'Instant 6-digit OTC ready at counter' },
        { title: 'Loyalty Points', sub: 'Earn 1 point per ₹100 on every order' },
      ],
      footer: { left: '100% Verified COD & Instant UPI QR', right: 'Quorel Assured' },
    });
  });

  it('with loyalty off and no box keys keeps only the first box', () => {
    // With loyalty off both default texts of the second box are empty, and a box with neither
    // title nor sub is filtered out.
    expect(readDealsCard(json('{"local": {}}'), { ...local, loyaltyEnabled: false })?.boxes).toEqual([
      { title: '₹0 Visit Store Pickup', sub: 'Instant 6-digit OTC ready at counter' },
    ]);
  });

  it('reads the outside texts for a customer outside the zone, with the server overriding some', () => {
    // Only the entry of the customer's zone is read, so the local title "L" must not appear. Both
    // footer texts end up empty, which makes the whole footer null, while the badge has no key and
    // keeps its default.
    const card = readDealsCard(
      json('{"local": {"title": "L"}, "outside": {"title": " Pan India ", "footer_left": null, "footer_right": ""}}'),
      {
        ...local,
        isOutside: true,
      },
    );
    expect(card).toMatchObject({ zone: 'outside', title: 'Pan India', badge: 'ALL INDIA', footer: null });
    expect(card?.top?.title).toBe('Available on Amazon, Flipkart & Meesho');
    expect(card?.boxes.map((box) => box.title)).toEqual(['100% Genuine Brand', 'Official GST Invoice']);
  });

  it.each([
    ['"enabled" that is not the boolean true', '{"local": {"enabled": "true"}}', false],
    ['the boolean true', '{"local": {"enabled": true}}', true],
    ['a zone entry that is not an object: the defaults', '{"local": "off"}', true],
  ])('%s', (_name, config, shown) => {
    expect(readDealsCard(json(config), local) !== null).toBe(shown);
  });
});
