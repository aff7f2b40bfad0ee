// The home layout the shop's server lays out: sections in display order and
// the settings of the shop's own promotional widgets. Read leniently: any
// value gives a layout, never a throw. Colours stay as the server's texts;
// the section renderer and the widgets each have their own colour parser.
import { field, isJsonNumber, isJsonObject, type JsonObject, readObjectList, readText, textForm, tryInt } from './json';
import { ProductModel } from './product_model';

export const SECTION_TYPES = ['offer_strip', 'banner_slider', 'product_grid'] as const;
export type SduiSectionType = (typeof SECTION_TYPES)[number];

export const DEFAULT_FREE_DELIVERY_MIN_ORDER = 500;
export const DEFAULT_LOYALTY_RULE_LABEL = 'Earn 1 point per ₹100 on every order';
export const DEFAULT_GRID_TITLE = 'Featured Deals';
export const DEFAULT_SLIDER_HEIGHT = 172;
export const DEFAULT_SLIDER_RADIUS = 14;

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/** A map with text keys: an object as it is, anything else empty. */
export function asJsonMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

/** Untrimmed text form; absent and null give the default. */
function rawText(value: unknown, fallback: string): string {
  return textForm(value) ?? fallback;
}

/** A JSON number (not a numeric text) as a finite number. */
function jsonNumber(value: unknown): number | undefined {
  if (!isJsonNumber(value)) return undefined;
  const n = typeof value === 'number' ? value : Number(value.value);
  return Number.isFinite(n) ? n : undefined;
}

/** What a tap does: the server's {"type", "params"}. */
export class SduiAction {
  private constructor(
    /** Trimmed; "none" when missing. */
    readonly type: string,
    /** Empty when "params" is not an object. */
    readonly params: JsonObject,
  ) {
    Object.freeze(this);
  }

  /** An action of an object; null for anything else. */
  static fromJson(json: unknown): SduiAction | null {
    if (!isJsonObject(json)) return null;
    return new SduiAction(readText(field(json, 'type'), 'none'), asJsonMap(field(json, 'params')));
  }

  /** A link worth showing: the map was not empty and its type is not "none". */
  static isShown(json: unknown): boolean {
    return isJsonObject(json) && Object.keys(json).length > 0 && SduiAction.fromJson(json)?.type !== 'none';
  }
}

export class SduiBanner {
  private constructor(
    readonly imageUrl: string,
    /** "slide_" and the banner's position when missing. */
    readonly slideId: string,
    /** The raw "action" when it is an object, else null (what the action handler takes). */
    readonly action: JsonObject | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, index: number): SduiBanner {
    const banner = asJsonMap(json);
    const action = field(banner, 'action');
    return new SduiBanner(
      rawText(field(banner, 'image_url'), ''),
      rawText(field(banner, 'slide_id'), `slide_${index}`),
      isJsonObject(action) ? action : null,
    );
  }
}

export interface OfferStripContent {
  kind: 'offer_strip';
  /** Colour texts as sent (undefined when absent): the renderer's parser applies the defaults. */
  bgColor: string | undefined;
  textColor: string | undefined;
  text: string;
  imageUrl: string;
  action: JsonObject;
}

export interface BannerSliderContent {
  kind: 'banner_slider';
  banners: readonly SduiBanner[];
  height: number;
  borderRadius: number;
  /** Only the boolean false turns it off. */
  autoPlay: boolean;
}

export interface ProductGridContent {
  kind: 'product_grid';
  bgColor: string | undefined;
  /** 3 or 2. */
  columns: 2 | 3;
  products: readonly ProductModel[];
  title: string;
  viewAllAction: JsonObject;
  /** Whether the "View All" link shows. */
  hasViewAll: boolean;
}

export type SduiSectionContent = OfferStripContent | BannerSliderContent | ProductGridContent;

export class SduiSection {
  private constructor(
    /** The section object as sent. */
    readonly json: JsonObject,
    /** Untrimmed; empty when missing (blank turns analytics off). */
    readonly id: string,
    /** Untrimmed; "section" when missing. */
    readonly itemKey: string,
    /** Trimmed. */
    readonly type: string,
    /** Untrimmed end time text; null when missing or blank (not timed). */
    readonly endTime: string | null,
    /** Null for an unknown type: nothing is drawn. */
    readonly content: SduiSectionContent | null,
  ) {
    Object.freeze(this);
  }

  get isTimed(): boolean {
    return this.endTime !== null;
  }

  /** Whether the section reports impressions and clicks. */
  get isTracked(): boolean {
    return this.id.trim() !== '';
  }

  /** Whether anything is drawn: a known type, and banners or products where the type needs them. */
  get rendersContent(): boolean {
    const content = this.content;
    if (content === null) return false;
    if (content.kind === 'banner_slider') return content.banners.length > 0;
    if (content.kind === 'product_grid') return content.products.length > 0;
    return true;
  }

  static fromJson(json: unknown): SduiSection {
    const section = asJsonMap(json);
    const end = textForm(field(section, 'end_time'));
    const type = readText(field(section, 'type'));
    return new SduiSection(
      section,
      rawText(field(section, 'id'), ''),
      rawText(field(section, 'item_key'), 'section'),
      type,
      end !== undefined && end.trim() !== '' ? end : null,
      readContent(type, asJsonMap(field(section, 'style')), asJsonMap(field(section, 'data'))),
    );
  }
}

function colourText(value: unknown): string | undefined {
  return textForm(value);
}

