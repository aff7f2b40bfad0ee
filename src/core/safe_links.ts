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
const GEO_TARGET = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?([,;?]|$)/;

/** The number a tel: address dials, digits and "+" only; null when it holds anything else (*, #, ;, words). */
function telTarget(parsed: URL): string | null {
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  const target = path.replace(TEL_SEPARATORS, '');
  return TEL_TARGET.test(target) ? target : null;
}

/**
 * https with a host (the WhatsApp chat addresses among them), geo: with a
 * point, tel: whose number is digits and "+" (blanks, hyphens, dots and
 * brackets between them are dropped), or mailto: with a target.
 */
export function isSafeExternalUri(uri: string | URL): boolean {
  return checkedExternalUri(uri) !== null;
}

/**
 * The address as it passed the check, normalised (scheme and host in lower
 * case, stray spaces and control characters gone, a number as it is dialled):
 * what the system is handed, never the raw text. Null when it is not safe.
 */
export function checkedExternalUri(uri: string | URL): string | null {
  const parsed = parse(uri);
  if (!parsed) return null;
  switch (parsed.protocol.toLowerCase()) {
    case 'https:':
      return parsed.hostname !== '' ? parsed.href : null;
    case 'tel:': {
      const target = telTarget(parsed);
      return target !== null ? `tel:${target}` : null;
    }
    case 'geo:':
      return GEO_TARGET.test(parsed.pathname + parsed.search) ? parsed.href : null;
    case 'mailto:':
      return parsed.pathname.trim() !== '' ? parsed.href : null;
    default:
      return null;
  }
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
 * Opens a safe address in an outside app; false when refused or nothing opened
 * it. With `askFirst` the launcher is asked whether some app claims the
 * address before it is handed over. Never rejects.
 */
export async function openExternalUri(
  uri: string,
  { askFirst = false }: { askFirst?: boolean } = {},
): Promise<boolean> {
  const checked = checkedExternalUri(uri);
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
