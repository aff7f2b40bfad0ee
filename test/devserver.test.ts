/** @jest-environment node */
// The local shop stand-in, run as its own process (Jest here cannot load
// native ES modules), spoken to over HTTPS like the app does.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandInProcess, type StandInProcess } from './stand_in_process';

/**
 * The script in the 500 test imports the route table by an absolute path built from this root, so
 * it does not matter which folder the child process runs in.
 */
const REPO = path.resolve(__dirname, '..');

/**
 * The body stays a Buffer because several tests look at the bytes themselves: compressed data, a
 * byte order mark, Latin-1 text. Header names come from Node in lower case, and a header may hold
 * a list.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

type Json = Record<string, any>;

let standIn: StandInProcess;
/**
 * Filled in beforeAll, so tests and hooks can use it, but the it.each tables cannot: those are
 * built while the test file is still being collected.
 */
let base = '';
let webRoot = '';

/**
 * Resolves whatever the status, so a 404 or 500 is an ordinary reply to check, and rejects when
 * the connection fails. Node's request neither unpacks a compressed body nor follows a redirect,
 * so the caller sees what was sent on the wire.
 */
function fetchRaw(
  pathAndQuery: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    // The certificate check is turned off for this request alone, so a certificate no known
    // authority has signed is accepted without changing the setting for the whole process.
    const req = request(
      `${base}${pathAndQuery}`,
      { method: init.method ?? 'GET', headers: init.headers, rejectUnauthorized: false },
      (res) => {
        // Chunks are joined as bytes once the reply has ended. A chunk may stop in the middle of a
        // UTF-8 character or a compressed stream, so decoding piece by piece would spoil the text.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    // Without this handler a refused connection would raise an unhandled error event, and the
    // promise would not settle.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Rejects with a SyntaxError when the body is not JSON. The tests for HTML, compressed or marked
 * bodies therefore call fetchRaw and decode for themselves.
 */
async function fetchJson(pathAndQuery: string, init?: Parameters<typeof fetchRaw>[1]) {
  const reply = await fetchRaw(pathAndQuery, init);
  return { ...reply, json: JSON.parse(reply.body.toString('utf8')) as Json };
}

// Gets 20 seconds instead of Jest's default five, since it has to wait for another process to
// start.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log(1);');
  // padEnd counts the 20 characters already there, so it adds 3980 times x, and with the closing
  // quote and semicolon the file is 4002 characters long. Such repetition packs very small, which
  // the size check in the web app tests relies on.
  writeFileSync(path.join(webRoot, 'index-0123456789abcdef0123.js'), 'export const big = "'.padEnd(4000, 'x') + '";');
  // This name and the next carry 32 hex digits between dots, while logo.png has none. The caching
  // test tells them apart by name, so their contents need not be a real font or picture.
  writeFileSync(path.join(webRoot, 'Icons.6e435534bd35da5fef04168860a9b8fa.ttf'), 'font');
  writeFileSync(path.join(webRoot, 'logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png'), 'png');
  writeFileSync(path.join(webRoot, 'logo.png'), 'png');
  standIn = await startStandInProcess({ webRoot });
  base = standIn.base;
}, 20_000);

afterAll(async () => {
  // The process stops before its web root is deleted, so it does not lose the files while still
  // serving.
  await standIn.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('home feed', () => {
  let feed: Json;
  let products: Json[];
  let variants: Json[];

  // Runs after the outer beforeAll, so the server is already up. The feed is fetched once and
  // shared by the tests of this block, which must only read it.
  beforeAll(async () => {
    const reply = await fetchJson('/api/buyer/home.php');
    expect(reply.status).toBe(200);
    feed = reply.json;
    products = feed.data.products;
    // A product without variants adds nothing to the list instead of putting undefined in it.
    variants = products.flatMap((p) => p.variants ?? []);
  });

  it('answers with the envelope, the store block, banners and categories', () => {
    expect(feed).toMatchObject({ status: true, message: expect.any(String) });
    expect(feed.data.store).toMatchObject({
      name: 'Quorel',
      whatsapp_number: expect.any(String),
      warehouse_address: expect.any(String),
      visit_store: {
        enabled: 1,
        name: expect.any(String),
        address: expect.any(String),
        phone: expect.any(String),
        hours: expect.any(String),
        map_url: expect.stringMatching(/^https:\/\//),
      },
    });
    expect(feed.data.banners).toHaveLength(3);
    // Banner addresses must be absolute and point at this very server. The pattern leaves no room
    // for a subfolder or a query after the file name.
    for (const banner of feed.data.banners) expect(banner.image_url).toMatch(new RegExp(`^${base}/media/\\w+\\.svg$`));

    expect(products.length).toBeGreaterThanOrEqual(35);
    expect(products.length).toBeLessThanOrEqual(45);
    // A Set drops repeats, so one duplicate id would make it smaller than the product list.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    const departments = ['Essentials', 'Jewellery', 'Kitchenware'];
    expect(feed.data.categories.map((c: Json) => c.name)).toEqual(departments);
    // The counts are checked against the products of the same feed. Together with the check below,
    // that each product belongs to one of the three departments, they must add up to the whole
    // list.
    for (const category of feed.data.categories) {
      expect(category.count).toBe(products.filter((p) => p.category === category.name).length);
      expect(category.count).toBeGreaterThan(0);
    }
    expect(products.every((p) => departments.includes(p.category))).toBe(true);
  });

  // Returns the keys for which no item has a value. Null and undefined count as absent, but 0,
  // false and an empty text count as present: for the items {a: 0} and {b: null} and the keys a
  // and b it returns ['b']. Comparing the result with an empty list makes a failure print the
  // names that are lacking.
  const missing = (items: Json[], keys: string[]) =>
    keys.filter((key) => !items.some((item) => item[key] !== undefined && item[key] !== null));

  it('carries every product key somewhere', () => {
    expect(
      missing(products, [
        'id',
        'name',
        'category',
        'description',
        'image',
        'gallery_images',
        'price',
        'regular_price',
        'mrp',
        'discount_percent',
        'has_active_offer',
        'offer_title',
        'offer_remaining_seconds',
        'in_stock',
        'stock_qty',
        'low_stock_threshold',
        'return_policy',
        'local_return_policy',
        'cod_available',
        'quorel_assured',
        'delivery_charge',
        'all_details',
        'all_details_json',
        'spec_groups',
        'warranty_specs',
        'manufacturer_specs',
        'variants',
        'variant_matrix',
        'zone_type',
        'marketplace_urls',
        'avg_rating',
        'average_rating',
        'rating',
        'rating_avg',
        'reviews_count',
        'review_count',
        'rating_count',
        'reviews',
        'similar_products',
        'more_products',
      ]),
    ).toEqual([]);
    expect(
      missing(variants, [
        'id',
        'variant_group',
        'variant_value',
        'secondary_value',
        'label',
        'color_hex',
        'sku',
        'price',
        'mrp',
        'discount_percent',
        'stock_qty',
        'in_stock',
        'image',
        'gallery_images',
        'gallery',
      ]),
    ).toEqual([]);
  });

  const isWord = (v: unknown) => typeof v === 'string';
  // The flag may be a boolean, a number or a word, so just a literal false rules a product out
  // here. The countdown must also be above zero; when it is absent the comparison is false.
  const live = (p: Json) => p.has_active_offer !== false && p.offer_remaining_seconds > 0;
  // Each row names a shape of data and a test for it. The rows hold functions because products is
  // still unset when the table is built; they run later, inside the test.
  it.each<[string, (p: Json) => boolean]>([
    ['a live countdown', live],
    ['a live countdown with the flag as a word', (p) => live(p) && isWord(p.has_active_offer)],
    ['an offer that has ended', (p) => p.has_active_offer === true && p.offer_remaining_seconds === 0],
    ['prices as numbers', (p) => typeof p.price === 'number' && typeof p.mrp === 'number'],
    ['prices as numeric texts', (p) => isWord(p.price) && isWord(p.mrp) && !Number.isNaN(Number(p.price))],
    ['plenty of stock', (p) => p.in_stock === true && Number(p.stock_qty) > Number(p.low_stock_threshold ?? 5)],
    ['low stock', (p) => Number(p.stock_qty) >= 1 && Number(p.stock_qty) <= Number(p.low_stock_threshold ?? 5)],
    ['no stock', (p) => Number(p.stock_qty) === 0],
    [
      'variants all sold out',
      (p) => p.variants?.length > 0 && p.variants.every((v: Json) => Number(v.stock_qty) === 0),
    ],
    ['flags as booleans', (p) => typeof p.cod_available === 'boolean' && typeof p.quorel_assured === 'boolean'],
    ['flags as numbers', (p) => typeof p.cod_available === 'number' || typeof p.quorel_assured === 'number'],
    ['flags as words', (p) => isWord(p.cod_available) || isWord(p.quorel_assured)],
    ['details as an object', (p) => typeof p.all_details === 'object' && p.all_details.brand !== undefined],
    ['details as JSON text with a brand', (p) => isWord(p.all_details) && 'brand' in JSON.parse(p.all_details)],
    ['a local product', (p) => p.zone_type === 'local'],
    [
      'marketplace links',
      (p) =>
        /^https:\/\/www\.amazon\.in\//.test(p.marketplace_urls?.amazon) &&
        /^https:\/\/www\.flipkart\.com\//.test(p.marketplace_urls?.flipkart) &&
        /^https:\/\/www\.meesho\.com\//.test(p.marketplace_urls?.meesho),
    ],
    [
      'reviews with name, rating and text',
      (p) => p.reviews?.some((r: Json) => r.customer_name && r.product_rating && r.product_review),
    ],
    ['a variant gallery as text', (p) => p.variants?.some((v: Json) => isWord(v.gallery_images))],
    [
      'a variant gallery as a list',
      (p) => p.variants?.some((v: Json) => Array.isArray(v.gallery_images) && v.gallery_images.length > 0),
    ],
    [
      'matrix options with galleries',
      (p) => p.variant_matrix?.primary_options?.some((o: Json) => o.value && o.gallery_images),
    ],
    ['nested related products', (p) => p.similar_products?.[0]?.id > 0 && p.more_products?.[0]?.id > 0],
    [
      'nested related products with their ratings',
      (p) => p.similar_products?.every((s: Json) => Number(s.avg_rating) > 0 && Number(s.reviews_count) > 0),
    ],
    ['a Dimensions group', (p) => p.spec_groups?.some((g: Json) => g.group === 'Dimensions' && g.items.length > 0)],
    [
      'marketplace links that are not web pages',
      (p) => Object.values(p.marketplace_urls ?? {}).some((url) => /^(javascript|intent):/.test(String(url))),
    ],
    ['a variant with three pictures', (p) => p.variants?.some((v: Json) => v.gallery_images?.length === 3)],
  ])('some product shows %s', (_name, test) => {
    // One matching product is enough for a row, so the feed as a whole has to cover the mix. In
    // the stock rows a product without its own threshold uses 5: a quantity of 6 is plenty, 5 down
    // to 1 is low, and 0 belongs to the row for no stock.
    expect(products.some(test)).toBe(true);
  });

  it('serves the pictures it links to as SVG', async () => {
    const image: string = products[0]!.image;
    expect(image.startsWith(`${base}/media/`)).toBe(true);
    // fetchRaw puts the base in front itself, so it is cut off here. The check above makes sure
    // that the part removed really is the base.
    const reply = await fetchRaw(image.slice(base.length));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.body.toString()).toContain('<svg');
  });
});

describe('shop replies on the wire', () => {
  // When both encodings are welcome br wins over gzip. In the last row q=0 means that the client
  // refuses gzip, so br is what remains.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('compresses the home feed for %s', async (accept, encoding, decompress) => {
    const plain = await fetchRaw('/api/buyer/home.php', { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await fetchRaw('/api/buyer/home.php', { headers: { 'accept-encoding': accept } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Vary tells a cache to keep the packed and the plain reply apart.
    expect(String(packed.headers.vary)).toMatch(/accept-encoding/);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    // The two bodies come from separate requests, so the feed has to be byte for byte the same
    // both times. A countdown that ticked between them would break this comparison.
    expect(decompress(packed.body).equals(plain.body)).toBe(true);
  });

  it('keeps a reply too small to gain as it is', async () => {
    // The client offers gzip here, so the plain reply is the server's own choice; ms=0 keeps the
    // request from waiting.
    const small = await fetchRaw('/api/test/slow.php?ms=0', { headers: { 'accept-encoding': 'gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toMatchObject({ status: true });
  });
});

describe('failures answer with the envelope', () => {
  it('answers an unknown endpoint with 404', async () => {
    const reply = await fetchJson('/api/buyer/no_such_thing.php');
    expect(reply.status).toBe(404);
    // toEqual allows no further keys, so the envelope holds just the status and a message naming
    // the route as it stands after /api/.
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining('buyer/no_such_thing.php') });
  });

  it('answers broken JSON with 400 and keeps serving', async () => {
    const reply = await fetchJson('/api/test/echo_headers.php', {
      method: 'POST',
      body: '{"name": ',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ status: false, message: 'Invalid JSON body.' });
    // The second request shows that the parse failure ended neither the process nor its ability to
    // answer.
    expect((await fetchRaw('/api/buyer/home.php')).status).toBe(200);
  });

  it('answers a handler that throws with 500', async () => {
    // JSON.stringify turns the path into a quoted literal, so a backslash or a quote in it cannot
    // break the script. The script sends the result through JSON once more, which yields the form
    // a client would receive.
    const script = `
      import { RouteTable } from ${JSON.stringify(path.join(REPO, 'devserver', 'route_table.mjs'))};
      const routes = new RouteTable().get('buyer/boom.php', () => { throw new Error('boom'); });
      const out = await routes.dispatch({ method: 'GET', path: 'buyer/boom.php' });
      console.log(JSON.stringify({ body: out, json: JSON.parse(JSON.stringify(out)) }));`;
    // process.execPath is the same Node that runs Jest. Code given with -e needs the input type to
    // be set to module for its import statement, and an uncaught error in the child ends it with a
    // failing exit code, which rejects here.
    const printed = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--input-type=module', '-e', script], (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      ),
    );
    expect(JSON.parse(printed).json).toMatchObject({
      status: false,
      message: 'Internal server error.',
      data: { error: 'boom' },
    });
  });
});

describe('bodies the client must survive', () => {
  // Each row gives the route, the status, a part of the content type and a check on the body. In
  // the warning row the s flag lets the dot run across line breaks, so a PHP-style warning may
  // come before the JSON, which must end the body.
  it.each<[string, number, string, (r: Reply) => void]>([
    ['test/html_error.php', 500, 'text/html', (r) => expect(r.body.toString()).toMatch(/^<!DOCTYPE html>/)],
    [
      'test/warning_prefix.php',
      200,
      'text/html',
      (r) => expect(r.body.toString()).toMatch(/^<br \/>\n<b>Warning<\/b>.*\n\{"status":true,.*\}$/s),
    ],
    [
      'test/bom.php',
      200,
      'application/json',
      (r) => {
        // These three bytes are the UTF-8 byte order mark. JSON.parse refuses a text that starts
        // with it, so parsing begins at the fourth byte.
        expect([...r.body.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
        expect(JSON.parse(r.body.subarray(3).toString())).toMatchObject({ status: true });
      },
    ],
    [
      'test/rate_limited.php',
      429,
      'application/json',
      (r) => {
        expect(r.headers['retry-after']).toBe('30');
        expect(JSON.parse(r.body.toString())).toEqual({ status: false, message: '' });
      },
    ],
    ['test/rate_limited_html.php', 429, 'text/html', (r) => expect(r.headers['retry-after']).toBe('7')],
    [
      'test/hindi.php',
      200,
      'application/json',
      (r) => {
        // The exact match shows that no charset is named although the message holds Devanagari
        // letters, so the client has to assume UTF-8.
        expect(r.headers['content-type']).toBe('application/json');
        expect(JSON.parse(r.body.toString('utf8')).message).toMatch(/[\u0900-\u097F]/);
      },
    ],
    [
      'test/latin1.php',
      200,
      'application/json; charset=iso-8859-1',
      (r) => {
        // In Latin-1 the é is the single byte e9, while UTF-8 would need the two bytes c3 a9.
        // Finding this sequence proves which encoding was sent.
        expect(r.body.includes(Buffer.from([0x43, 0x61, 0x66, 0xe9]))).toBe(true);
        expect(JSON.parse(r.body.toString('latin1')).message).toBe('Café');
      },
    ],
  ])('%s', async (route, status, type, check) => {
    const reply = await fetchRaw(`/api/${route}`);
    expect(reply.status).toBe(status);
    expect(String(reply.headers['content-type'])).toContain(type);
    check(reply);
  });

  it('echoes the request headers with lower-cased names', async () => {
    const reply = await fetchJson('/api/test/echo_headers.php?id=7', {
      method: 'POST',
      body: '{"qty":2}',
      headers: {
        'X-Requested-With': 'XMLHttpRequest',
        Authorization: 'Bearer abc',
        'Content-Type': 'application/json',
      },
    });
    // The id from the query stays the text '7', while qty is the number 2 because the body was
    // parsed as JSON. Headers added by Node, such as host, are ignored by toMatchObject.
    expect(reply.json.data).toMatchObject({
      method: 'POST',
      headers: { 'x-requested-with': 'XMLHttpRequest', authorization: 'Bearer abc' },
      query: { id: '7' },
      body: { qty: 2 },
    });
  });

  it('waits as asked and reads a bad wait as none', async () => {
    // What is compared is the wait the server reports, not the time that passed; a value that is
    // no number is reported as 0.
    expect((await fetchJson('/api/test/slow.php?ms=20')).json.data).toEqual({ waited_ms: 20 });
    expect((await fetchJson('/api/test/slow.php?ms=soon')).json.data).toEqual({ waited_ms: 0 });
  });
});

describe('web app', () => {
  // None of these paths names a file in the web root, apart from the root itself, and they still
  // get index.html with status 200, so the app can open a deep link.
  it.each([['/'], ['/product.php?id=12'], ['/orders/deep/link']])('opens the app for %s', async (route) => {
    const reply = await fetchRaw(route);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body.toString()).toContain('app shell');
  });

  it('serves files with their type and never lets a path out of the web root', async () => {
    const script = await fetchRaw('/bundle.js');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(script.body.toString()).toBe('console.log(1);');
    // With its slashes encoded this is one path segment, so the URL parser does not resolve the
    // dots and the server receives them as written. It must answer with the app shell, not with a
    // file from elsewhere.
    const escape = await fetchRaw('/..%2f..%2f..%2fetc%2fpasswd');
    expect(escape.body.toString()).toContain('app shell');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('compresses text for %s and keeps hashed files for a year', async (accept, encoding, decompress) => {
    const reply = await fetchRaw('/index-0123456789abcdef0123.js', { headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The 4002 characters must shrink below 200 bytes.
    expect(reply.body.length).toBeLessThan(200);
    expect(decompress(reply.body).toString()).toMatch(/^export const big = "x+";$/);
  });

  // A name with a long hex part may be kept for 31536000 seconds, which is 365 days, since new
  // content is expected under a new name. Other files get 300 seconds, or five minutes.
  it.each([
    ['/index-0123456789abcdef0123.js', 'public, max-age=31536000, immutable'],
    ['/Icons.6e435534bd35da5fef04168860a9b8fa.ttf', 'public, max-age=31536000, immutable'],
    ['/logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png', 'public, max-age=31536000, immutable'],
    ['/logo.png', 'public, max-age=300'],
    ['/bundle.js', 'public, max-age=300'],
  ])('caches %s as %s', async (file, cacheControl) => {
    expect((await fetchRaw(file)).headers['cache-control']).toBe(cacheControl);
  });

  it('sends plain bytes to a client that takes no encoding, and never caches the page', async () => {
    const script = await fetchRaw('/bundle.js', { headers: { 'accept-encoding': 'identity' } });
    expect(script.headers['content-encoding']).toBeUndefined();
    expect(script.headers['cache-control']).toBe('public, max-age=300');
    const page = await fetchRaw('/', { headers: { 'accept-encoding': 'gzip' } });
    // With no-cache a browser may store the page but has to ask again before using it.
    expect(page.headers['cache-control']).toBe('no-cache');
    // gunzipSync throws on plain bytes, so this also proves that the page went out packed, though
    // it is just 39 characters long.
    expect(gunzipSync(page.body).toString()).toContain('app shell');
  });
});
