// The Home tab's decisions, kept apart from the page: which layout a zone
// loads, how a layout answer changes what is shown, what the feed shows in
// and outside the zone, and where an administrator's link leads.
import type { TextKey, TextParams } from '../core/app_strings';
import type { DeliveryZoneModel } from '../models/delivery_zone_model';
import { HomeWidgets, type HomeLayoutModel, type SduiSection } from '../models/home_layout_model';
import type { ProductModel } from '../models/product_model';
import type { SduiCachedOutcome, SduiRefreshOutcome } from '../services/home_layout_service';
import { ALL_CATEGORIES } from '../providers/store_provider';
import { extractProductIdFromUri } from './main_shell_rules';

export const LOCAL_ZONE_PARAM = 'LOCAL';

/** What the page reads of `ZoneProvider` for these rules. */
export interface ZoneView {
  readonly hasLocation: boolean;
  readonly isLocalDeliverable: boolean;
  readonly zone: DeliveryZoneModel | null;
}

export interface ZoneParams {
  pincode: string;
  zone: string;
}

/** The PIN code of the zone verdict and "LOCAL" for a located customer inside the zone. */
export function currentZoneParams(zone: ZoneView): ZoneParams {
  return {
    pincode: zone.zone?.pincode.trim() ?? '',
    zone: zone.hasLocation && zone.isLocalDeliverable ? LOCAL_ZONE_PARAM : '',
  };
}

/** "pincode|zone"; never empty ("|" without any zone). */
export function zoneKeyOf(params: ZoneParams): string {
  return `${params.pincode}|${params.zone}`;
}

/** The sections and widgets on screen. */
export interface ShownLayout {
  readonly sections: readonly SduiSection[];
  readonly widgets: HomeWidgets;
}

export const EMPTY_LAYOUT: ShownLayout = Object.freeze({ sections: [], widgets: HomeWidgets.fromJson({}) });

/** An answer with empty widgets keeps the widgets already shown. */
function take(shown: ShownLayout, layout: HomeLayoutModel): ShownLayout {
  return { sections: layout.sections, widgets: layout.homeWidgets.isEmpty ? shown.widgets : layout.homeWidgets };
}

/** The kept layout shown at once: only when it holds sections or widgets. */
export function applyCachedLayout(shown: ShownLayout, outcome: SduiCachedOutcome): ShownLayout {
  if (outcome.kind !== 'cached') return shown;
  const { layout } = outcome;
  if (layout.sections.length === 0 && layout.homeWidgets.isEmpty) return shown;
  return take(shown, layout);
}

/** On 304 the kept copy is read again only while something is missing on screen. */
export function needsCacheOnUnchanged(shown: ShownLayout): boolean {
  return shown.sections.length === 0 || shown.widgets.isEmpty;
}

/** A refresh's answer: a new layout replaces the sections; a failure or a superseded run changes nothing. */
export function applyRefreshOutcome(shown: ShownLayout, outcome: SduiRefreshOutcome): ShownLayout {
  switch (outcome.kind) {
    case 'changed':
      return take(shown, outcome.layout);
    case 'unchanged':
      return outcome.cached ? take(shown, outcome.cached) : shown;
    case 'failed':
    case 'superseded':
      return shown;
  }
}

// --- What the feed shows ---

export interface FeedInput {
  zone: ZoneView;
  hasActiveFilters: boolean;
  filteredProducts: readonly ProductModel[];
  allProducts: readonly ProductModel[];
  isLoading: boolean;
  errorMessage: string | null;
  selectedCategory: string;
}

export type FeedContent = 'grid' | 'empty' | 'error';

export interface FeedView {
  isLocal: boolean;
  /** A location outside the local zone; without a location the page is neither. */
  isOutside: boolean;
  showSkeleton: boolean;
  /** The promotional blocks show only while nothing narrows the feed. */
  showPromotions: boolean;
  products: readonly ProductModel[];
  localDeals: readonly ProductModel[];
  /** The title's text key, or the chosen category's own name. */
  title: { key: TextKey } | { text: string };
  count: { key: TextKey; params?: TextParams };
  content: FeedContent;
}

