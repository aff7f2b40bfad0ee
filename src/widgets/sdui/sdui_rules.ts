// The rules behind the server's home sections: colours, countdown text, grid
// shape and analytics keys. Kept apart from the views so they can be checked
// without rendering.
import { field, type JsonObject, readText } from '../../models/json';
import { SduiAction } from '../../models/home_layout_model';
import { parseHexDigits } from '../argb_color';

/**
 * A colour of the server's sections: six digits are opaque, any other
 * hexadecimal text is taken as it is (so three digits are fully
 * transparent), and only the first "#" is dropped.
 */
export function parseHexColor(hex: string | null | undefined, fallback: number): number {
  if (hex === null || hex === undefined || hex.trim() === '') return fallback;
  let text = hex.trim().replace('#', '');
  if (text.length === 6) text = `FF${text}`;
  return parseHexDigits(text) ?? fallback;
}

export const SECTION_COLORS = {
  offerStripBackground: 0xfffff3cd,
  offerStripText: 0xff664d03,
  gridBackground: 0xffffffff,
  countdownBackground: 0xffdc2626,
  countdownText: 0xffffffff,
} as const;

/** The key that keeps one countdown's state (and its one expiry) per end time. */
export function timedSectionKey(id: string, endTime: string): string {
  return `${id}_${endTime}`;
}

/** A section reports an impression once this share of it is on screen. */
export const IMPRESSION_VISIBLE_FRACTION = 0.5;

/** The visibility key of a tracked section. */
export function sectionVisibilityKey(sectionId: string, itemKey: string): string {
  return `sdui_vis_${sectionId}_${itemKey}`;
}

/** Cell width to height of a product grid. */
export function gridCellAspectRatio(columns: 2 | 3): number {
  return columns === 3 ? 0.62 : 0.68;
}

/** The grid's products in rows; the last row is padded with nulls so every cell keeps its width. */
export function gridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row: (T | null)[] = items.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The analytics item of a product card's tap. */
export function productClickItemKey(productId: number): string {
  return `prod_${productId}`;
}

/** The rating chip's text, or null when the card shows "View Product →" instead. */
export function miniCardRating(avgRating: number, reviewsCount: number): { average: string; count: string } | null {
  if (!(reviewsCount >= 1) || !(avgRating > 0)) return null;
  return { average: avgRating.toFixed(1), count: `(${reviewsCount})` };
}

const DAY_MS = 86_400_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "02:05:09" under a day, "1d 02h 05m 09s" from a day on; whole seconds, rounded down. */
export function formatCountdownDuration(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (remainingMs < DAY_MS) return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  return `${days}d ${two(hours)}h ${two(minutes)}m ${two(seconds)}s`;
}

/** Whether a countdown showing `shownMs` must redraw for `nextMs`: only on a new whole second or the end. */
export function countdownChanged(shownMs: number, nextMs: number): boolean {
  if (nextMs <= 0 || shownMs <= 0) return nextMs <= 0 !== shownMs <= 0;
  return Math.floor(shownMs / 1000) !== Math.floor(nextMs / 1000);
}

/**
 * What a screen reader says for a banner, whose picture carries its words:
 * what the tap does where its action tells it, else its place in the slider.
 */
export function bannerLabel(
  action: JsonObject | null,
  index: number,
  t: (key: string, params?: Readonly<Record<string, string | number>>) => string,
): string {
  const place = { index: index + 1 };
  const parsed = SduiAction.fromJson(action);
  const param = (key: string) => (parsed ? readText(field(parsed.params, key)).trim() : '');
  switch (parsed?.type) {
    case 'open_product':
      return t('banner_label_product');
    case 'open_category':
      return param('category_id') === ''
        ? t('banner_label', place)
        : t('banner_label_category', { category: param('category_id') });
    case 'open_search':
      return param('query') === '' ? t('banner_label', place) : t('banner_label_search', { query: param('query') });
    case 'open_webview':
    case 'open_external_url':
      return t('banner_label_link');
    default:
      return t('banner_label', place);
  }
}
