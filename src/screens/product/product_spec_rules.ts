// The rows of the product's "All details" tables, its highlight lines and the
// products offered under it, decided without rendering.
import type { ProductModel } from '../../models/product_model';

/**
 * Rows taken from groups keep their text as it came; rows taken from the details are trimmed and
 * never blank.
 */
export interface SpecRow {
  label: string;
  value: string;
}

/**
 * The key must match the details map exactly, case included; the label is what the table shows.
 */
type SpecField = readonly [key: string, label: string];

/**
 * The order here is the order of the rows, whatever order the details arrive in.
 */
const GENERAL_FIELDS: readonly SpecField[] = [
  ['brand', 'Brand'],
  ['model_name', 'Model Name'],
  ['type', 'Type'],
  ['ideal_for', 'Ideal For'],
  ['material', 'Material'],
  ['color', 'Color'],
  ['brand_color', 'Brand Color'],
  ['pattern', 'Pattern'],
  ['pattern_print_type', 'Pattern/Print Type'],
  ['closure', 'Closure'],
  ['number_of_compartments', 'Number of Compartments'],
  ['number_of_pockets', 'Number of Pockets'],
  ['sling_strap', 'Sling Strap'],
  ['occasion', 'Occasion'],
  ['ornamentation_type', 'Ornamentation Type'],
  ['detail_placement', 'Detail Placement'],
  ['waterproof', 'Waterproof'],
  ['pack_of', 'Pack of'],
  ['net_quantity', 'Net Quantity'],
  ['sales_package', 'Sales Package'],
];

/**
 * These keys also go into `LISTED_KEYS`, which keeps them out of the general table even when a
 * group supplies the dimension rows.
 */
const DIMENSION_FIELDS: readonly SpecField[] = [
  ['width', 'Width'],
  ['height', 'Height'],
  ['depth', 'Depth'],
  ['capacity', 'Capacity'],
  ['weight', 'Weight'],
];

/**
 * Labels may differ from the general table's for the same key, as with `sales_package`.
 */
const HIGHLIGHT_FIELDS: readonly SpecField[] = [
  ['material', 'Material'],
  ['type', 'Type'],
  ['ideal_for', 'Ideal For'],
  ['closure', 'Closure'],
  ['pattern', 'Pattern'],
  ['occasion', 'Occasion'],
  ['sales_package', 'In the Box'],
  ['pack_of', 'Pack of'],
];

const LISTED_KEYS = new Set([...GENERAL_FIELDS, ...DIMENSION_FIELDS].map(([key]) => key));
const MAX_GROUP_HIGHLIGHTS = 6;
const DIMENSIONS_GROUP = 'dimensions';

/**
 * A missing key and a blank value both come back as '', so callers need a single test.
 */
const detail = (product: ProductModel, key: string) => (product.allDetails.get(key) ?? '').trim();

/**
 * The flag splits the groups in two: true keeps those named "dimensions" in any case, false keeps
 * all the others.
 */
function groupRows(product: ProductModel, dimensions: boolean): SpecRow[] {
  return product.specGroups
    .filter((group) => (group.group.toLowerCase() === DIMENSIONS_GROUP) === dimensions)
    .flatMap((group) => group.items.map((item) => ({ label: item.label, value: item.value })));
}

function fieldRows(product: ProductModel, fields: readonly SpecField[]): SpecRow[] {
  const rows: SpecRow[] = [];
  for (const [key, label] of fields) {
    const value = detail(product, key);
    if (value !== '') rows.push({ label, value });
  }
  return rows;
}

/**
 * Group rows win whole and are never mixed with details. Groups without a dimension row still fall
 * through to the details, so this table and the general one can come from different sources.
 */
export function buildDimensionSpecs(product: ProductModel): SpecRow[] {
  if (product.specGroups.length > 0) {
    const rows = groupRows(product, true);
    if (rows.length > 0) return rows;
  }
  return product.allDetails.size === 0 ? [] : fieldRows(product, DIMENSION_FIELDS);
}

export function buildGeneralSpecs(product: ProductModel): SpecRow[] {
  if (product.specGroups.length > 0) {
    const rows = groupRows(product, false);
    if (rows.length > 0) return rows;
  }
  if (product.allDetails.size === 0) return [];
  const rows = fieldRows(product, GENERAL_FIELDS);
  // Adds what the fixed list doesn't know, in the map's order, after the known rows. Without the
  // `LISTED_KEYS` test, `brand` would appear twice and `width` would show up among the general
  // rows.
  for (const [key, raw] of product.allDetails) {
    const value = raw.trim();
    if (LISTED_KEYS.has(key) || value === '') continue;
    rows.push({ label: formatUnknownKey(key), value });
  }
  return rows;
}

