// Replies the way a real PHP host sometimes sends them: error pages, stray
// output around the envelope, odd charsets, rate limits, slowness. The app's
// API client must turn each into a sensible reply record.
import { Buffer } from 'node:buffer';

import { ok, raw } from '../envelope.mjs';

/**
 * Registers stateless test endpoints that answer any method with damaged, mislabelled, refused or
 * late replies. Most of them turn an envelope into JSON text themselves and send it with raw,
 * which leaves them free to choose the bytes and headers. The header echo and the slow reply
 * return ordinary envelopes instead.
 */
const MAX_SLOW_MS = 30_000;

const JSON_TYPE = 'application/json';

/**
 * The arguments go into the HTML unescaped, so pass fixed text only.
 */
function errorPage(code, title, text) {
  return `<!DOCTYPE html>
<html><head><title>${code} ${title}</title>
<style>body { font-family: sans-serif; margin: 2em; } h1 { color: #b91c1c; }</style>
</head><body><h1>${title}</h1><p>${text}</p><hr><address>Apache Server</address></body></html>
`;
}

export function register(routes) {
  routes.any('test/html_error.php', () =>
    raw(
      500,
      { 'content-type': 'text/html; charset=UTF-8' },
      errorPage(
        500,
        'Internal Server Error',
        'The server encountered an internal error and was unable to complete your request.',
      ),
    ),
  );

  // The JSON begins right after the last line break of the warning, so parsing the whole body
  // fails although the status is 200.
  routes.any('test/warning_prefix.php', () => {
    const envelope = JSON.stringify(ok({ checked: true }, 'Loaded despite a notice'));
    const warning =
      '<br />\n<b>Warning</b>:  Undefined array key "device_id" in <b>/var/www/html/api/test/warning_prefix.php</b> on line <b>4</b><br />\n';
    // Output before header() means PHP could not set the JSON type any more.
    return raw(200, { 'content-type': 'text/html; charset=UTF-8' }, warning + envelope);
  });

  // JSON.parse rejects a leading U+FEFF, so a client has to strip it first.
  routes.any('test/bom.php', () =>
    raw(
      200,
      { 'content-type': JSON_TYPE },
      `\uFEFF${JSON.stringify(ok({ bom: true }, 'Read past the byte-order mark'))}\n`,
    ),
  );

  // The empty message leaves the client to find its own wording; the wait of 30 seconds is only in
  // the header.
  routes.any('test/rate_limited.php', () =>
    raw(429, { 'content-type': JSON_TYPE, 'retry-after': '30' }, JSON.stringify({ status: false, message: '' })),
  );

  routes.any('test/rate_limited_html.php', () =>
    raw(
      429,
      { 'content-type': 'text/html; charset=UTF-8', 'retry-after': '7' },
      errorPage(429, 'Too Many Requests', 'Slow down.'),
    ),
  );

  routes.any('test/hindi.php', () =>
    raw(200, { 'content-type': JSON_TYPE }, JSON.stringify(ok({ language: 'hi' }, 'उत्पाद कार्ट में जोड़ दिया गया है'))),
  );

  // In latin1 the "é" is the single byte 0xE9, which is not valid UTF-8 here, so a client that
  // ignores the charset gets a replacement character.
  routes.any('test/latin1.php', () =>
    raw(
      200,
      { 'content-type': 'application/json; charset=iso-8859-1' },
      Buffer.from(JSON.stringify(ok({ charset: 'iso-8859-1' }, 'Café')), 'latin1'),
    ),
  );

  // GET and HEAD report a null body. For other methods a body that is not a JSON object ends in a
  // 400 instead of an echo.
  routes.any('test/echo_headers.php', async (ctx) => {
    const headers = {};
    for (const [name, value] of Object.entries(ctx.headers)) headers[name.toLowerCase()] = value;
    const body = ctx.method === 'GET' || ctx.method === 'HEAD' ? null : await ctx.body();
    return ok({ method: ctx.method, headers, query: ctx.query, body }, 'Headers received');
  });

  routes.any('test/slow.php', async (ctx) => {
    const asked = Number.parseInt(ctx.query.ms ?? '0', 10);
    // Limits the wait: 45000 becomes 30000, -5 becomes 0, and text such as "abc" parses to NaN and
    // also gives 0.
    const ms = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), MAX_SLOW_MS) : 0;
    await ctx.wait(ms);
    return ok({ waited_ms: ms }, 'Done waiting');
  });
}
