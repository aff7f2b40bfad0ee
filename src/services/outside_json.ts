// Shared step of the sign-up form's outside lookups: one GET through the http
// port, its JSON body decoded leniently. These services are not the shop's:
// no session token and none of the shop client's headers go to them.
import { type JsonValue, tryDecodeJson } from '../models/json';
import { platform } from '../platform/platform';

export type OutsideReply = { kind: 'reply'; status: number; json: JsonValue | undefined } | { kind: 'failed' };

export function joinBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** Never throws: a transport failure or a throwing port is `failed`; an undecodable body has `json` undefined. */
export async function getOutsideJson(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<OutsideReply> {
  try {
    const outcome = await platform.http.send({ method: 'GET', url, headers, timeoutMs });
    if (outcome.kind !== 'reply') return { kind: 'failed' };
    const text = new TextDecoder('utf-8').decode(outcome.body).replace(/^\uFEFF/, '');
    return { kind: 'reply', status: outcome.status, json: tryDecodeJson(text) };
  } catch {
    return { kind: 'failed' };
  }
}
