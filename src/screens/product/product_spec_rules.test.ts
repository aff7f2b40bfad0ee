/*
 * Checks the product page's decisions about spec rows, highlights, tabs and related products as
 * plain functions, with no rendering. Each case builds a product through `productFixture` from
 * snake_case fields, then compares the whole result, so order is tested along with content. Many
 * cases fix the moment a rule falls back to its second source: from groups to details, from
 * highlight keys to group items, or from server lists to the catalogue. No state is shared except
 * the `catalogue` array, which is only read.
 */
import { productFixture } from '../../models/testing/product_fixtures';
import {
  buildDimensionSpecs,
  buildGeneralSpecs,
  buildHighlightsList,
  descriptionHasToggle,
  formatUnknownKey,
  planAllDetails,
  resolveMoreProducts,
  resolveSimilarProducts,
} from './product_spec_rules';

/**
 * Lets a case write its rows as short label and value pairs, which become the objects that
 * `spec_groups` holds.
 */
const group = (name: string, items: [string, string][]) => ({
  group: name,
  items: items.map(([label, value]) => ({ label, value })),
});

describe('spec-sheet rows', () => {
  it('splits the groups into general and dimension rows', () => {
    const product = productFixture({
      spec_groups: [group('General', [['Brand', 'X']]), group('DIMENSIONS', [['Width', '30 cm']])],
    });
    expect(buildGeneralSpecs(product)).toEqual([{ label: 'Brand', value: 'X' }]);
    expect(buildDimensionSpecs(product)).toEqual([{ label: 'Width', value: '30 cm' }]);
  });

  // `brand` comes first because it is a listed key. `Brand` is a different key, since matching is
  // case-sensitive, so it joins the unlisted ones in its place. The blank `pack_of` gives no row,
  // and `width` appears only among the dimensions.
  it('reads the details: listed keys first, then unlisted ones in arrival order, never a dimension key', () => {
    const product = productFixture({
      all_details: { zeta_note: 'Z', width: '30 cm', fabric_care: 'Hand wash', brand: 'X', Brand: 'Y', pack_of: ' ' },
    });
    expect(buildGeneralSpecs(product)).toEqual([
      { label: 'Brand', value: 'X' },
      { label: 'Zeta Note', value: 'Z' },
      { label: 'Fabric Care', value: 'Hand wash' },
      { label: 'Brand', value: 'Y' },
    ]);
    expect(buildDimensionSpecs(product)).toEqual([{ label: 'Width', value: '30 cm' }]);
  });

  // Each table picks its source on its own: the group supplies Depth, so the `height` detail is
  // ignored, while the general rows come from the details.
  it('takes general rows from the details when the only group is Dimensions', () => {
    const product = productFixture({
      spec_groups: [group('Dimensions', [['Depth', '4 cm']])],
      all_details: { material: 'Steel', height: '9 cm' },
    });
    expect(buildGeneralSpecs(product)).toEqual([{ label: 'Material', value: 'Steel' }]);
    expect(buildDimensionSpecs(product)).toEqual([{ label: 'Depth', value: '4 cm' }]);
  });

  // Leading underscores leave empty pieces that are dropped, and capitals already present stay, as
  // in MRP.
  it.each([
    ['fabric_care', 'Fabric Care'],
    ['country_of_origin', 'Country Of Origin'],
    ['__MRP_incl_tax', 'MRP Incl Tax'],
    ['___', ''],
  ])('labels %s as %j', (key, label) => {
    expect(formatUnknownKey(key)).toBe(label);
  });
});

describe('highlights', () => {
  it('uses the highlight keys, with the box label for the sales package', () => {
    expect(buildHighlightsList(productFixture({ all_details: { sales_package: '1 Bag', brand: 'X' } }))).toEqual([
      'In the Box: 1 Bag',
    ]);
  });

  // Five items from the first group and one from the second make six. The sixth comes from
  // Dimensions, so highlights don't leave that group out.
  it('falls back to the first six group items', () => {
    const items: [string, string][] = Array.from({ length: 5 }, (_, i) => [`L${i}`, `V${i}`]);
    const product = productFixture({ spec_groups: [group('A', items), group('Dimensions', items)] });
    expect(buildHighlightsList(product)).toEqual(['L0: V0', 'L1: V1', 'L2: V2', 'L3: V3', 'L4: V4', 'L0: V0']);
  });
});

describe('All details plan', () => {
  // Tab 2 is asked for but only warranty rows exist, so the plan shows tab 1.
  it('shows the first tab when the chosen one does not exist', () => {
    const plan = planAllDetails(productFixture({ warranty_specs: [{ label: 'Warranty', value: '1 year' }] }), 2);
    expect(plan.tabs).toEqual([1]);
    expect(plan.shownTab).toBe(1);
    expect(plan.present).toBe(true);
  });

  // A description alone makes the section present with no tabs. Tab numbers keep their meaning
  // when one is missing, hence [0, 2] and not [0, 1].
  it.each([
    ['nothing at all', { description: '' }, false, []],
    ['only a description', { description: 'Nice.' }, true, []],
    [
      'specs and a maker',
      { all_details: { brand: 'X' }, manufacturer_specs: [{ label: 'Made by', value: 'Y' }] },
      true,
      [0, 2],
    ],
  ])('%s', (_, json, present, tabs) => {
    const plan = planAllDetails(productFixture(json), 0);
    expect(plan.present).toBe(present);
    expect(plan.tabs).toEqual(tabs);
  });

  // Pins the limit from both sides: 140 characters stay open and 141 fold.
  it.each([
    ['x'.repeat(140), false],
    ['x'.repeat(141), true],
    ['short\nlines', true],
  ])('description %# folds: %s', (text, toggle) => {
    expect(descriptionHasToggle(text)).toBe(toggle);
  });
});

// Odd ids get "Bags" and even ids "bags", so a category match that minded case would lose half of
// them.
describe('related products', () => {
  const catalogue = Array.from({ length: 30 }, (_, i) =>
    productFixture({ id: i + 1, category: i % 2 === 0 ? 'Bags' : 'bags' }),
  );

  // Ids 2 to 11 fill the ten similar places and 12 to 19 the eight others, with id 1 left out of
  // both.
  it('falls back to 10 of the category and 8 others, never the shown product', () => {
    const shown = productFixture({ id: 1, category: 'BAGS' });
    const similar = resolveSimilarProducts(shown, catalogue);
    expect(similar.map((p) => p.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(resolveMoreProducts(shown, catalogue, similar).map((p) => p.id)).toEqual([12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('pairs an empty category with the other empty ones', () => {
    const shown = productFixture({ id: 99, category: '' });
    const others = [productFixture({ id: 5, category: '' }), productFixture({ id: 6, category: 'Bags' })];
    expect(resolveSimilarProducts(shown, others).map((p) => p.id)).toEqual([5]);
  });

  // Thirteen similar products pass the fallback limit of ten, which shows the limit doesn't apply
  // to server lists. Ids 1 and 2 are skipped next, so the first other product is 3.
  it('keeps the server’s lists whole, and skips the server’s similar products in the more fallback', () => {
    const server = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, category: 'Other' }));
    const shown = productFixture({ id: 1, category: 'Bags', similar_products: [{ id: 2 }, ...server] });
    const similar = resolveSimilarProducts(shown, catalogue);
    expect(similar).toHaveLength(13);
    expect(resolveMoreProducts(shown, catalogue, similar)[0]?.id).toBe(3);
  });
});
