/*
 * Checks the shell's decisions as tables of input and expected result, without rendering a page.
 * Hosts, times and push data are passed in as arguments, so the rows do not depend on one another.
 * Link and push cases overlap because routeShellPushTarget reads "url:" targets through the same
 * parse and host test as extractProductIdFromUri. Two tests do involve state: the parse count
 * replaces the global URL and must put it back, and LaunchLinkOnce remembers that it was used, so
 * its test creates its own object.
 */
import {
  decideBack,
  extractProductIdFromUri,
  isRepeatedLink,
  LaunchLinkOnce,
  pushNoticeText,
  routeShellPushTarget,
  shouldSyncTokenOnResume,
} from './main_shell_rules';

/**
 * Passed explicitly, so the results do not hang on the default list in AppConfig. Hosts are
 * compared whole, so www needs its own entry.
 */
const HOSTS = ['quorel.in', 'www.quorel.in'];

describe('extractProductIdFromUri', () => {
  it.each([
    ['https://quorel.in/product.php?id=42', 42],
    ['https://WWW.Quorel.in/product/42-steel-bottle', 42],
    ['https://quorel.in/Product/42', 42],
    ['https://quorel.in/product.php?product_id=8', 8],
    ['https://quorel.in/p?product=9', 9],
    ['quorel://quorel.in/product/5', 5], // the scheme is not looked at
    ['/product/7-x', 7], // no host: accepted
    ['product.php?id=3', 3],
    ['https://quorel.in/product.php?id=abc&product_id=5', null], // "id" present: no fall back to product_id
    ['/product/7?id=abc', 7], // ... but to the path
    ['/shop/product/x/product/11', 11], // the walk goes on past a segment that is no id
    ['https://quorel.in/x?id=0', null],
    ['https://quorel.in/x?id=-4', null],
    ['https://quorel.in/x?id=%2012%20', 12],
    ['https://other.com/product.php?id=42', null],
    ['https://quorel.in.evil.com/product/42', null],
    ['https://quorel.in/product', null],
    ['https://quorel.in/', null],
    // Without a scheme a link still names its host: another site's is no product link.
    ['//other.site/product/7', null],
    ['\\\\other.site/product/7', null],
    ['/\\other.site/product/7', null],
    [' //other.site/product.php?id=7', null],
    ['//quorel.in/product/7', 7],
    ['\\\\www.quorel.in/product.php?id=8', 8],
    ['//relative.invalid/product/7', null],
    ['\\\\Relative.Invalid/product/7', null],
  ])('%s → %s', (uri, id) => {
    expect(extractProductIdFromUri(uri, HOSTS)).toBe(id);
  });

  // The id is valid in both rows, so length alone decides. The links are 4135 and 4022 characters
  // long, which places the limit between those two.
  it.each([
    ['refuses a link past the limit', `https://quorel.in/product.php?id=5&pad=${'x'.repeat(4096)}`, null],
    ['reads a long link within it', `/product.php?id=5&pad=${'x'.repeat(4000)}`, 5],
  ])('%s', (_, uri, id) => {
    expect(extractProductIdFromUri(uri, HOSTS)).toBe(id);
  });

  it.each([
    ['a shop link', () => extractProductIdFromUri('https://quorel.in/product.php?id=5', HOSTS), 5],
    ['a link without a host', () => extractProductIdFromUri('/product/5-steel', HOSTS), 5],
    [
      'a push link',
      () => routeShellPushTarget('url:https://quorel.in/product.php?id=5', {}, HOSTS),
      { kind: 'openProduct', id: 5 },
    ],
  ])('reads %s in one parse', (_, read, expected) => {
    // Kept so that the proxy's target and the finally block both use the real class.
    const RealURL = globalThis.URL;
    let parses = 0;
    globalThis.URL = new Proxy(RealURL, {
      // Counts each `new URL` and still builds a real one, so the code under test behaves as
      // usual. The push row would count two if routing parsed the link again instead of passing
      // the parsed one on.
      construct(target, args: ConstructorParameters<typeof URL>) {
        parses += 1;
        return new target(...args);
      },
    });
    try {
      expect(read()).toEqual(expected);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run against the
      // counting proxy.
      globalThis.URL = RealURL;
    }
    expect(parses).toBe(1);
  });
});

describe('isRepeatedLink', () => {
  const at = 1_000_000;
  // Elapsed time is rounded down to whole seconds: 2999 ms counts as 2 and is still a repeat, 3000
  // ms counts as 3 and is not.
  it.each([
    ['same link 2 s later', 'a', 'a', at, at + 2_000, true],
    ['same link 2.999 s later', 'a', 'a', at, at + 2_999, true],
    ['same link 3 s later', 'a', 'a', at, at + 3_000, false],
    ['another link', 'b', 'a', at, at + 100, false],
    ['nothing acted on yet', 'a', null, null, at, false],
  ])('%s', (_, key, lastKey, lastAt, now, repeated) => {
    expect(isRepeatedLink(key, lastKey, lastAt, now)).toBe(repeated);
  });
});