export function feedView(input: FeedInput): FeedView {
  const { zone, hasActiveFilters, filteredProducts, allProducts } = input;
  const isLocal = zone.hasLocation && zone.isLocalDeliverable;
  const isOutside = zone.hasLocation && zone.zone !== null && !isLocal;
  const source =
    !hasActiveFilters && filteredProducts.length === 0 && allProducts.length > 0 ? allProducts : filteredProducts;
  // Products sold only in the zone are not offered outside it.
  const products = isOutside ? source.filter((p) => p.zoneType.toLowerCase() !== 'local') : source;
  const localDeals = isLocal ? allProducts.filter((p) => p.isOfferLive) : [];
  const allChosen = input.selectedCategory.toLowerCase() === ALL_CATEGORIES.toLowerCase();
  const title: FeedView['title'] = !allChosen
    ? { text: input.selectedCategory }
    : { key: hasActiveFilters ? 'filtered_products' : 'top_products_for_you' };
  const count: FeedView['count'] =
    products.length === 1 ? { key: 'item_count_one' } : { key: 'items_count', params: { count: products.length } };
  const content: FeedContent =
    input.errorMessage !== null && allProducts.length === 0 ? 'error' : products.length > 0 ? 'grid' : 'empty';
  return {
    isLocal,
    isOutside,
    showSkeleton: input.isLoading && allProducts.length === 0,
    showPromotions: !hasActiveFilters,
    products,
    localDeals,
    title,
    count,
    content,
  };
}

// --- The administrators' links (hero slides, promotion strip) ---

export type AdminLinkRoute =
  | { kind: 'nothing' }
  | { kind: 'product'; id: number }
  | { kind: 'category'; name: string }
  | { kind: 'sortNewest' }
  | { kind: 'dealsOnly' }
  /** Handed to the system; the opener still lets only safe schemes leave the app. */
  | { kind: 'outside'; uri: string };

const PRODUCT_PAGE = /product\.php\?/i;

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Where an administrator's link leads. A product page link takes its id from
 * the link's "id" query key, as the shell's links do, so
 * "product.php?id=42&vid=7" opens 42 and never the variant's number.
 */
export function routeAdminLink(link: string, webHost: string): AdminLinkRoute {
  const trimmed = link.trim();
  if (trimmed === '') return { kind: 'nothing' };

  if (PRODUCT_PAGE.test(trimmed)) {
    const id = extractProductIdFromUri(trimmed);
    if (id !== null) return { kind: 'product', id };
  }

  const absolute = trimmed.startsWith('http') ? trimmed : `https://${webHost}/${trimmed.replace(/^\/+/, '')}`;
  const uri = parseUri(absolute);
  if (uri) {
    const query = uri.searchParams;
    const cat = query.get('cat');
    if (cat !== null && cat.trim() !== '') return { kind: 'category', name: cat.trim() };
    if (query.get('sort')?.toLowerCase() === 'newest') return { kind: 'sortNewest' };
    const offer = query.get('offer');
    if (offer !== null && offer.trim() !== '') return { kind: 'dealsOnly' };
  }

  const lower = trimmed.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) {
    if (!lower.includes(`${webHost.toLowerCase()}/products.php`)) {
      return parseUri(trimmed) ? { kind: 'outside', uri: trimmed } : { kind: 'nothing' };
    }
  }
  if (lower.includes('offer') || lower.includes('deal')) return { kind: 'dealsOnly' };
  return { kind: 'nothing' };
}

/**
 * One list key per product, in order: its id, and for a repeat of an id
 * already listed (or a second product without one) the id and its
 * occurrence, so that every product of the feed is its own cell.
 */
export function productListKeys(products: readonly ProductModel[]): string[] {
  const seen = new Map<number, number>();
  return products.map((product) => {
    const count = seen.get(product.id) ?? 0;
    seen.set(product.id, count + 1);
    return count === 0 ? String(product.id) : `${product.id}#${count}`;
  });
}
