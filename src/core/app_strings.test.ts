import { AppStrings } from './app_strings';
import { en } from './strings/en';
import { hi } from './strings/hi';

const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1] ?? ''))].sort();

describe('text tables', () => {
  it('hold the same keys in the same order, with matching placeholders', () => {
    const enKeys = Object.keys(en);
    expect(enKeys.length).toBeGreaterThanOrEqual(362);
    expect(Object.keys(hi)).toEqual(enKeys);
    expect(enKeys.filter((k) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(k))).toEqual([]);

    const hiTable: Record<string, string> = hi;
    const withPlaceholders = enKeys.filter((k) => placeholders(en[k as keyof typeof en]).length > 0);
    for (const key of enKeys) {
      const enText: string = en[key as keyof typeof en];
      const hiText = hiTable[key] ?? '';
      expect({ key, empty: enText.trim() === '' || hiText.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, hi: placeholders(hiText) }).toEqual({ key, hi: placeholders(enText) });
      expect(placeholders(enText).length).toBeLessThanOrEqual(1);
    }
    expect(withPlaceholders.length).toBeGreaterThanOrEqual(28);
  });

  it.each([
    ['app_name', 'Quorel', 'Quorel'],
    ['english', 'English', 'English'],
    ['hindi', 'हिन्दी (Hindi)', 'हिन्दी (Hindi)'],
    ['upi_id_prefix', 'UPI ID: ', 'UPI ID: '],
    ['language_updated', 'Language changed to {lang}.', 'भाषा बदलकर {lang} कर दी गई है।'],
    ['delivering_to_colon', 'Delivering to: {loc}', 'डिलीवरी: {loc}'],
    ['my_cart_count', 'My Cart ({count})', 'मेरा कार्ट ({count})'],
    ['filter_count', 'Filter ({count})', 'फ़िल्टर ({count})'],
    ['items_count', '{count} items', '{count} आइटम'],
    ['only_left_caps', 'ONLY {qty} LEFT', 'सिर्फ़ {qty} बचे हैं'],
    [
      'free_del_banner_local',
      'FREE LOCAL DELIVERY ON ORDERS ₹{min}+  •  ₹0 VISIT STORE PICKUP',
      '₹{min}+ के ऑर्डर पर मुफ़्त लोकल डिलीवरी  •  ₹0 स्टोर पिकअप',
    ],
    ['free_del_unlocked_bar', 'FREE Delivery unlocked! ({count} in Cart)', 'मुफ़्त डिलीवरी अनलॉक! (कार्ट में {count})'],
    ['add_more_free_del', 'Add ₹{amt} more for FREE Delivery', 'मुफ़्त डिलीवरी के लिए ₹{amt} और जोड़ें'],
    ['buy_at_price', 'Buy at ₹{price}', '₹{price} में खरीदें'],
    ['hurry_only_left', 'Hurry, only {qty} left in stock!', 'जल्दी करें, स्टॉक में सिर्फ़ {qty} बचे हैं!'],
    ['special_offer_save', 'Special Offer • You save ₹{amt}', 'स्पेशल ऑफर • आपकी बचत ₹{amt}'],
    ['home_delivery_fee_rule', 'Home Delivery: ₹{fee} (FREE on ₹500+)', 'होम डिलीवरी: ₹{fee} (₹500+ पर मुफ़्त)'],
    ['based_on_ratings', 'Based on {count} ratings by Verified Buyers', '{count} वेरीफाइड ग्राहकों की रेटिंग के आधार पर'],
    ['added_to_cart_toast', 'Added{variant} to cart', 'कार्ट में जोड़ा गया{variant}'],
    ['you_save_amt', 'You save ₹{amt}', 'आपकी बचत ₹{amt}'],
    ['price_items', 'Price ({count} items)', 'कीमत ({count} आइटम)'],
    ['you_will_save_order', 'You will save ₹{amt} on this order.', 'इस ऑर्डर पर आपकी ₹{amt} की बचत होगी।'],
    ['order_items_count', 'Order Items ({count})', 'ऑर्डर आइटम ({count})'],
    ['delivery_fee_short', '₹{fee} fee', '₹{fee} चार्ज'],
    ['store_hours', 'Store Hours: {hours}', 'स्टोर समय: {hours}'],
    ['pay_exact_amount', 'Pay Exact Amount: ₹{amt}', 'सही राशि भुगतान करें: ₹{amt}'],
    ['upi_copied_toast', 'UPI ID copied: {upi}', 'UPI ID कॉपी हो गई: {upi}'],
    [
      'err_utr_len',
      'UTR must be exactly 12 numeric digits (entered: {len}/12).',
      'UTR ठीक 12 अंकों की संख्या होनी चाहिए (दर्ज: {len}/12)।',
    ],
    ['btn_confirm_visit', 'Confirm Visit Store & Get OTC (₹{amt})', 'स्टोर पिकअप कन्फर्म करें (₹{amt})'],
    ['btn_submit_utr_order', 'Submit UTR & Place Order (₹{amt})', 'UTR सबमिट करें और ऑर्डर करें (₹{amt})'],
    ['btn_place_order', 'Place Order (₹{amt})', 'ऑर्डर करें (₹{amt})'],
  ] as const)('%s reads exactly as the shop words it', (key, enText, hiText) => {
    expect(AppStrings.translate('en', key)).toBe(enText);
    expect(AppStrings.translate('hi', key)).toBe(hiText);
  });

  it('words the transfer length error like the UTR one, in both languages', () => {
    expect(en.err_transfer_len).toMatch(
      /^Transfer Details must start with "T" followed by 22 numeric digits.*\(entered: \{len\}\/23\)\.$/,
    );
    expect(hi.err_transfer_len).toMatch(/"T".*22.*\{len\}\/23\)।$/);
  });
});

