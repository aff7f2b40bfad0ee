// The server-driven home: a layout per zone with a version tag (ETag) that a
// client sends back to get 304 while nothing changed, and the analytics
// batches of its sections, kept so that tests can read them back.
import { createHash } from 'node:crypto';

import { summaryOf } from '../data/catalog.mjs';
import { fail, ok, raw, withHttp } from '../envelope.mjs';
import { mediaRef } from '../media.mjs';
import { isTruthyFlag, trimmedText, wholeNumber } from '../input.mjs';

const HOUR = 3_600_000;
const MAX_BATCH = 50;
const EVENT_TYPES = new Set(['impression', 'click']);
// Beyond a list entry's keys, a grid card shows the offer's title, the review count and the zone badge.
const GRID_EXTRA_KEYS = ['offer_title', 'reviews_count', 'zone_type'];
const EXPOSED_HEADERS = 'etag, x-server-time, retry-after';

export function initState(state) {
  const { catalog, startedAt } = state;
  catalog.tiles.set('sdui-strip', { text: '%', caption: 'Offer', color: '#d97706' });
  for (const [file, title, caption, color] of [
    ['sdui-slide-0', 'Pearl week', 'Earrings from ₹299', '#7e22ce'],
    ['sdui-slide-1', 'Jewellery edit', 'Bangles, jhumkas and sets', '#be185d'],
    ['sdui-slide-2', 'Our story', 'Read about the shop', '#065f46'],
    ['sdui-slide-3', 'Chat with us', 'Orders on WhatsApp', '#15803d'],
    ['sdui-single', 'Kitchen week', 'Cookware and storage deals all week', '#c2410c'],
    ['sdui-outside-0', 'Pan-India', 'On Amazon, Flipkart & Meesho', '#1e3a8a'],
    // The first hero slide is a picture alone, so it carries its words; the app writes over the second.
    ['sdui-hero-0', 'Fresh this week', 'Everyday essentials at your door tomorrow', '#043b2d'],
    ['sdui-hero-1', 'Pearl drops', '', '#7e22ce'],
  ]) {
    catalog.tiles.set(file, { text: title, caption, color, wide: true });
  }
  state.sdui = {
    /** When the live countdown section ends; `test/sdui_layout.php` moves it. */
    liveEndsAt: startedAt + 2 * HOUR,
    /** When the ended countdown section ended. */
    endedAt: startedAt - HOUR,
    batches: [], // { received_at, events }, oldest first
    rejected: 0,
  };
}

function gridProducts(catalog, ids, at) {
  const chosen = ids.map((id) => catalog.productById(id)).filter(Boolean);
  return catalog.productsAt(chosen, at).map((p) => summaryOf(p, GRID_EXTRA_KEYS));
}

const iso = (ms) => new Date(ms).toISOString();
const action = (type, params) => ({ type, params });

/** Whether the customer is in the local zone: the zone the app's own zone check gave it ("LOCAL"). */
export function isLocalRequest(query) {
  return trimmedText(query.zone).toUpperCase() === 'LOCAL';
}

/**
 * The layout of one zone as it stands at `at` (product countdowns only; the
 * sections themselves change only when the test route moves a countdown).
 */