function readContent(type: string, style: JsonObject, data: JsonObject): SduiSectionContent | null {
  switch (type) {
    case 'offer_strip':
      return {
        kind: 'offer_strip',
        bgColor: colourText(field(style, 'bg_color')),
        textColor: colourText(field(style, 'text_color')),
        text: readText(field(data, 'text')),
        imageUrl: readText(field(data, 'image_url')),
        action: asJsonMap(field(data, 'action')),
      };
    case 'banner_slider': {
      const banners = field(data, 'banners');
      return {
        kind: 'banner_slider',
        banners: Object.freeze(Array.isArray(banners) ? banners.map((entry, i) => SduiBanner.fromJson(entry, i)) : []),
        height: jsonNumber(field(style, 'height')) ?? DEFAULT_SLIDER_HEIGHT,
        borderRadius: jsonNumber(field(style, 'border_radius')) ?? DEFAULT_SLIDER_RADIUS,
        autoPlay: field(data, 'auto_play') !== false,
      };
    }
    case 'product_grid': {
      const products = field(data, 'products');
      // One clock reading for the whole grid.
      const fetchedAt = Date.now();
      const columns = jsonNumber(field(style, 'columns'));
      const viewAll = asJsonMap(field(data, 'view_all_action'));
      return {
        kind: 'product_grid',
        bgColor: colourText(field(style, 'bg_color')),
        columns: columns !== undefined && Math.trunc(columns) === 3 ? 3 : 2,
        products: Object.freeze(
          Array.isArray(products) ? products.map((entry) => ProductModel.fromJson(asJsonMap(entry), fetchedAt)) : [],
        ),
        title: rawText(field(data, 'title'), DEFAULT_GRID_TITLE),
        viewAllAction: viewAll,
        hasViewAll: SduiAction.isShown(viewAll),
      };
    }
    default:
      return null;
  }
}

export class HeroSlide {
  private constructor(
    readonly json: JsonObject,
    readonly imageUrl: string,
    readonly badgeText: string,
    readonly title: string,
    readonly subtitle: string,
    readonly ctaText: string,
    /** "products.php" when missing. */
    readonly ctaLink: string,
    /** Colour texts as sent, for the widgets' parser. */
    readonly bgStart: string | undefined,
    readonly bgEnd: string | undefined,
    /** Trimmed, lower-cased; "all" when missing. */
    readonly zoneType: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HeroSlide {
    const slide = asJsonMap(json);
    const text = (key: string) => readText(field(slide, key));
    return new HeroSlide(
      slide,
      text('image_url'),
      text('badge_text'),
      text('title'),
      text('subtitle'),
      text('cta_text'),
      readText(field(slide, 'cta_link'), 'products.php'),
      textForm(field(slide, 'bg_start')),
      textForm(field(slide, 'bg_end')),
      readText(field(slide, 'zone_type'), 'all').toLowerCase(),
    );
  }
}

/**
 * "free_delivery_min_order": a JSON number's integer part, or a text that
 * holds a whole number; the default otherwise (the text 499.5 gives 500, the
 * number 499.5 gives 499).
 */
export function readFreeDeliveryMinOrder(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_FREE_DELIVERY_MIN_ORDER;
  if (isJsonNumber(value)) {
    const n = jsonNumber(value);
    const whole = n === undefined ? undefined : Math.trunc(n);
    return whole !== undefined && Number.isSafeInteger(whole) ? whole + 0 : DEFAULT_FREE_DELIVERY_MIN_ORDER;
  }
  return tryInt(textForm(value)) ?? DEFAULT_FREE_DELIVERY_MIN_ORDER;
}

export class HomeWidgets {
  private constructor(
    /** The "home_widgets" object as sent (empty when it was not an object). */
    readonly json: JsonObject,
    readonly heroSlides: readonly HeroSlide[],
    /** The object, or null: the widgets read its keys themselves (a present key with null means empty). */
    readonly promoStrip: JsonObject | null,
    /** {"local": {...}, "outside": {...}}, or null. */
    readonly dealsCard: JsonObject | null,
    readonly freeDeliveryMinOrder: number,
    /** True when absent; when present only the boolean true. */
    readonly loyaltyEnabled: boolean,
    readonly loyaltyRuleLabel: string,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  static fromJson(json: unknown): HomeWidgets {
    const widgets = asJsonMap(json);
    const promo = field(widgets, 'promo_strip');
    const deals = field(widgets, 'deals_card');
    const loyalty = field(widgets, 'loyalty_enabled');
    const label = readText(field(widgets, 'loyalty_rule_label'));
    return new HomeWidgets(
      widgets,
      Object.freeze(readObjectList(field(widgets, 'hero_slides')).map((slide) => HeroSlide.fromJson(slide))),
      isJsonObject(promo) ? promo : null,
      isJsonObject(deals) ? deals : null,
      readFreeDeliveryMinOrder(field(widgets, 'free_delivery_min_order')),
      loyalty === undefined ? true : loyalty === true,
      label === '' ? DEFAULT_LOYALTY_RULE_LABEL : label,
    );
  }
}

/** A layout document: the fetched reply or the kept copy. */
export class HomeLayoutModel {
  private constructor(
    readonly json: JsonObject,
    readonly sections: readonly SduiSection[],
    readonly homeWidgets: HomeWidgets,
    /** "server_time" in its text form; null when absent or null. */
    readonly serverTime: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeLayoutModel {
    const layout = asJsonMap(json);
    return new HomeLayoutModel(
      layout,
      Object.freeze(readObjectList(field(layout, 'sections')).map((section) => SduiSection.fromJson(section))),
      HomeWidgets.fromJson(field(layout, 'home_widgets')),
      textForm(field(layout, 'server_time')) ?? null,
    );
  }
}
