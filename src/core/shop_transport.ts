// The one way a request reaches the shop's hosts. Kept apart from the API
// client so that services needed before the first frame (analytics) use the
// same rules without pulling the client and its token store in.
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { platform } from '../platform/platform';

/**
 * One exchange with the shop under the rules of every shop call: each redirect
 * hop must be one of the shop's own https hosts (the body and the token go
 * along), and no reply is read past the size setting.
 */
export function sendToShop(request: Omit<HttpRequest, 'allowRedirectTo' | 'maxBodyBytes'>): Promise<HttpOutcome> {
  return platform.http.send({
    ...request,
    allowRedirectTo: (address) => AppConfig.isTrustedHttpsUri(address),
    maxBodyBytes: settings.maxReplyBytes,
  });
}