export function buildLayout({ state, local, origin, at }) {
  const { catalog, sdui } = state;
  // Local-only products never reach a customer outside the zone.
  const forZone = (ids) => ids.filter((id) => local || catalog.productById(id)?.zone_type !== 'local');
  const web = (path) => `${origin}/${path}`;
  const sections = [
    {
      id: local ? 'free-delivery-strip' : 'marketplace-strip',
      item_key: 'strip',
      type: 'offer_strip',
      style: local ? { bg_color: 'FFF3CD', text_color: '#664D03' } : { bg_color: '#DBEAFE', text_color: '1E3A8A' },
      data: local
        ? {
            text: 'Free next-day delivery on orders above ₹500',
            image_url: mediaRef('sdui-strip.svg'),
            action: action('open_search', { query: 'tawa' }),
          }
        : {
            text: 'Shop Quorel across India on Amazon, Flipkart & Meesho',
            action: action('open_external_url', { url: 'https://www.amazon.in/s?k=quorel' }),
          },
    },
    {
      id: 'home-banners',
      item_key: 'slider',
      type: 'banner_slider',
      style: { height: 172, border_radius: 14 },
      data: {
        auto_play: true,
        banners: local
          ? [
              {
                image_url: mediaRef('sdui-slide-0.svg'),
                slide_id: 'pearl-week',
                action: action('open_product', { product_id: 15 }),
              },
              {
                image_url: mediaRef('sdui-slide-1.svg'),
                slide_id: 'jewellery-edit',
                action: action('open_category', { category_id: 'Jewellery' }),
              },
              {
                image_url: mediaRef('sdui-slide-2.svg'),
                slide_id: 'our-story',
                action: action('open_webview', { url: web('about.php') }),
              },
              // No slide id: the app counts it as "slide_3".
              {
                image_url: mediaRef('sdui-slide-3.svg'),
                action: action('open_external_url', { url: 'https://wa.me/919000012345' }),
              },
            ]
          : [
              {
                image_url: mediaRef('sdui-outside-0.svg'),
                slide_id: 'pan-india',
                action: action('open_webview', { url: 'https://www.flipkart.com/search?q=quorel' }),
              },
              {
                image_url: mediaRef('sdui-slide-1.svg'),
                slide_id: 'jewellery-edit',
                action: action('open_category', { category_id: 'Jewellery' }),
              },
            ],
      },
    },
    {
      id: 'featured-deals',
      item_key: 'grid',
      type: 'product_grid',
      end_time: iso(sdui.liveEndsAt),
      style: { bg_color: '#FFFFFF', columns: 2 },
      data: {
        title: local ? 'Deals ending soon' : 'Featured Deals',
        products: gridProducts(catalog, forZone([1, 11, 17, 23, 33, 26]), at),
        view_all_action: action('open_search', { query: 'deal' }),
      },
    },
    {
      id: 'flash-hour',
      item_key: 'strip',
      type: 'offer_strip',
      end_time: iso(sdui.endedAt),
      style: { bg_color: '#FEE2E2', text_color: '#991B1B' },
      data: { text: 'Flash hour is over', action: action('open_category', { category_id: 'Essentials' }) },
    },
    {
      id: 'jewellery-picks',
      type: 'product_grid',
      style: { bg_color: 'F5F3FF', columns: 3 },
      data: {
        title: 'Jewellery picks',
        products: gridProducts(catalog, forZone([15, 16, 18, 19, 22, 25]), at),
        view_all_action: action('open_category', { category_id: 'Jewellery' }),
      },
    },
    {
      id: 'kitchen-week',
      item_key: 'single',
      type: 'banner_slider',
      style: { height: 140, border_radius: 20 },
      data: {
        auto_play: false,
        banners: [
          {
            image_url: mediaRef('sdui-single.svg'),
            slide_id: 'kitchen-week',
            action: action('open_product', { product_id: '28' }),
          },
        ],
      },
    },
    {
      id: 'kitchen-grid',
      type: 'product_grid',
      data: {
        title: 'Kitchen essentials',
        products: gridProducts(catalog, forZone([28, 29, 30, 37]), at),
        view_all_action: action('none', {}),
      },
    },
    // Drawn, but never counted: it has no id. The home shows no prices, so
    // the strip speaks of the bill, in and outside the zone alike.
    {
      type: 'offer_strip',
      data: {
        text: local ? 'A GST invoice with every order' : 'Genuine Quorel products, billed with GST',
        action: action('open_webview', { url: web('faq.php') }),
      },
    },
    // A type this app does not know draws nothing.
    { id: 'coupon-wall', type: 'coupon_wall', data: { coupons: ['SAVE10'] } },
  ];

  const home_widgets = {
    hero_slides: [
      { image_url: mediaRef('sdui-hero-0.svg'), zone_type: 'all', cta_link: 'products.php?sort=newest' },
      {
        badge_text: 'New',
        title: 'Festive jewellery',
        subtitle: 'Handpicked sets, delivered tomorrow',
        cta_text: 'Shop now',
        cta_link: 'products.php?cat=Jewellery',
        bg_start: '#043B2D',
        bg_end: '0F766E',
        zone_type: ' LOCAL ',
      },
      {
        image_url: mediaRef('sdui-hero-1.svg'),
        title: 'Pearl drops',
        cta_text: 'View',
        cta_link: 'product.php?id=15&vid=1502',
        zone_type: 'local',
      },
      {
        badge_text: 'All India',
        title: 'Genuine Quorel on marketplaces',
        subtitle: 'Amazon, Flipkart and Meesho',
        cta_text: 'Open Amazon',
        cta_link: 'https://www.amazon.in/s?k=quorel',
        bg_start: '#1E3A8A',
        bg_end: '#0f0',
        zone_type: 'outside',
      },
    ],
    promo_strip: {
      enabled: true,
      heading: 'GREAT PRODUCTS AT AMAZING PRICES',
      badge_prefix: 'Upto',
      badge_value: '50% OFF',
      link: 'products.php?offer=upto-50-off',
      bg_start: '#ECFDF5',
      bg_end: 'FFFBEB',
      badge_color: '#B36205',
    },
    deals_card: {
      local: { enabled: true, box2_title: 'Loyalty Points' },
      outside: { enabled: true, title: 'SHOP QUOREL PAN-INDIA', badge: 'ALL INDIA' },
    },
    free_delivery_min_order: 500,
    loyalty_enabled: true,
    loyalty_rule_label: 'Earn 1 point per ₹100 on every order',
  };
  return { sections, home_widgets };
}

