// What the shop's promotional widgets show, read from the layout's
// "home_widgets". Every text has a built-in default so the strip and the card
// show even when the server sends nothing for them.
import type { HeroSlide } from '../../models/home_layout_model';
import { field, readObject, readText, textForm, type JsonObject } from '../../models/json';
import { parseHexDigits } from '../argb_color';

/**
 * A colour of the promotional widgets: every "#" dropped, three digits
 * doubled, six digits opaque, and only eight digits accepted after that.
 */
export function parseAdminHexColor(hex: string | null | undefined, fallback: number): number {
  if (hex === null || hex === undefined) return fallback;
  let text = hex.trim().replace(/#/g, '');
  if (text.length === 3) text = [...text].map((c) => c + c).join('');
  if (text.length === 6) text = `FF${text}`;
  if (text.length !== 8) return fallback;
  return parseHexDigits(text) ?? fallback;
}

function colorOf(json: JsonObject, key: string, fallback: number): number {
  return parseAdminHexColor(textForm(field(json, key)) ?? null, fallback);
}

/** The text of `key` trimmed when the object has the key (null gives empty), else `fallback`. */
function configText(json: JsonObject, key: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(json, key) ? readText(field(json, key)) : fallback;
}

/** An "enabled" key hides the widget unless it is the boolean true; no key shows it. */
function isEnabled(json: JsonObject): boolean {
  return !Object.prototype.hasOwnProperty.call(json, 'enabled') || field(json, 'enabled') === true;
}

// ---------------------------------------------------------------------------
// Hero slider

/** The slides for the customer's zone; when none is meant for it, the first slide alone. */
export function filteredHeroSlides(slides: readonly HeroSlide[], isOutside: boolean): HeroSlide[] {
  if (slides.length === 0) return [];
  const kept = slides.filter((slide) => {
    if (slide.zoneType === 'local') return !isOutside;
    if (slide.zoneType === 'outside') return isOutside;
    return true;
  });
  return kept.length > 0 ? kept : slides.slice(0, 1);
}

export const HERO_DEFAULT_COLORS = { start: 0xff043b2d, end: 0xff0f766e } as const;

export interface HeroSlideLook {
  startColor: number;
  endColor: number;
  /** The image alone, without veil or texts. */
  imageOnly: boolean;
}

export function heroSlideLook(slide: HeroSlide): HeroSlideLook {
  const noTexts = slide.badgeText === '' && slide.title === '' && slide.subtitle === '' && slide.ctaText === '';
  return {
    startColor: parseAdminHexColor(slide.bgStart, HERO_DEFAULT_COLORS.start),
    endColor: parseAdminHexColor(slide.bgEnd, HERO_DEFAULT_COLORS.end),
    imageOnly: slide.imageUrl !== '' && noTexts,
  };
}

// ---------------------------------------------------------------------------
// Promo strip

export interface PromoStripContent {
  heading: string;
  /** Prefix and value joined by a space, empty parts left out. */
  badge: string;
  link: string;
  startColor: number;
  endColor: number;
  badgeColor: number;
}

/** Null when the strip is not shown. */
export function readPromoStrip(config: JsonObject | null): PromoStripContent | null {
  const c = config ?? {};
  if (!isEnabled(c)) return null;
  const heading = configText(c, 'heading', 'GREAT PRODUCTS AT AMAZING PRICES');
  const prefix = configText(c, 'badge_prefix', 'Upto');
  const value = configText(c, 'badge_value', '50% OFF');
  if (heading === '' && prefix === '' && value === '') return null;
  return {
    heading,
    badge: [prefix, value].filter((part) => part !== '').join(' '),
    link: readText(field(c, 'link'), 'products.php?offer=upto-50-off'),
    startColor: colorOf(c, 'bg_start', 0xffecfdf5),
    endColor: colorOf(c, 'bg_end', 0xfffffbeb),
    badgeColor: colorOf(c, 'badge_color', 0xffb36205),
  };
}

// ---------------------------------------------------------------------------
// Exclusive deals card

export interface DealsCardSettings {
  isOutside: boolean;
  freeDeliveryMinOrder: number;
  loyaltyEnabled: boolean;
  loyaltyRuleLabel: string;
}

export interface DealsBox {
  title: string;
  sub: string;
}

export interface DealsCardContent {
  zone: 'local' | 'outside';
  title: string;
  badge: string;
  top: DealsBox | null;
  /** The boxes that have a text, in order (one or two). */
  boxes: DealsBox[];
  footer: { left: string; right: string } | null;
}

function dealsDefaults(settings: DealsCardSettings): Record<string, string> {
  if (settings.isOutside) {
    return {
      title: 'SHOP QUOREL PAN-INDIA',
      badge: 'ALL INDIA',
      top_title: 'Available on Amazon, Flipkart & Meesho',
      top_sub: 'Order genuine Quorel products delivered anywhere across India',
      box1_title: '100% Genuine Brand',
      box1_sub: 'Registered quality direct from Quorel',
      box2_title: 'Official GST Invoice',
      box2_sub: 'Fast nationwide delivery & easy returns',
      footer_left: 'Trusted Across Major Marketplaces',
      footer_right: 'Quorel Assured',
    };
  }
  return {
    title: 'QUOREL EXCLUSIVE DEALS',
    badge: 'LOCAL ZONE',
    top_title: `FREE Local Delivery on ₹${settings.freeDeliveryMinOrder}+`,
    top_sub: 'Zero delivery fee automatically unlocked at checkout',
    box1_title: '₹0 Visit Store Pickup',
    box1_sub: 'Instant 6-digit OTC ready at counter',
    box2_title: settings.loyaltyEnabled ? 'Loyalty Points' : '',
    box2_sub: settings.loyaltyEnabled ? settings.loyaltyRuleLabel : '',
    footer_left: '100% Verified COD & Instant UPI QR',
    footer_right: 'Quorel Assured',
  };
}

/** Null when the card is not shown. */
export function readDealsCard(config: JsonObject | null, settings: DealsCardSettings): DealsCardContent | null {
  const zone = settings.isOutside ? 'outside' : 'local';
  const c = readObject(field(config, zone)) ?? {};
  if (!isEnabled(c)) return null;
  const defaults = dealsDefaults(settings);
  const text = (key: string) => configText(c, key, defaults[key] ?? '');
  const box = (title: string, sub: string): DealsBox | null => (title !== '' || sub !== '' ? { title, sub } : null);
  const top = box(text('top_title'), text('top_sub'));
  const boxes = [box(text('box1_title'), text('box1_sub')), box(text('box2_title'), text('box2_sub'))].filter(
    (entry): entry is DealsBox => entry !== null,
  );
  const left = text('footer_left');
  const right = text('footer_right');
  return {
    zone,
    title: text('title'),
    badge: text('badge'),
    top,
    boxes,
    footer: left !== '' || right !== '' ? { left, right } : null,
  };
}