/** fabric_care → "Fabric Care"; only the first letter of each piece changes. */
export function formatUnknownKey(key: string): string {
  return key
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * Any single highlight field is enough to leave the group items unused. The fallback reads the
 * groups in order, Dimensions included.
 */
export function buildHighlightsList(product: ProductModel): string[] {
  const lines = fieldRows(product, HIGHLIGHT_FIELDS).map((row) => `${row.label}: ${row.value}`);
  if (lines.length > 0) return lines;
  for (const group of product.specGroups) {
    for (const item of group.items) {
      // Checked before each push and across groups, so the return ends both loops at six lines.
      if (lines.length >= MAX_GROUP_HIGHLIGHTS) return lines;
      lines.push(`${item.label}: ${item.value}`);
    }
  }
  return lines;
}

/**
 * 0 holds the general and dimension rows, 1 the warranty and 2 the manufacturer. The numbers name
 * the tabs and are not positions in `tabs`.
 */
export type DetailsTab = 0 | 1 | 2;

export interface DetailsPlan {
  general: SpecRow[];
  dimensions: SpecRow[];
  warranty: SpecRow[];
  manufacturer: SpecRow[];
  /** The tabs that exist, in order. */
  tabs: DetailsTab[];
  /** The tab whose content shows, or null without tabs. */
  shownTab: DetailsTab | null;
  /** Whether the section is drawn at all. */
  present: boolean;
}

/**
 * A tab exists only if it has rows. The selected number may be one this product doesn't have, for
 * example with [1, 2] and 0 selected, tab 1 is shown.
 */
export function planAllDetails(product: ProductModel, selectedTab: number): DetailsPlan {
  const general = buildGeneralSpecs(product);
  const dimensions = buildDimensionSpecs(product);
  const toRows = (items: ProductModel['warrantySpecs']) => items.map((i) => ({ label: i.label, value: i.value }));
  const warranty = toRows(product.warrantySpecs);
  const manufacturer = toRows(product.manufacturerSpecs);
  const tabs: DetailsTab[] = [];
  if (general.length > 0 || dimensions.length > 0) tabs.push(0);
  if (warranty.length > 0) tabs.push(1);
  if (manufacturer.length > 0) tabs.push(2);
  // Needs `??` and not `||`, because tab 0 is a valid answer that `||` would pass over.
  const shownTab = tabs.find((tab) => tab === selectedTab) ?? tabs[0] ?? null;
  return {
    general,
    dimensions,
    warranty,
    manufacturer,
    tabs,
    shownTab,
    present: tabs.length > 0 || product.description !== '',
  };
}

/** Long descriptions, and any with a line break, fold to three lines. */
export function descriptionHasToggle(text: string): boolean {
  return text.length > 140 || text.includes('\n');
}

/**
 * These limits apply to the catalogue fallbacks only; a server list is returned at its full
 * length.
 */
const SIMILAR_FALLBACK = 10;
const MORE_FALLBACK = 8;

/** The server's similar list, else up to 10 other catalogue products of the same category (case aside). */
export function resolveSimilarProducts(
  product: ProductModel,
  catalogue: readonly ProductModel[],
): readonly ProductModel[] {
  if (product.similarProducts.length > 0) return product.similarProducts;
  // An empty category is compared like any other, so it matches other products with an empty one.
  const category = product.category.toLowerCase();
  const found: ProductModel[] = [];
  for (const other of catalogue) {
    if (found.length >= SIMILAR_FALLBACK) break;
    if (other.id !== product.id && other.category.toLowerCase() === category) found.push(other);
  }
  return found;
}

/** The server's more list, else up to 8 catalogue products that are neither this one nor similar ones. */
export function resolveMoreProducts(
  product: ProductModel,
  catalogue: readonly ProductModel[],
  similar: readonly ProductModel[],
): readonly ProductModel[] {
  if (product.moreProducts.length > 0) return product.moreProducts;
  // `similar` should be the list shown above this one, whether it came from the server or the
  // catalogue, so that no product is offered in both places. Lookup is by id, not by object.
  const skip = new Set([product.id, ...similar.map((p) => p.id)]);
  const found: ProductModel[] = [];
  for (const other of catalogue) {
    if (found.length >= MORE_FALLBACK) break;
    if (!skip.has(other.id)) found.push(other);
  }
  return found;
}