describe('shouldSyncTokenOnResume', () => {
  const minute = 60_000;
  // Whole minutes are compared with "more than 4": 299,000 ms rounds down to 4 and does not sync,
  // 300,000 ms gives 5 and does.
  it.each([
    ['first resume', null, 0, true],
    ['4 min 59 s after the last', 0, 5 * minute - 1_000, false],
    ['5 min after the last', 0, 5 * minute, true],
    ['an hour after', 0, 60 * minute, true],
  ])('%s', (_, last, now, sync) => {
    expect(shouldSyncTokenOnResume(last, now)).toBe(sync);
  });
});

describe('decideBack', () => {
  // An open page wins on any tab, Home included. The tab number matters only when there is nothing
  // to pop.
  it.each([
    [0, true, 'popPage'],
    [2, true, 'popPage'],
    [2, false, 'goHome'],
    [3, false, 'goHome'],
    [0, false, 'exitApp'],
  ] as const)('tab %s, can pop %s → %s', (tab, canPop, step) => {
    expect(decideBack(tab, canPop)).toBe(step);
  });
});

describe('routeShellPushTarget', () => {
  // The rows also fix what falls through. A "product:" target with a bad id goes on to the notice,
  // whereas a "url:" link that parses but is refused ends as nothing, even with a title to show.
  // "/My-Orders/5" matches because "order" is looked for anywhere, in any letter case.
  it.each([
    ['product:12', {}, { kind: 'openProduct', id: 12 }],
    ['  product: 12 ', {}, { kind: 'openProduct', id: 12 }],
    ['url:https://quorel.in/product.php?id=5', {}, { kind: 'openProduct', id: 5 }],
    ['url:https://example.com/sale', {}, { kind: 'openExternal', uri: 'https://example.com/sale' }],
    ['url:tel:+911234', {}, { kind: 'openExternal', uri: 'tel:+911234' }],
    ['url:tel:+91 (12) 34', {}, { kind: 'openExternal', uri: 'tel:+911234' }],
    ['url:mailto:help@quorel.in?subject=QR7', {}, { kind: 'openExternal', uri: 'mailto:help@quorel.in?subject=QR7' }],
    ['url:mailto:help@quorel.in?bcc=x@evil.example&body=pay%20here', {}, { kind: 'nothing' }],
    ['url:geo:javascript:alert(1)', {}, { kind: 'nothing' }],
    ['url:intent://x#Intent;end', {}, { kind: 'nothing' }],
    ['url://other.site/product/7', {}, { kind: 'nothing' }],
    ['url:\\\\other.site/product/7', {}, { kind: 'nothing' }],
    ['url://quorel.in/product/7', {}, { kind: 'openProduct', id: 7 }],
    ['url:http://example.com/sale', {}, { kind: 'nothing' }],
    ['url:javascript:alert(1)', { title: 'T' }, { kind: 'nothing' }],
    ['orders', {}, { kind: 'ordersTab' }],
    ['/My-Orders/5', {}, { kind: 'ordersTab' }],
    ['product:0', { title: 'Sale' }, { kind: 'notice', text: 'Sale' }],
    ['product:abc', { title: 'Sale', body: 'today' }, { kind: 'notice', text: 'Sale: today' }],
    ['sdui_action', { title: ' Big ', body: ' sale ' }, { kind: 'notice', text: 'Big: sale' }],
    ['promo', { body: 'New stock' }, { kind: 'notice', text: 'Quorel: New stock' }],
    ['promo', { title: '', body: '' }, { kind: 'nothing' }],
  ])('%s %j', (target, data, route) => {
    expect(routeShellPushTarget(target, data, HOSTS)).toEqual(route);
  });
});

describe('pushNoticeText', () => {
  // A missing or null title becomes "Quorel", a number is read as text, and a blank body drops the
  // colon along with it.
  it.each([
    [{}, 'Quorel'],
    [{ title: null, body: 'b' }, 'Quorel: b'],
    [{ title: 7, body: '  ' }, '7'],
  ])('%j → %s', (data, text) => {
    expect(pushNoticeText(data)).toBe(text);
  });
});

describe('LaunchLinkOnce', () => {
  it('reads the launch link for the first shell only', async () => {
    // A fresh object instead of the shared launchLink, whose single use would carry over into
    // other tests of the same run.
    const once = new LaunchLinkOnce();
    const read = jest.fn(async () => 'https://quorel.in/product.php?id=3');
    await expect(once.take(read)).resolves.toBe('https://quorel.in/product.php?id=3');
    await expect(once.take(read)).resolves.toBeNull();
    // The second take must return null without calling its reader at all, not merely discard what
    // it read.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
