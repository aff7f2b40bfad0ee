/*
 * Pins down how raw JSON becomes a home layout, from a whole document down to single widgets and
 * tap actions. The tables feed hand-written values to the readers and compare exact defaults,
 * trimming and fallbacks. The last block builds random nested values out of the model's own keys,
 * reads each as a layout and checks rules that must hold whatever came in. The tests share helpers
 * and generators but no changing state.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import {
  DEFAULT_LOYALTY_RULE_LABEL,
  HomeLayoutModel,
  HomeWidgets,
  readFreeDeliveryMinOrder,
  SduiAction,
  SduiSection,
} from './home_layout_model';
import { decodeJson, encodeJson, tryDecodeJson } from './json';

/**
 * Goes through the whole section reader, so the type is trimmed and "style" and "data" are made
 * into maps before the content is read.
 */
const content = (json: unknown) => SduiSection.fromJson(json).content;

describe('HomeLayoutModel.fromJson', () => {
  it('keeps the object sections in order and reads every section type', () => {
    const layout = HomeLayoutModel.fromJson(
      decodeJson(
        JSON.stringify({
          status: true,
          server_time: '2030-05-01T10:00:00Z',
          sections: [
            {
              id: ' strip ',
              type: ' offer_strip ',
              style: { bg_color: '#FFF3CD' },
              data: { text: ' Free ', action: { type: 'open_search' } },
            },
            'junk',
            null,
            {
              id: 'slider',
              type: 'banner_slider',
              style: { height: 200 },
              data: {
                banners: [
                  { image_url: 'a', action: [] },
                  { slide_id: 'x', action: { type: 'none' } },
                ],
                auto_play: 'false',
              },
            },
            {
              id: 'grid',
              type: 'product_grid',
              end_time: '2030-05-01T12:00:00Z',
              style: { columns: 3 },
              data: {
                products: [{ id: 4, name: 'Tawa' }],
                view_all_action: { type: 'open_category', params: { category_id: 'Kitchenware' } },
              },
            },
            { type: 'Offer_Strip' },
          ],
        }),
      ),
    );
    expect(layout.serverTime).toBe('2030-05-01T10:00:00Z');
    // Six entries went in and four come out: the text and the null are dropped without leaving a
    // gap. The id keeps its blanks while the type loses them. Types match by exact case, so
    // "Offer_Strip" has null content and draws nothing, and its missing id leaves it untracked.
    expect(layout.sections.map((s) => [s.id, s.type, s.isTracked, s.isTimed, s.rendersContent])).toEqual([
      [' strip ', 'offer_strip', true, false, true],
      ['slider', 'banner_slider', true, false, true],
      ['grid', 'product_grid', true, true, true],
      ['', 'Offer_Strip', false, false, false],
    ]);
    const [strip, slider, grid] = layout.sections.map((s) => s.content);
    expect(strip).toMatchObject({
      kind: 'offer_strip',
      bgColor: '#FFF3CD',
      textColor: undefined,
      text: 'Free',
      imageUrl: '',
    });
    // The height is the one sent and the radius is the default 14. Auto-play stays on because the
    // text "false" is not the boolean false.
    expect(slider).toMatchObject({ kind: 'banner_slider', height: 200, borderRadius: 14, autoPlay: true });
    // The kind check narrows the union; another kind would give false and fail the comparison. The
    // first banner has no id, so its index 0 makes "slide_0", and its list is no action object,
    // hence null. The second keeps its raw action even though the type is "none".
    expect(slider?.kind === 'banner_slider' && slider.banners.map((b) => [b.slideId, b.imageUrl, b.action])).toEqual([
      ['slide_0', 'a', null],
      ['x', '', { type: 'none' }],
    ]);
    expect(grid).toMatchObject({ kind: 'product_grid', columns: 3, title: 'Featured Deals', hasViewAll: true });
    expect(grid?.kind === 'product_grid' && grid.products.map((p) => p.name)).toEqual(['Tawa']);
  });

  // Columns are cut to an integer and compared with 3: 3.7 becomes 3 and passes, 4 falls back to
  // 2, and the text "3" is no JSON number, so it gives 2 as well. An action without a type counts
  // as "none", which hides the link even though its map is not empty.
  it.each<[string, unknown, unknown]>([
    ['"columns" 4 gives two', { style: { columns: 4 } }, { columns: 2 }],
    ['"columns" 3.7 gives three (its integer part)', { style: { columns: 3.7 } }, { columns: 3 }],
    ['"columns" the text 3 gives two', { style: { columns: '3' } }, { columns: 2 }],
    ['no "view_all_action"', {}, { hasViewAll: false }],
    ['an empty "view_all_action"', { data: { view_all_action: {} } }, { hasViewAll: false }],
    ['a "view_all_action" of type none', { data: { view_all_action: { type: ' none ' } } }, { hasViewAll: false }],
    ['a "view_all_action" without a type', { data: { view_all_action: { params: {} } } }, { hasViewAll: false }],
    ['a numeric title', { data: { title: 12 } }, { title: '12' }],
  ])('product grid: %s', (_name, section, expected) => {
    expect(content({ type: 'product_grid', ...(section as object) })).toMatchObject(expected as object);
  });

  // The reader tests for anything other than the boolean false, so zero and a missing value both
  // leave auto-play on.
  it.each<[string, unknown, boolean]>([
    ['the boolean false', false, false],
    ['the text false', 'false', true],
    ['zero', 0, true],
    ['missing', undefined, true],
  ])('banner slider auto-play with %s', (_name, autoPlay, expected) => {
    expect(content({ type: 'banner_slider', data: { auto_play: autoPlay } })).toMatchObject({
      autoPlay: expected,
      banners: [],
    });
  });

  // Trimming only decides whether there is an end time; the text kept is the one sent, leading
  // blank included.
  it('treats a blank end time as untimed and keeps the end text untrimmed', () => {
    expect(SduiSection.fromJson({ end_time: '   ' }).endTime).toBeNull();
    expect(SduiSection.fromJson({ end_time: ' 2030-01-01T00:00:00Z' }).endTime).toBe(' 2030-01-01T00:00:00Z');
  });
});

