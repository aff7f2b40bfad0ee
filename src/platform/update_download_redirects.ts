// The redirect rule of every call whose addresses are checked (the shop API,
// the package download), shared by both platforms: a redirect is followed
// only to an address the caller allows, hop by hop, and nothing is sent to an
// address that fails.
import type { PackageReply, UpdateInstallerPort } from './update_installer';

export const MAX_PACKAGE_REDIRECTS = 5;

export class RefusedRedirectError extends Error {
  constructor() {
    super('The update download was redirected to an untrusted address.');
  }
}

export class TooManyRedirectsError extends Error {
  constructor() {
    super('The update download was redirected too many times.');
  }
}

export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** What the hop rule needs of a reply. */
export interface HopReply {
  status: number;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  /** The address that answered; empty when the platform does not say. */
  url: string;
  /** Drops the rest of the reply. */
  cancel(): void;
}

/**
 * Sends to `url` and follows redirects while each next address passes
 * `isAllowed`; throws `RefusedRedirectError` at the first that does not, before
 * anything is sent there. `send` is told the redirect status that led to each
 * later hop. A platform that follows redirects itself (the browser) reports
 * the final address, which must pass as well.
 */
export async function followAllowedRedirects<R extends HopReply>(
  send: (url: string, redirectedBy: number | null) => Promise<R>,
  url: string,
  isAllowed: (address: string) => boolean,
): Promise<R> {
  let current = url;
  let redirectedBy: number | null = null;
  for (let hops = 0; ; hops += 1) {
    const reply = await send(current, redirectedBy);
    const answeredFrom = reply.url || current;
    if (answeredFrom !== current && !isAllowed(answeredFrom)) {
      reply.cancel();
      throw new RefusedRedirectError();
    }
    const location = reply.headers.get('location');
    if (!REDIRECT_STATUSES.has(reply.status) || !location) return reply;
    reply.cancel();
    if (hops >= MAX_PACKAGE_REDIRECTS) throw new TooManyRedirectsError();
    let next: string;
    try {
      next = new URL(location, answeredFrom).toString();
    } catch {
      throw new RefusedRedirectError();
    }
    if (!isAllowed(next)) throw new RefusedRedirectError();
    current = next;
    redirectedBy = reply.status;
  }
}

/** The package download's GET through the rule above. */
export async function sendFollowingAllowedRedirects(
  send: UpdateInstallerPort['send'],
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
  isAllowed: (address: string) => boolean,
): Promise<PackageReply> {
  return followAllowedRedirects((address) => send(address, headers, signal), url, isAllowed);
}
