// Shared step of the outside lookups (sign-up form, map picker): one GET
// through the http port, its JSON body decoded leniently. These services are
// not the shop's: no session token and none of the shop client's headers go
// to them. Every hop is https and the reply is read no further than the
// reply size limit.
import { settings } from '../config/settings';
import { type JsonValue, tryDecodeJson } from '../models/json';
import { platform } from '../platform/platform';

export type OutsideReply = { kind: 'reply'; status: number; json: JsonValue | undefined } | { kind: 'failed' };

export function joinBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** An https address with a host: the only kind an outside call starts at or is redirected to. */
export function isHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Never throws: a transport failure or a throwing port is `failed`; an undecodable body has `json` undefined. */
export async function getOutsideJson(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<OutsideReply> {
  try {
    if (!isHttpsAddress(url)) return { kind: 'failed' };
    const outcome = await platform.http.send({
      method: 'GET',
      url,
      headers,
      timeoutMs,
      allowRedirectTo: isHttpsAddress,
      maxBodyBytes: settings.maxReplyBytes,
    });
    if (outcome.kind !== 'reply') return { kind: 'failed' };
    const text = new TextDecoder('utf-8').decode(outcome.body).replace(/^\uFEFF/, '');
    return { kind: 'reply', status: outcome.status, json: tryDecodeJson(text) };
  } catch {
    return { kind: 'failed' };
  }
}