describe('HomeWidgets.fromJson', () => {
  // Numbers are cut and texts must be whole: the number 799.9 gives 799, but the text "499.5" is
  // refused and gives the default 500, not 499. 1e999 overflows to infinity, which also gives the
  // default.
  it.each<[string, unknown, number]>([
    ['the number 799.9', new LosslessNumber('799.9'), 799],
    ['the text 799', '799', 799],
    ['the text 499.5', '499.5', 500],
    ['an empty text', '', 500],
    ['null', null, 500],
    ['a huge number', new LosslessNumber('1e999'), 500],
    ['-0.5', -0.5, 0],
  ])('"free_delivery_min_order" as %s', (_name, value, expected) => {
    expect(readFreeDeliveryMinOrder(value)).toBe(expected);
    // Math.trunc(-0.5) is -0, and the reader's "+ 0" turns it into plain 0. Dropping that addition
    // would break this row.
    expect(Object.is(readFreeDeliveryMinOrder(value), -0)).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['1', 1, false],
    ['"true"', 'true', false],
  ])('"loyalty_enabled" %s', (_name, value, expected) => {
    // The absent case needs an object without the key, as the reader's default of true applies
    // only when the field reads as undefined.
    expect(HomeWidgets.fromJson(value === undefined ? {} : { loyalty_enabled: value }).loyaltyEnabled).toBe(expected);
  });

  it('reads the slides, the strip and the card and their defaults', () => {
    const widgets = HomeWidgets.fromJson({
      hero_slides: [{ zone_type: ' LOCAL ', title: ' Big ' }, 3, {}],
      promo_strip: { enabled: 'true' },
      deals_card: [],
      loyalty_rule_label: '  ',
    });
    // The 3 is skipped, yet the empty object still makes a slide, filled with the defaults. The
    // zone is trimmed and lower-cased.
    expect(widgets.heroSlides.map((s) => [s.zoneType, s.title, s.ctaLink])).toEqual([
      ['local', 'Big', 'products.php'],
      ['all', '', 'products.php'],
    ]);
    // The strip is passed on as sent, so "enabled" is still a text here and not a flag.
    expect(widgets.promoStrip).toEqual({ enabled: 'true' });
    // A list is not an object, so the card is null and not an empty map.
    expect(widgets.dealsCard).toBeNull();
    expect(widgets.loyaltyRuleLabel).toBe(DEFAULT_LOYALTY_RULE_LABEL);
    expect(HomeWidgets.fromJson('x').isEmpty).toBe(true);
  });
});

