// Links that open the app come from anyone: a link longer than any shop link
// could be is refused before it is read, so its length costs nothing.
export const MAX_INCOMING_LINK_CHARS = 4096;

/** The link, or null when it is too long to be one of the shop's. */
export function acceptedIncomingLink(uri: string | null | undefined): string | null {
  return typeof uri === 'string' && uri.length <= MAX_INCOMING_LINK_CHARS ? uri : null;
}
