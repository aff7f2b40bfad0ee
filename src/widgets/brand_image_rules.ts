// The decisions behind the network image and the brand logo, kept apart from
// the views so they can be checked without rendering.

/**
 * The address to request, or null when nothing may be requested: only an
 * absolute http or https address (scheme in lower case) loads; relative
 * paths are never resolved against a host.
 */
export function loadableImageUrl(imageUrl: string | null | undefined): string | null {
  const url = (imageUrl ?? '').trim();
  return url.startsWith('http://') || url.startsWith('https://') ? url : null;
}

/**
 * The pixel size to decode at: the box's proportions at `memCacheWidth`
 * pixels wide. Without both sides of the box only the width is known, and
 * the image view's own downscaling to its laid-out size applies.
 */
export function decodeSize(
  width: number | null | undefined,
  height: number | null | undefined,
  memCacheWidth: number,
): { width: number; height: number } | null {
  if (!(memCacheWidth > 0) || !width || !height || !(width > 0) || !(height > 0)) return null;
  const decodeWidth = Math.round(memCacheWidth);
  return { width: decodeWidth, height: Math.max(1, Math.round((decodeWidth * height) / width)) };
}

/** What the brand placeholder holds at full size: the 32 px logo, a 3 px gap and the brand word. */
export const PLACEHOLDER_CONTENT = { width: 44, height: 47, padding: 8 } as const;

/** Scale of the placeholder's content so that it fits a small box (never enlarged). */
export function placeholderScale(boxWidth: number | null | undefined, boxHeight: number | null | undefined): number {
  const { width, height, padding } = PLACEHOLDER_CONTENT;
  let scale = 1;
  if (boxWidth != null && boxWidth > 0) scale = Math.min(scale, Math.max(0, boxWidth - 2 * padding) / width);
  if (boxHeight != null && boxHeight > 0) scale = Math.min(scale, Math.max(0, boxHeight - 2 * padding) / height);
  return scale;
}

/** The brand logo's sources, tried in this order until one shows. */
export const LOGO_FALLBACK_ORDER = ['logoAsset', 'appIconAsset', 'networkLogo', 'monogram'] as const;
export type LogoStage = (typeof LOGO_FALLBACK_ORDER)[number];

/** The source to try after `stage` failed; the drawn monogram cannot fail and is the last. */
export function nextLogoStage(stage: LogoStage): LogoStage {
  const index = LOGO_FALLBACK_ORDER.indexOf(stage);
  return LOGO_FALLBACK_ORDER[Math.min(index + 1, LOGO_FALLBACK_ORDER.length - 1)] ?? 'monogram';
}

/** Outer side of the logo: a frame adds 3 px of padding on every side. */
export function logoOuterSize(size: number, framed: boolean): number {
  return framed ? size + 6 : size;
}
