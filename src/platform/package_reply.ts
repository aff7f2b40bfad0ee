// A fetch reply as the update download reads it: streamed piece by piece.
import type { PackageReply } from './update_installer';

export function headerMap(headers: Headers): Map<string, string> {
  const map = new Map<string, string>();
  headers.forEach((value, name) => map.set(name.toLowerCase(), value));
  return map;
}

/** `response` read as a stream; `requestedUrl` stands in when the reply names no address. */
export function streamedReply(response: Response, requestedUrl: string): PackageReply {
  const reader = response.body?.getReader() ?? null;
  return {
    status: response.status,
    headers: headerMap(response.headers),
    url: response.url || requestedUrl,
    read: async () => {
      if (!reader) return null;
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => {
      void reader?.cancel().catch(() => undefined);
    },
  };
}
