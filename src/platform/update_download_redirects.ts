// The redirect rule of the package download, shared by both platforms: a
// redirect is followed only to an address the caller allows, hop by hop.
import type { PackageReply, UpdateInstallerPort } from './update_installer';

export const MAX_PACKAGE_REDIRECTS = 5;

export class RefusedRedirectError extends Error {
  constructor() {
    super('The update download was redirected to an untrusted address.');
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Sends the GET and follows redirects while each next address passes
 * `isAllowed`. A platform that follows redirects itself (the browser) reports
 * the final address, which must pass as well.
 */
export async function sendFollowingAllowedRedirects(
  send: UpdateInstallerPort['send'],
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
  isAllowed: (address: string) => boolean,
): Promise<PackageReply> {
  let current = url;
  for (let hops = 0; ; hops += 1) {
    const reply = await send(current, headers, signal);
    const answeredFrom = reply.url || current;
    if (answeredFrom !== current && !isAllowed(answeredFrom)) {
      reply.cancel();
      throw new RefusedRedirectError();
    }
    const location = reply.headers.get('location');
    if (!REDIRECT_STATUSES.has(reply.status) || !location) return reply;
    reply.cancel();
    if (hops >= MAX_PACKAGE_REDIRECTS) throw new Error('The update download was redirected too many times.');
    let next: string;
    try {
      next = new URL(location, answeredFrom).toString();
    } catch {
      throw new RefusedRedirectError();
    }
    if (!isAllowed(next)) throw new RefusedRedirectError();
    current = next;
  }
}
