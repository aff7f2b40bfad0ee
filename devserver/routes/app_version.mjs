// The version check of the app, and a small package to download. By default
// no update is offered. Browser tests switch the answer with
// test/app_version.php?mode=none|offer|force; with `client=KEY` the switch
// holds only for requests that carry the header "x-quorel-test-client: KEY",
// so scenarios running side by side do not see each other's updates.
import { Buffer } from 'node:buffer';

import { fail, ok, raw } from '../envelope.mjs';
import { trimmedText } from '../input.mjs';

export const LATEST_VERSION_NAME = '1.0.18';
export const RELEASE_NOTES = 'Faster checkout, clearer order tracking and bug fixes.';
export const PACKAGE_PATH = 'test/quorel_buyer_update.apk';

const MODES = new Set(['none', 'offer', 'force']);
const CLIENT_HEADER = 'x-quorel-test-client';

// A dummy package: not an Android app, only bytes for the download to count.
const PACKAGE_BYTES = 300 * 1024;
const packageBody = Buffer.alloc(PACKAGE_BYTES, 0x51);
packageBody.write('PK\u0003\u0004', 0, 'latin1');

export function initState(state) {
  state.appVersion = {
    mode: 'none',
    byClient: new Map(), // test client key -> mode
    checks: [], // { app, current_code, client }, oldest first
  };
}

function modeFor(state, headers) {
  const client = trimmedText(headers[CLIENT_HEADER]);
  const own = client ? state.appVersion.byClient.get(client) : undefined;
  return own ?? state.appVersion.mode;
}

function switchMode(ctx, values) {
  const mode = trimmedText(values.mode).toLowerCase();
  if (!MODES.has(mode)) return fail('mode must be none, offer or force.', 422);
  const client = trimmedText(values.client);
  if (client) ctx.state.appVersion.byClient.set(client, mode);
  else ctx.state.appVersion.mode = mode;
  return ok({ mode, client: client || null }, 'Update answer switched');
}

export function register(routes) {
  routes.get('app_version.php', (ctx) => {
    const { query, state, headers, origin } = ctx;
    const app = trimmedText(query.app);
    if (app !== 'buyer') return fail('Unknown app.', 422);
    state.appVersion.checks.push({
      app,
      current_code: trimmedText(query.current_code),
      client: trimmedText(headers[CLIENT_HEADER]) || null,
    });
    const mode = modeFor(state, headers);
    if (mode === 'none') {
      return ok(
        {
          has_update: false,
          force_update: false,
          apk_url: '',
          latest_version_name: LATEST_VERSION_NAME,
          release_notes: '',
        },
        'Up to date',
      );
    }
    return ok(
      {
        has_update: true,
        force_update: mode === 'force',
        apk_url: `${origin}/api/${PACKAGE_PATH}`,
        latest_version_name: LATEST_VERSION_NAME,
        release_notes: RELEASE_NOTES,
      },
      'Update available',
    );
  });

  routes.get(PACKAGE_PATH, () =>
    raw(200, { 'content-type': 'application/vnd.android.package-archive', 'cache-control': 'no-store' }, packageBody),
  );

  routes.get('test/app_version.php', (ctx) => switchMode(ctx, ctx.query));
  routes.post('test/app_version.php', async (ctx) => switchMode(ctx, { ...ctx.query, ...(await ctx.body()) }));
}
