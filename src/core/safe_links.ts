// Which addresses from outside (push messages, server-sent actions, shop
// data) may be handed to the system: only those that open a web page over
// https, a map point, a call or a mail. Anything else (intent:, file:, javascript:, app
// schemes) could start arbitrary apps or actions on the device.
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
  const parsed = parse(uri);
  if (!parsed) return false;
  switch (parsed.protocol.toLowerCase()) {
    case 'https:':
      return parsed.hostname !== '';
    case 'tel:':
      return telTarget(parsed) !== null;
    case 'geo:':
      return GEO_TARGET.test(parsed.pathname + parsed.search);
    case 'mailto:':
      return parsed.pathname.trim() !== '';
    default:
      return false;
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

/** Opens a safe address in an outside app; false when refused or nothing opened it. Never rejects. */
export async function openExternalUri(uri: string): Promise<boolean> {
  if (!isSafeExternalUri(uri)) return false;
  const parsed = parse(uri);
  const tel = parsed && parsed.protocol.toLowerCase() === 'tel:' ? telTarget(parsed) : null;
  try {
    return await platform.urlLauncher.openExternal(tel !== null ? `tel:${tel}` : uri.trim());
  } catch {
    return false;
  }
}

/** The dialler address of a phone number as written (blanks, hyphens, words dropped); null without digits. */
export function telUri(phone: string): string | null {
  const target = phone.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(target) ? `tel:${target}` : null;
}
