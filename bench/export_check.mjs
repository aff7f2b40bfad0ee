// The web export's own files: which scripts index.html loads before the app
// starts. Expo's export moves the code that any two downloads share into a
// chunk loaded with the first one; the app's downloads are arranged so that
// nothing is, and this says so when it is not.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The script files index.html loads, by their path on the server. */
export function startScripts(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((found) => found[1]);
}

/** Null when index.html loads the entry's script alone, else what else it loads. */
export function sharedCodeInFirstDownload(webRoot) {
  const others = startScripts(webRoot).filter((path) => !/\/index-[0-9a-f]+\.js$/.test(path));
  return others.length === 0 ? null : others;
}
