/** @jest-environment ./test/node_fetch_environment.js */
// The API client over real HTTPS against the local stand-in, through the
// platform's fetch transport: the broken bodies the shop is known to send.
import { overrideSettings } from '../src/config/settings';
import { ApiClient, ApiMessages } from '../src/core/api_client';
import { readObjectList } from '../src/models/json';
import { ProductModel } from '../src/models/product_model';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { FakePreferences, FakeSecureStore } from '../src/platform/testing';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

/**
 * The prefix and 40 filler characters give a token of 44 characters, distinctive enough to be
 * searched for in the echoed headers.
 */
const TOKEN = `tok_${'x'.repeat(40)}`;
let standIn: StandInProcess;
let restore: (() => void)[] = [];

beforeAll(async () => {
  standIn = await startStandInProcess();
  restore = [
    overrideSettings({ apiBase: `${standIn.base}/api/`, webHost: '127.0.0.1', wwwHost: 'localhost' }),
    replacePlatform({
      http: createFetchTransport((globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch),
      secureStore: new FakeSecureStore(),
      preferences: new FakePreferences(),
    }),
  ];
  // Comes after the platform swap, so the save works against the fake stores.
  await ApiClient.saveToken(TOKEN);
}, 20_000);

afterAll(async () => {
  // The settings and platform are put back before the server goes away.
  restore.forEach((undo) => undo());
  await standIn.stop();
});

describe('ApiClient against the stand-in', () => {
  it('reads the home feed into products', async () => {
    // Sent without the token, since the feed has to be readable before anyone signs in.
    const response = await ApiClient.get('buyer/home.php', { withAuth: false });
    expect(response.success).toBe(true);
    const products = readObjectList(response.dataMap.products).map((json) => ProductModel.fromJson(json));
    expect(products.length).toBeGreaterThanOrEqual(30);
    // Checks that the fields were really parsed: a list of empty models would satisfy the count
    // alone.
    expect(products.every((p) => p.id > 0 && p.name !== '')).toBe(true);
  });

  it.each([
    [
      'test/html_error.php',
      { success: false, message: ApiMessages.unexpected(500), statusCode: 500, retryAfter: null },
    ],
    ['test/warning_prefix.php', { success: true, statusCode: 200 }],
    ['test/bom.php', { success: true, statusCode: 200 }],
    [
      'test/rate_limited.php',
      { success: false, message: ApiMessages.tooManyAttempts, statusCode: 429, retryAfter: 30 },
    ],
    [
      'test/rate_limited_html.php',
      { success: false, message: ApiMessages.tooManyRequests, statusCode: 429, retryAfter: 7 },
    ],
  ])('survives %s', async (path, expected) => {
    // Only the fields listed in a row are compared, so the two successful rows say nothing about
    // the message. The two rate-limit rows differ in their expected text as well as in the wait,
    // 30 against 7 seconds.
    expect(await ApiClient.get(path)).toMatchObject(expected);
  });

  it('decodes a Hindi message sent as UTF-8 without a charset, and a named Latin-1 one', async () => {
    // The range is the Devanagari block. Hindi text misread as Latin-1 would have no character in
    // it.
    expect((await ApiClient.get('test/hindi.php')).message).toMatch(/[\u0900-\u097F]/);
    // In Latin-1 the é is the single byte E9, which doesn't decode as UTF-8 here, so the declared
    // charset has to be honoured.
    expect((await ApiClient.get('test/latin1.php')).message).toContain('Café');
  });

  it('sends the token and the JSON headers', async () => {
    const headers = (await ApiClient.get('test/echo_headers.php')).dataMap;
    const seen = JSON.parse(JSON.stringify(headers)) as Record<string, string>;
    // Searching the serialised text makes the check independent of how the header names are
    // spelled.
    expect(JSON.stringify(seen)).toContain(`Bearer ${TOKEN}`);
    expect(JSON.stringify(seen)).toContain('XMLHttpRequest');
  });

  it('reports a refused connection as no internet', async () => {
    const undo = overrideSettings({ apiBase: 'https://127.0.0.1:1/api/' });
    try {
      expect(await ApiClient.get('buyer/home.php')).toMatchObject({
        success: false,
        message: ApiMessages.offline,
        statusCode: 0,
      });
    } finally {
      undo();
    }
  });
});
