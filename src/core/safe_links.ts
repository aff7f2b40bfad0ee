// Which addresses from outside (push messages, server-sent actions, shop
// data) may be handed to the system: only those that open a web page over
// https, a call or a mail. Anything else (intent:, file:, javascript:, app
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

/** https with a host (the WhatsApp chat addresses among them), or tel: / mailto: with a target. */
export function isSafeExternalUri(uri: string | URL): boolean {
  return checkedExternalUri(uri) !== null;
}

/**
 * The address as it passed the check, normalised (scheme and host in lower
 * case, stray spaces and control characters gone): what the system is handed,
 * never the raw text. Null when it is not safe.
 */
export function checkedExternalUri(uri: string | URL): string | null {
  const parsed = parse(uri);
  if (!parsed) return null;
  switch (parsed.protocol.toLowerCase()) {
    case 'https:':
      return parsed.hostname !== '' ? parsed.href : null;
    case 'tel:':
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

/** A phone number as it is dialled: digits and "+" only (spaces, hyphens and brackets dropped); null when none is left. */
export function dialableNumber(phone: string): string | null {
  const number = phone.replace(/[^0-9+]/g, '');
  return number === '' ? null : number;
}
