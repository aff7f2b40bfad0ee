// Which addresses from outside (push messages, server-sent actions, shop
// data) may be handed to the system: only those that open a web page over
// https, a map point, a call or a mail. Anything else (intent:, file:,
// javascript:, app schemes) could start arbitrary apps or actions on the device.
import { platform } from '../platform/platform';

const WHATSAPP_CHAT_HOSTS = ['wa.me', 'api.whatsapp.com'];

function parse(uri: string | URL): URL | null {
  if (uri instanceof URL) return uri;
  try {
    return new URL(uri.trim());
  } catch {
    return null;
  }
}

const TEL_TARGET = /^[0-9+]*[0-9][0-9+]*$/;
// Written between the digits of a number for reading only.
const TEL_SEPARATORS = /[\s().-]/g;
// A point (latitude,longitude[,altitude]) with optional ;parameters, as geo: writes it.
const GEO_POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:,-?\d+(?:\.\d+)?)?(?:;[A-Za-z0-9=._%-]*)*$/;
// One plain address: no list, no blanks, no brackets or quotes a mail app could read as more.
const MAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const LINE_BREAK = /[\r\n\u2028\u2029]/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The number a tel: address dials, digits and "+" only; null when it holds anything else (*, #, ;, words). */
function telTarget(parsed: URL): string | null {
  const path = decoded(parsed.pathname);
  if (path === null) return null;
  const target = path.replace(TEL_SEPARATORS, '');
  return TEL_TARGET.test(target) ? target : null;
}

/** geo: with a point on the globe, or with a non-empty q= place query. */
function geoTarget(parsed: URL): string | null {
  const point = GEO_POINT.exec(parsed.pathname);
  if (point) {
    const lat = Number(point[1]);
    const lng = Number(point[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  } else if (parsed.pathname !== '') {
    return null;
  }
  const query = parsed.searchParams.get('q');
  if (!point && (query === null || query.trim() === '')) return null;
  if (query !== null && LINE_BREAK.test(query)) return null;
  return parsed.href;
}

/** mailto: with one plain address and at most a subject: no cc, bcc, body, other headers or line breaks. */
function mailTarget(parsed: URL): string | null {
  const address = decoded(parsed.pathname);
  if (address === null || !MAIL_ADDRESS.test(address)) return null;
  const keys = [...parsed.searchParams.keys()];
  if (keys.some((key) => key.toLowerCase() !== 'subject') || keys.length > 1) return null;
  const subject = parsed.searchParams.get(keys[0] ?? 'subject');
  if (subject === null) return `mailto:${address}`;
  if (LINE_BREAK.test(subject)) return null;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/**
 * https with a host (the WhatsApp chat addresses among them), geo: with a
 * point or a place query, tel: whose number is digits and "+" with at least
 * one digit (blanks, hyphens, dots and brackets between them are dropped), or
 * mailto: with one plain address and at most a subject.
 */
export function isSafeExternalUri(uri: string | URL): boolean {
  return checkedExternalUri(uri) !== null;
}

export type ExternalScheme = 'https:' | 'geo:' | 'tel:' | 'mailto:';

/**
 * The address as it passed the check, normalised (scheme and host in lower
 * case, stray spaces and control characters gone, a number as it is dialled,
 * a mail address rebuilt from its checked parts): what the system is handed,
 * never the raw text. Null when it is not safe, or when its scheme is not one
 * of `only`.
 */
export function checkedExternalUri(uri: string | URL, only?: readonly ExternalScheme[]): string | null {
  const parsed = parse(uri);
  if (!parsed) return null;
  const scheme = parsed.protocol.toLowerCase() as ExternalScheme;
  if (only && !only.includes(scheme)) return null;
  switch (scheme) {
    case 'https:':
      return parsed.hostname !== '' ? parsed.href : null;
    case 'tel:': {
      const target = telTarget(parsed);
      return target !== null ? `tel:${target}` : null;
    }
    case 'geo:':
      return geoTarget(parsed);
    case 'mailto:':
      return mailTarget(parsed);
    default:
      return null;
  }
}

/** A store's directions link: an https page or a geo: point, checked. */
export function checkedMapUri(link: string): string | null {
  return checkedExternalUri(link, ['https:', 'geo:']);
}

/** The WhatsApp chat address: https on wa.me or api.whatsapp.com. */
export function isWhatsAppChatUri(uri: string | URL): boolean {
  const parsed = parse(uri);
  return (
    parsed !== null &&
    parsed.protocol.toLowerCase() === 'https:' &&
    WHATSAPP_CHAT_HOSTS.includes(parsed.hostname.toLowerCase())
  );
}

/**
 * Opens a safe address in an outside app, in its checked form; false when
 * refused or nothing opened it. `only` narrows the schemes a caller takes
 * (a map link is never a call). With `askFirst` the launcher is asked whether some app claims the
 * address before it is handed over. Never rejects.
 */
export async function openExternalUri(
  uri: string,
  { askFirst = false, only }: { askFirst?: boolean; only?: readonly ExternalScheme[] } = {},
): Promise<boolean> {
  const checked = checkedExternalUri(uri, only);
  if (checked === null) return false;
  try {
    if (askFirst && !(await platform.urlLauncher.canOpen(checked))) return false;
    return await platform.urlLauncher.openExternal(checked);
  } catch {
    return false;
  }
}

/** A phone number as it is dialled: digits and "+" only (blanks, hyphens, brackets, words dropped); null without a digit. */
export function dialableNumber(phone: string): string | null {
  const number = phone.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(number) ? number : null;
}

/** The dialler address of a phone number as written; null without a digit. */
export function telUri(phone: string): string | null {
  const number = dialableNumber(phone);
  return number === null ? null : `tel:${number}`;
}