/** The tag of a zone's layout: it changes only when the sections do, not with the clock. */
function layoutTag(state, local, origin) {
  const layout = buildLayout({ state, local, origin, at: state.startedAt });
  return createHash('sha1').update(JSON.stringify(layout)).digest('hex').slice(0, 20);
}

/** The bare tag of an If-None-Match value or a "hash" query (quotes and a weak prefix dropped). */
function bareTag(text) {
  return trimmedText(text).replace(/^W\//, '').replaceAll('"', '');
}

function readEvents(body) {
  const { events } = body;
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) return null;
  const read = [];
  for (const event of events) {
    const sectionId = trimmedText(event?.section_id);
    const itemKey = trimmedText(event?.item_key);
    const type = trimmedText(event?.event_type);
    if (sectionId === '' || itemKey === '' || !EVENT_TYPES.has(type)) return null;
    read.push({ section_id: sectionId, item_key: itemKey, event_type: type });
  }
  return read;
}

export function register(routes) {
  routes.get('buyer/home_layout.php', ({ state, query, headers, origin }) => {
    const local = isLocalRequest(query);
    const now = Date.now();
    const tag = layoutTag(state, local, origin);
    const replyHeaders = {
      etag: `"${tag}"`,
      'x-server-time': iso(now),
      'access-control-expose-headers': EXPOSED_HEADERS,
    };
    const asked = bareTag(headers['if-none-match'] ?? query.hash ?? '');
    if (asked === tag) return raw(304, replyHeaders, '');
    const layout = buildLayout({ state, local, origin, at: now });
    return withHttp({ status: true, server_time: iso(now), etag: tag, ...layout }, 200, replyHeaders);
  });

  routes.post('buyer/track_sdui_events.php', async ({ state, body }) => {
    const events = readEvents(await body());
    if (!events) {
      state.sdui.rejected += 1;
      return fail(
        `A batch holds 1 to ${MAX_BATCH} events with a section_id, an item_key and an event_type of impression or click.`,
        422,
      );
    }
    state.sdui.batches.push({ received_at: iso(Date.now()), events });
    return ok({ accepted: events.length }, 'Events recorded');
  });

  // For tests: the batches received, oldest first; POST {"action": "clear"} forgets them.
  routes.get('test/sdui_events.php', ({ state }) => {
    const { batches, rejected } = state.sdui;
    return ok({ batches, events: batches.flatMap((b) => b.events), rejected }, 'SDUI events');
  });
  routes.post('test/sdui_events.php', async ({ state, body }) => {
    const request = await body();
    if (trimmedText(request.action) !== 'clear') return fail('Unknown action.', 400);
    state.sdui.batches = [];
    state.sdui.rejected = 0;
    return ok(null, 'Cleared');
  });

  // For tests: {"ends_in_seconds": N} moves the live countdown to end N seconds
  // from now (a new layout tag); {"reset": true} puts it back.
  routes.post('test/sdui_layout.php', async ({ state, body }) => {
    const request = await body();
    if (isTruthyFlag(request.reset)) {
      state.sdui.liveEndsAt = state.startedAt + 2 * HOUR;
      return ok({ live_ends_at: iso(state.sdui.liveEndsAt) }, 'Countdown reset');
    }
    const seconds = wholeNumber(request.ends_in_seconds);
    if (seconds === null) return fail('ends_in_seconds must be a whole number.', 422);
    state.sdui.liveEndsAt = Date.now() + seconds * 1000;
    return ok({ live_ends_at: iso(state.sdui.liveEndsAt) }, 'Countdown moved');
  });
}