describe('SduiAction.fromJson', () => {
  // Params that are not an object become an empty map, while a numeric type is kept as its text.
  // toEqual ignores the class, so plain objects serve as the expected actions.
  it.each<[string, unknown, unknown]>([
    ['no type', { params: { a: 1 } }, { type: 'none', params: { a: 1 } }],
    ['a list as params', { type: ' open_search ', params: ['q'] }, { type: 'open_search', params: {} }],
    ['a numeric type', { type: 5 }, { type: '5', params: {} }],
  ])('%s', (_name, json, expected) => {
    expect(SduiAction.fromJson(json)).toEqual(expected);
  });

  it.each([null, 'open_product', [{ type: 'open_product' }]])('gives null for %j', (json) => {
    expect(SduiAction.fromJson(json)).toBeNull();
  });
});

// Hostile layouts: every kind of value under every key the model reads.
const KEYS = [
  'status',
  'server_time',
  'sections',
  'home_widgets',
  'id',
  'item_key',
  'type',
  'style',
  'data',
  'end_time',
  'bg_color',
  'text_color',
  'text',
  'image_url',
  'action',
  'params',
  'banners',
  'slide_id',
  'auto_play',
  'height',
  'border_radius',
  'products',
  'title',
  'view_all_action',
  'columns',
  'hero_slides',
  'promo_strip',
  'deals_card',
  'free_delivery_min_order',
  'loyalty_enabled',
  'loyalty_rule_label',
  'zone_type',
  'cta_link',
  '__proto__',
  'constructor',
];
/**
 * The padded "product_grid" must still reach the grid branch after trimming.
 */
const TYPES = ['offer_strip', 'banner_slider', 'product_grid', ' product_grid ', 'none'];
/**
 * Plain doubles include NaN and the infinities, which JSON text cannot hold but a caller could
 * pass.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(...TYPES),
  fc.double(),
  fc.integer(),
  fc.constantFrom('1e999', '-0', '3', '12.5', '').map((t) => new LosslessNumber(t === '' ? '0' : t)),
);
/**
 * The leaf comes first because fast-check uses only the first choice once maxDepth is reached;
 * that is what ends the recursion.
 */
const { hostile } = fc.letrec((tie) => ({
  hostile: fc.oneof(
    { maxDepth: 5, depthSize: 'small' },
    leaf,
    fc.array(tie('hostile'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('hostile'), { maxKeys: 8 }),
  ),
}));
/**
 * Three routes into the reader: values as built, valid JSON text after decoding, and built values
 * encoded and decoded again.
 */
const anyLayout = fc.oneof(
  hostile,
  fc.json().map((t) => decodeJson(t)),
  hostile.map((v) => tryDecodeJson(encodeJson(v))),
);

describe('hostile layouts', () => {
  it('never throw and every field keeps its kind', () => {
    fc.assert(
      fc.property(anyLayout, (json) => {
        const layout = HomeLayoutModel.fromJson(json);
        expect(layout.serverTime === null || typeof layout.serverTime === 'string').toBe(true);
        for (const section of layout.sections) {
          expect([section.id, section.itemKey, section.type].every((t) => typeof t === 'string')).toBe(true);
          expect(section.type).toBe(section.type.trim());
          expect(section.endTime === null || section.endTime.trim() !== '').toBe(true);
          const c = section.content;
          if (c?.kind === 'banner_slider') {
            // Overflowing or NaN sizes must have given way to the defaults, so neither may surface
            // here.
            expect(Number.isFinite(c.height) && Number.isFinite(c.borderRadius)).toBe(true);
            for (const b of c.banners)
              expect(typeof b.slideId === 'string' && (b.action === null || typeof b.action === 'object')).toBe(true);
          }
          if (c?.kind === 'product_grid') expect([2, 3]).toContain(c.columns);
          if (c?.kind === 'offer_strip') expect(typeof c.text).toBe('string');
          expect(typeof section.rendersContent).toBe('boolean');
        }
        const w = layout.homeWidgets;
        expect(
          Number.isSafeInteger(w.freeDeliveryMinOrder) &&
            typeof w.loyaltyEnabled === 'boolean' &&
            w.loyaltyRuleLabel !== '',
        ).toBe(true);
        // Holds only if the reader both trims and lower-cases the zone.
        for (const slide of w.heroSlides) expect(slide.zoneType).toBe(slide.zoneType.trim().toLowerCase());
      }),
      { numRuns: 200 },
    );
  });
});