describe('AppStrings.translate', () => {
  it.each(['en', 'fr', '', 'HI', 'hi ', 'Hindi'])('uses English for the language %j', (lang) => {
    expect(AppStrings.translate(lang, 'my_orders')).toBe('My Orders');
  });

  it.each(['en', 'hi'])('returns a key found in neither table as it is (%s)', (lang) => {
    expect(AppStrings.translate(lang, 'my_ordres')).toBe('my_ordres');
    // Names inherited by every object are not table entries.
    expect(AppStrings.translate(lang, 'constructor')).toBe('constructor');
    expect(AppStrings.translate(lang, '__proto__')).toBe('__proto__');
  });

  it('falls back to English for a key the Hindi table lacks', () => {
    jest.isolateModules(() => {
      jest.doMock('./strings/hi', () => ({ hi: { my_orders: 'मेरे ऑर्डर' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over the partial table
      const { AppStrings: Isolated } = require('./app_strings') as typeof import('./app_strings');
      expect(Isolated.translate('hi', 'my_orders')).toBe('मेरे ऑर्डर');
      expect(Isolated.translate('hi', 'checkout')).toBe('Checkout');
      expect(Isolated.translate('hi', 'nope')).toBe('nope');
    });
    jest.dontMock('./strings/hi');
  });

  it('fills a placeholder in either language', () => {
    expect(AppStrings.translate('en', 'delivering_to_colon', { loc: 'Sector 5, 110001' })).toBe(
      'Delivering to: Sector 5, 110001',
    );
    expect(AppStrings.translate('hi', 'delivering_to_colon', { loc: 'Sector 5' })).toBe('डिलीवरी: Sector 5');
    expect(AppStrings.translate('en', 'items_count', { count: 0 })).toBe('0 items');
  });

  it('replaces every occurrence and applies the names in the map order', () => {
    // A key found nowhere is the text itself, so it can carry any pattern.
    expect(AppStrings.translate('en', '{a}+{a}={b}', { a: 2, b: 4 })).toBe('2+2=4');
    // A value carrying a later name's braces is filled again; an earlier one is not.
    expect(AppStrings.translate('en', 'delivering_to_colon', { loc: '{count} stores', count: 3 })).toBe(
      'Delivering to: 3 stores',
    );
    expect(AppStrings.translate('en', 'delivering_to_colon', { count: 3, loc: '{count} stores' })).toBe(
      'Delivering to: {count} stores',
    );
    // A Map keeps its order even for integer-like names, which plain objects reorder.
    expect(
      AppStrings.translate(
        'en',
        '{b}',
        new Map([
          ['b', '{1}'],
          ['1', 'x'],
        ]),
      ),
    ).toBe('x');
  });

  it('leaves unknown braces alone and keeps "$" patterns in values literal', () => {
    expect(AppStrings.translate('en', 'my_cart_count', { qty: 2 })).toBe('My Cart ({count})');
    expect(AppStrings.translate('en', 'my_cart_count', {})).toBe('My Cart ({count})');
    expect(AppStrings.translate('en', 'upi_copied_toast', { upi: "a$&b$'c$1" })).toBe("UPI ID copied: a$&b$'c$1");
  });
});

describe('AppStrings.trStatus', () => {
  it.each([
    ['pending', 'लंबित (Pending)'],
    ['confirmed', 'कन्फर्म'],
    ['accepted', 'कन्फर्म'],
    ['processing', 'पैक हो रहा है'],
    ['to pack', 'पैक हो रहा है'],
    ['packed', 'पैक हो गया'],
    ['to dispatch', 'डिस्पैच हो गया'],
    ['dispatched', 'डिस्पैच हो गया'],
    ['shipped', 'डिस्पैच हो गया'],
    ['in transit', 'डिस्पैच हो गया'],
    ['out for delivery', 'डिलीवरी के लिए निकला'],
    ['out_for_delivery', 'डिलीवरी के लिए निकला'],
    ['  Out For Delivery ', 'डिलीवरी के लिए निकला'],
    ['delivered', 'डिलीवर हो गया'],
    ['Picked Up', 'पिकअप हो गया'],
    ['cancelled', 'रद्द किया गया'],
    ['RETURNED', 'रिटर्न किया गया'],
  ])('shows %j in Hindi as %j', (status, shown) => {
    expect(AppStrings.trStatus('hi', status)).toBe(shown);
  });

  it.each([
    ['hi', '  On Hold '],
    ['hi', 'constructor'],
    ['hi', 'out  for delivery'],
    ['en', '  Out For Delivery '],
    ['HI', 'delivered'],
  ])('returns the status unchanged (%s, %j)', (lang, status) => {
    expect(AppStrings.trStatus(lang, status)).toBe(status);
  });
});

describe('AppStrings.trSortLabel', () => {
  it.each([
    ['featured', 'Sort', 'सॉर्ट'],
    ['', 'Sort', 'सॉर्ट'],
    ['Newest', 'Sort', 'सॉर्ट'],
    ['newest', 'Newest First', hi.sort_newest],
    ['price_low', 'Price: Low to High', hi.sort_price_low],
    ['price_high', 'Price: High to Low', hi.sort_price_high],
    ['discount', 'Highest Discount', hi.sort_discount],
  ])('labels %j as %j / %j', (sortKey, enText, hiText) => {
    expect(AppStrings.trSortLabel('en', sortKey)).toBe(enText);
    expect(AppStrings.trSortLabel('hi', sortKey)).toBe(hiText);
  });
});
