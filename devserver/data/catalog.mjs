// The stand-in's seeded catalogue: 40 made-up products over the shop's three
// departments. Built the same way on every start (no randomness); only the
// offer countdowns depend on the clock, counted from the moment of building.
//
// The products deliberately differ in how they spell things (numbers as
// numbers or as text, flags as booleans, numbers or words, keys present or
// absent, alternative key names) because the shop's real replies do too.
import { initialsOf, mediaRef } from '../media.mjs';
import { DESCRIPTIONS } from './descriptions.mjs';

/**
 * These names are also the keys of the palette, blurb, return policy and review tables, so a new
 * department needs an entry in each. The order counts too: `more_products` takes the department
 * that follows, wrapping from the last to the first.
 */
export const DEPARTMENTS = ['Essentials', 'Jewellery', 'Kitchenware'];

// [name, brand, department, regular price, MRP]
const SEEDS = [
  ['Brightnest Neem Hand Wash 250 ml', 'Brightnest', 'Essentials', 129, 149],
  ['Dailyfold Kitchen Towels (2 rolls)', 'Dailyfold', 'Essentials', 110, 140],
  ['Solvane Floor Cleaner Lemon 1 L', 'Solvane', 'Essentials', 199, 235],
  ['Ambrik Cotton Buds (200)', 'Ambrik', 'Essentials', 65, 80],
  ['Brightnest Aloe Body Lotion 200 ml', 'Brightnest', 'Essentials', 240, 299],
  ['Dailyfold Garbage Bags Medium (30)', 'Dailyfold', 'Essentials', 95, 120],
  ['Solvane Dishwash Gel 500 ml', 'Solvane', 'Essentials', 115, 135],
  ['Ambrik Herbal Toothpaste 150 g', 'Ambrik', 'Essentials', 92, 110],
  ['Tarvika Mosquito Repellent Refill', 'Tarvika', 'Essentials', 79, 99],
  ['Dailyfold Tissue Box (100 pulls)', 'Dailyfold', 'Essentials', 70, 85],
  ['Brightnest Coconut Hair Oil 300 ml', 'Brightnest', 'Essentials', 155, 190],
  ['Solvane Glass Cleaner 500 ml', 'Solvane', 'Essentials', 99, 120],
  ['Ambrik Bath Soap Sandal (4 x 100 g)', 'Ambrik', 'Essentials', 160, 160],
  ['Tarvika Steel Scrubber (6)', 'Tarvika', 'Essentials', 45, 45],
  ['Lumira Pearl Drop Earrings', 'Lumira', 'Jewellery', 349, 599],
  ['Velvora Oxidised Jhumka', 'Velvora', 'Jewellery', 299, 499],
  ['Lumira Kundan Choker Set', 'Lumira', 'Jewellery', 1199, 1599],
  ['Velvora Stackable Rings (set of 5)', 'Velvora', 'Jewellery', 249, 399],
  ['Lumira Glass Bangles (12)', 'Lumira', 'Jewellery', 180, 240],
  ['Velvora Anklet Pair Silver Tone', 'Velvora', 'Jewellery', 220, 350],
  ['Lumira Maang Tikka Floral', 'Lumira', 'Jewellery', 260, 420],
  ['Velvora Nose Pin Clip-on', 'Velvora', 'Jewellery', 99, 149],
  ['Lumira Layered Chain Necklace', 'Lumira', 'Jewellery', 449, 699],
  ['Velvora Hair Clip Set Pearl', 'Velvora', 'Jewellery', 149, 199],
  ['Lumira Bracelet Charm Gold Tone', 'Lumira', 'Jewellery', 329, 499],
  ['Velvora Stud Earrings Crystal', 'Velvora', 'Jewellery', 199, 399],
  ['Lumira Temple Pendant', 'Lumira', 'Jewellery', 549, 799],
  ['Kitchora Non-stick Tawa 28 cm', 'Kitchora', 'Kitchenware', 549, 799],
  ['Ironleaf Cast Iron Kadai', 'Ironleaf', 'Kitchenware', 899, 1199],
  ['Copperlane Copper Water Bottle 1 L', 'Copperlane', 'Kitchenware', 699, 999],
  ['Kitchora Stainless Steel Lunch Box (3 tier)', 'Kitchora', 'Kitchenware', 399, 550],
  ['Ironleaf Pressure Cooker 3 L', 'Ironleaf', 'Kitchenware', 1299, 1899],
  ['Copperlane Brass Pooja Thali', 'Copperlane', 'Kitchenware', 799, 1099],
  ['Kitchora Silicone Spatula Set (4)', 'Kitchora', 'Kitchenware', 249, 349],
  ['Ironleaf Chopping Board Bamboo', 'Ironleaf', 'Kitchenware', 299, 399],
  ['Copperlane Serving Bowls (set of 3)', 'Copperlane', 'Kitchenware', 459, 650],
  ['Kitchora Glass Storage Jars (6)', 'Kitchora', 'Kitchenware', 599, 850],
  ['Ironleaf Knife Set (5 pcs)', 'Ironleaf', 'Kitchenware', 649, 999],
  ['Kitchora Masala Box 7-in-1', 'Kitchora', 'Kitchenware', 349, 499],
  ['Copperlane Steel Tumbler Set (6)', 'Copperlane', 'Kitchenware', 399, 599],
];

/**
 * Four colours per department, because pictures pick one by `id % 4`; a shorter list would leave
 * some tiles with an undefined colour.
 */
const PALETTE = {
  Essentials: ['#0f766e', '#15803d', '#0e7490', '#4d7c0f'],
  Jewellery: ['#a16207', '#7e22ce', '#be185d', '#b45309'],
  Kitchenware: ['#c2410c', '#78350f', '#9a3412', '#475569'],
};

/**
 * Used only for a product whose name has no entry in DESCRIPTIONS.
 */
const BLURB = {
  Essentials: 'An everyday household essential, packed fresh and delivered next day.',
  Jewellery: 'Fashion jewellery finished by hand, skin-friendly and light to wear.',
  Kitchenware: 'Sturdy kitchenware for daily cooking, easy to clean and built to last.',
};

/**
 * The default by department; ids divisible by 7 get an empty policy instead, and some tweaks
 * replace it.
 */
const RETURN_POLICY = {
  Essentials: '3 Days Return',
  Jewellery: '7 Days Replacement',
  Kitchenware: '7 Days Return',
};

/**
 * A product's two reviews take names three places apart, so they differ; tweak 36 takes the first
 * five.
 */
const REVIEWERS = ['Asha R.', 'Vikram S.', 'Neha P.', 'Imran K.', 'Lata D.', 'Arjun T.', 'Meera J.', 'Kabir N.'];

/**
 * Two neighbouring entries, wrapping at the end, become a product's reviews, so a department needs
 * at least two texts for them to differ.
 */
const REVIEW_TEXT = {
  Essentials: [
    'Good value, arrived the next morning.',
    'Does the job, will order again.',
    'Smells nice and lasts long.',
  ],
  Jewellery: [
    'Looks lovely, matches the photos.',
    'Light and comfortable for a full day.',
    'Nice finish, got compliments.',
  ],
  Kitchenware: ['Solid build, heats evenly.', 'Easy to wash and feels sturdy.', 'Exactly what my kitchen needed.'],
};

/**
 * One shared object: `createCatalog` exposes it as it is, while `feed` sends a clone. `enabled` is
 * the number 1, not a boolean.
 */
export const STORE = {
  name: 'Quorel',
  whatsapp_number: '919000012345',
  warehouse_address: 'Unit 7, Lakeview Trade Park, Old Mill Road, Navapur 421000',
  visit_store: {
    enabled: 1,
    name: 'Quorel Store',
    address: 'Shop 3, Lakeview Market, Old Mill Road, Navapur 421000',
    phone: '+91 90000 12345',
    hours: '10:00 AM - 9:00 PM, every day',
    map_url: 'https://www.google.com/maps/search/?api=1&query=Quorel+Store+Lakeview+Market+Navapur',
  },
};

/**
 * Whole percent below the MRP: 129 against 149 gives 20 / 149, so 13. A price at or above the MRP
 * gives 0, and the `mrp > 0` check keeps the division away from zero.
 */
function percentOff(price, mrp) {
  return mrp > price && mrp > 0 ? Math.round(((mrp - price) / mrp) * 100) : 0;
}

/**
 * Each run of other characters becomes one dash, so trimming a single dash at either end is
 * enough: "Towels (2 rolls)" becomes "towels-2-rolls".
 */
function slugOf(name) {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Tools the per-product tweaks below share. */
function makeKit(tiles, offerEndsAt, now) {
  // Registers the tile under `file` and returns the reference to its SVG, so a reference made here
  // has a tile to draw. Reusing a file name replaces the earlier tile, hence the product id in the
  // names.
  const picture = (file, title, color, caption = title) => {
    tiles.set(file, { text: initialsOf(title), title, caption, color });
    return mediaRef(`${file}.svg`);
  };
  return {
    picture,
    /** A deal that ends `seconds` after the catalogue was built; the flag is sent as given. */
    offer(p, flag, seconds, title, salePrice) {
      // The end time is recorded whatever the flag says, so a switched-off offer counts down too.
      // Only `price` follows the sale; `discount_percent` stays as it was, which is why tweaks 1
      // and 17 set it themselves.
      p.has_active_offer = flag;
      p.offer_title = title;
      p.offer_remaining_seconds = seconds;
      if (salePrice !== undefined) p.price = salePrice;
      offerEndsAt.set(p.id, now + seconds * 1000);
    },
    variant(p, n, fields) {
      // Variant 2 of product 15 gets id 1502 and SKU QR-15-2. `n` must be unique within the
      // product and below 100, or ids could run into the next product's. The fields are spread
      // last, so they could override either value.
      return { id: p.id * 100 + n, sku: `QR-${p.id}-${n}`, ...fields };
    },
    swatch(p, key, label, color) {
      // The tile keeps the product's name as its title and shows the option's label as caption;
      // `key` only tells the files of one product apart, as in p15-white and p15-white-b.
      return picture(`p${p.id}-${key}`, p.name, color, label);
    },
  };
}

/**
 * Builds the regular shape that the tweaks then bend. Everything varies by arithmetic on the id,
 * so two builds give the same product.
 */
function baseProduct(seed, index, kit) {
  const [name, brand, category, regular, mrp] = seed;
  // The id is the seed's position, and the tweaks are keyed by it. Inserting or moving a seed
  // shifts the ids after it and hands their tweaks to other products; add new seeds at the end.
  const id = index + 1;
  const colors = PALETTE[category];
  const image = kit.picture(`p${id}`, name, colors[id % 4], brand);
  // The next colour in the palette, wrapping round, so the second picture can be told from the
  // first: id 3 uses colours 3 and 0.
  const back = kit.picture(`p${id}-b`, name, colors[(id + 1) % 4], 'Another view');
  const slug = slugOf(name);
  const texts = REVIEW_TEXT[category];
  // Stock comes out between 6 and 34, above the threshold of 5, so low stock appears only where a
  // tweak asks for it. Ratings run from 3.6 to 4.9: id 1 gives 3.6 + 13 / 10 = 4.9.
  // `reviews_count` is worked out apart from the two sample reviews, so it is not the length of
  // the list.
  const product = {
    id,
    name,
    category,
    description: DESCRIPTIONS.get(name) ?? `${name} from ${brand}. ${BLURB[category]}`,
    image,
    gallery_images: [image, back],
    price: regular,
    regular_price: regular,
    mrp,
    discount_percent: percentOff(regular, mrp),
    has_active_offer: false,
    offer_title: '',
    offer_remaining_seconds: 0,
    in_stock: true,
    stock_qty: 6 + ((id * 7) % 35),
    low_stock_threshold: 5,
    return_policy: id % 7 === 0 ? '' : RETURN_POLICY[category],
    local_return_policy: '',
    cod_available: true,
    quorel_assured: true,
    delivery_charge: 0,
    all_details: { brand, 'Country of origin': 'India' },
    spec_groups: [
      {
        group: 'Highlights',
        items: [
          { label: 'Brand', value: brand },
          { label: 'Department', value: category },
        ],
      },
    ],
    warranty_specs: [],
    manufacturer_specs:
      id % 2 === 0
        ? [
            { label: 'Manufacturer', value: `${brand} Goods, Unit ${id}, Riverside Industrial Estate` },
            { label: 'Country of origin', value: 'India' },
          ]
        : [],
    variants: [],
    zone_type: 'all',
    marketplace_urls: {
      amazon: `https://www.amazon.in/dp/B0Q${String(id).padStart(7, '0')}`,
      flipkart: id % 3 === 0 ? '' : `https://www.flipkart.com/${slug}/p/itmq${String(id).padStart(8, '0')}`,
      meesho: `https://www.meesho.com/${slug}/p/q${id}x`,
    },
    avg_rating: Math.round((3.6 + ((id * 13) % 14) / 10) * 10) / 10,
    reviews_count: 3 + ((id * 11) % 90),
    reviews: [0, 1].map((n) => ({
      customer_name: REVIEWERS[(id + n * 3) % REVIEWERS.length],
      product_rating: 5 - ((id + n) % 2),
      product_review: texts[(id + n) % texts.length],
    })),
  };
  return product;
}

// Each tweak gives one product the shape of a case the app must read well.
const TWEAKS = {
  // A running two-hour deal with the plain boolean flag. The discount is restated for the sale
  // price: 50 off 149 is 34 percent.
  1(p, k) {
    k.offer(p, true, 2 * 3600, 'Hand wash deal', 99);
    p.discount_percent = 34;
    p.spec_groups.push({
      group: 'Usage',
      items: [
        { label: 'Skin type', value: 'All skin types' },
        { label: 'Fragrance', value: 'Neem and tulsi' },
      ],
    });
  },
  // Prices and discount as text, with and without decimals, flags as a word and a number, and the
  // rating under `average_rating` and `review_count` instead of the usual keys.
  2(p) {
    Object.assign(p, { price: '110.00', regular_price: '110', mrp: '140.00', discount_percent: '21' });
    p.cod_available = 'yes';
    p.quorel_assured = 1;
    delete p.avg_rating;
    delete p.reviews_count;
    p.average_rating = '4.2';
    p.review_count = 57;
  },
  // Low stock, 3 against a threshold of 5, with the rating under a third key name and its count as
  // text.
  3(p) {
    p.stock_qty = 3;
    p.low_stock_threshold = 5;
    delete p.avg_rating;
    p.rating = 4.1;
    p.reviews_count = '18';
  },
  // Plainly sold out: flag and quantity agree, unlike product 10.
  4(p) {
    p.in_stock = false;
    p.stock_qty = 0;
  },
  // The end time equals the build time, so the remaining seconds are 0 from the start while the
  // flag still says true.
  5(p, k) {
    // The deal has already run out.
    k.offer(p, true, 0, 'Weekend Deal', 189);
  },
  // With no quantity or threshold sent, `in_stock` is all there is to judge availability by.
  6(p) {
    delete p.stock_qty;
    delete p.low_stock_threshold;
  },
  // Sold locally, with a delivery charge and no marketplace links. Since 7 is divisible by 7,
  // `return_policy` is already empty and the local policy is the only one carrying text.
  7(p) {
    p.zone_type = 'local';
    p.delivery_charge = 20;
    p.local_return_policy = 'Replacement at the store within 2 days';
    p.cod_available = 'available';
    delete p.marketplace_urls;
  },
  // Details arrive as JSON text holding a padded brand and a blank value, and the regular price is
  // missing, leaving `price` and `mrp`.
  8(p) {
    p.all_details = JSON.stringify({ brand: '  Ambrik  ', 'Net quantity': '150 g', Flavour: '' });
    delete p.regular_price;
  },
  // Details under the alternative key, here as an object (product 27 sends text). The third pack
  // is flagged in stock with a quantity of 0, a contradiction inside a single variant.
  9(p, k) {
    delete p.all_details;
    p.all_details_json = { brand: 'Tarvika', 'Pack type': 'Liquid refill', Duration: '45 nights' };
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Pack',
        variant_value: '1 refill',
        price: 79,
        mrp: 99,
        in_stock: true,
        stock_qty: 20,
      }),
      k.variant(p, 2, {
        variant_group: 'Pack',
        variant_value: '2 refills',
        price: 149,
        mrp: 198,
        in_stock: true,
        stock_qty: 12,
      }),
      k.variant(p, 3, {
        variant_group: 'Pack',
        variant_value: '4 refills',
        price: 289,
        mrp: 396,
        in_stock: true,
        stock_qty: 0,
      }),
    ];
  },
  // The flag and the quantity contradict each other: in stock, yet none left.
  10(p) {
    p.in_stock = true;
    p.stock_qty = 0;
  },
  // The offer flag is the word "yes", and variant prices are text, one with decimals. The first
  // variant's price repeats the sale price of 129; its gallery is left out, while the second lists
  // its own picture first.
  11(p, k) {
    k.offer(p, 'yes', 45 * 60, 'Hair care hour', 129);
    const small = k.swatch(p, '300', '300 ml', '#0e7490');
    const large = k.swatch(p, '600', '600 ml', '#155e75');
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Size',
        variant_value: '300 ml',
        price: '129',
        mrp: '190',
        in_stock: true,
        stock_qty: '14',
        image: small,
      }),
      k.variant(p, 2, {
        variant_group: 'Size',
        variant_value: '600 ml',
        price: '239.00',
        mrp: '360',
        in_stock: true,
        stock_qty: 9,
        image: large,
        gallery_images: [large, small],
      }),
    ];
  },
  // Refusals in two spellings: a real false and the word "no", plus a policy text that offers no
  // return.
  12(p) {
    p.cod_available = false;
    p.quorel_assured = 'no';
    p.return_policy = 'No Return';
  },
  // Price and MRP are both 160, so the computed discount is 0, yet 10 is sent. Rating, count and
  // reviews are all empty: the unrated product.
  13(p) {
    p.discount_percent = 10;
    p.avg_rating = 0;
    p.reviews_count = 0;
    p.reviews = [];
  },
  // `Object.keys` takes its list before the loop, so deleting on the way skips nothing. The
  // catalogue builder passes over this id when it adds related lists, which keeps the entry bare.
  14(p) {
    // Only the keys a bare listing carries.
    for (const key of Object.keys(p)) {
      if (!['id', 'name', 'category', 'price', 'image', 'in_stock', 'stock_qty'].includes(key)) delete p[key];
    }
  },
  // Colour variants with their own pictures. Two state a discount that matches their prices (250
  // off 599 is 42 percent) and Rose states none. Gold is sold out and has an empty gallery beside
  // a single image.
  15(p, k) {
    const white = k.swatch(p, 'white', 'White', '#a8a29e');
    const whiteBack = k.swatch(p, 'white-b', 'White', '#78716c');
    const rose = k.swatch(p, 'rose', 'Rose', '#be7c84');
    const gold = k.swatch(p, 'gold', 'Gold', '#b8962e');
    p.all_details = { brand: 'Lumira', Material: 'Alloy with faux pearl', Closure: 'Hook', Finish: 'Polished' };
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Colour',
        variant_value: 'White',
        color_hex: '#F8F4EC',
        price: 349,
        mrp: 599,
        discount_percent: 42,
        in_stock: true,
        stock_qty: 12,
        image: white,
        gallery_images: [white, whiteBack],
      }),
      k.variant(p, 2, {
        variant_group: 'Colour',
        variant_value: 'Rose',
        color_hex: '#E8B4B8',
        price: 379,
        mrp: 599,
        in_stock: true,
        stock_qty: 4,
        image: rose,
        gallery_images: [rose],
      }),
      k.variant(p, 3, {
        variant_group: 'Colour',
        variant_value: 'Gold',
        color_hex: '#D4AF37',
        price: 399,
        mrp: 649,
        discount_percent: 39,
        in_stock: false,
        stock_qty: 0,
        image: gold,
        gallery_images: [],
      }),
    ];
  },
  // Pictures sit in a matrix by finish, one list as an array and one as JSON text. The value "
  // copper " equals the matrix's "Copper" only once trimmed and compared without case; "Black" has
  // no matrix entry.
  16(p, k) {
    const silver = k.swatch(p, 'silver', 'Silver', '#64748b');
    const silverBack = k.swatch(p, 'silver-b', 'Silver', '#475569');
    const copper = k.swatch(p, 'copper', 'Copper', '#b45309');
    p.variant_matrix = {
      primary_options: [
        { value: 'Silver', gallery_images: [silver, silverBack] },
        { value: 'Copper', gallery_images: JSON.stringify([copper]) },
      ],
    };
    // No own pictures: the first two take the matrix's, the third the product's.
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Finish',
        variant_value: 'Silver',
        price: 299,
        mrp: 499,
        in_stock: true,
        stock_qty: 10,
      }),
      k.variant(p, 2, {
        variant_group: 'Finish',
        variant_value: ' copper ',
        label: 'Copper',
        price: 319,
        mrp: 499,
        in_stock: true,
        stock_qty: 6,
      }),
      k.variant(p, 3, {
        variant_group: 'Finish',
        variant_value: 'Black',
        price: 299,
        mrp: 499,
        in_stock: true,
        stock_qty: 3,
      }),
    ];
  },
  // The flag is the number 1 and the deal runs three days, 259,200 seconds. The discount is
  // restated for the sale price: 700 off 1599 is 44 percent. The default "Highlights" group is
  // replaced, not extended.
  17(p, k) {
    k.offer(p, 1, 3 * 86400, 'Festive week', 899);
    p.discount_percent = 44;
    p.zone_type = 'local';
    delete p.marketplace_urls;
    p.warranty_specs = [
      { label: 'Plating warranty', value: '6 months' },
      { label: 'Stone fall', value: 'Free repair within 30 days' },
    ];
    p.manufacturer_specs = [
      { label: 'Manufacturer', value: 'Lumira Crafts, Unit 4, Artisan Lane, Navapur' },
      { label: 'Country of origin', value: 'India' },
    ];
    p.spec_groups = [
      {
        group: 'Design',
        items: [
          { label: 'Stones', value: 'Kundan and glass beads' },
          { label: 'Plating', value: 'Gold tone' },
        ],
      },
      { group: 'Care', items: [{ label: 'Storage', value: 'Keep in the pouch, away from water' }] },
    ];
  },
  // Two option levels, with pictures under `gallery`: first a comma-separated text that repeats
  // one reference, then an array, then nothing. The last variant's second level is blank.
  18(p, k) {
    const gold = k.swatch(p, 'gold', 'Gold tone', '#b8962e');
    const goldBack = k.swatch(p, 'gold-b', 'Gold tone', '#a16207');
    const silver = k.swatch(p, 'silver', 'Silver tone', '#64748b');
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Size',
        variant_value: '6',
        secondary_value: 'Gold tone',
        price: 249,
        mrp: 399,
        in_stock: true,
        stock_qty: 8,
        gallery: `${gold}, ${goldBack}, ${gold}`,
      }),
      k.variant(p, 2, {
        variant_group: 'Size',
        variant_value: '7',
        secondary_value: 'Silver tone',
        label: 'Size 7 - Silver',
        price: 249,
        mrp: 399,
        in_stock: true,
        stock_qty: 5,
        gallery: [silver],
      }),
      k.variant(p, 3, {
        variant_group: 'Size',
        variant_value: '8',
        secondary_value: '',
        price: 259,
        mrp: 399,
        in_stock: true,
        stock_qty: 2,
      }),
    ];
  },
  // Three more gallery forms: padded JSON text with a padded entry, comma-separated text, and null
  // beside a single image. The first variant has a price of 0 and no MRP, and the second a
  // discount that is not a number.
  19(p, k) {
    const red = k.swatch(p, 'red', 'Red', '#b91c1c');
    const redBack = k.swatch(p, 'red-b', 'Red', '#991b1b');
    const green = k.swatch(p, 'green', 'Green', '#15803d');
    const greenBack = k.swatch(p, 'green-b', 'Green', '#166534');
    const blue = k.swatch(p, 'blue', 'Blue', '#1d4ed8');
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Size',
        variant_value: '2.4',
        secondary_value: 'Red',
        color_hex: '#C0392B',
        price: 0,
        in_stock: true,
        stock_qty: 9,
        gallery_images: `  ["${red}", "  ${redBack}  "]  `,
      }),
      k.variant(p, 2, {
        variant_group: 'Size',
        variant_value: '2.6',
        secondary_value: 'Green',
        color_hex: '#1E8449',
        price: 169,
        mrp: 240,
        discount_percent: 'abc',
        in_stock: true,
        stock_qty: 7,
        gallery_images: `${green},${greenBack}`,
      }),
      k.variant(p, 3, {
        variant_group: 'Size',
        variant_value: '2.8',
        secondary_value: 'Blue',
        color_hex: '#2E86C1',
        price: 180,
        mrp: 240,
        in_stock: true,
        stock_qty: 1,
        image: blue,
        gallery_images: null,
      }),
    ];
  },
  // The variants carry no prices, so only the product has one. Their flags differ (true, 1, false)
  // while the quantities are all 0.
  20(p, k) {
    // Every variant is sold out, whatever the product's own flag says.
    p.in_stock = true;
    p.variants = [
      k.variant(p, 1, { variant_group: 'Length', variant_value: '10 in', in_stock: true, stock_qty: 0 }),
      k.variant(p, 2, { variant_group: 'Length', variant_value: '11 in', in_stock: 1, stock_qty: 0 }),
      k.variant(p, 3, { variant_group: 'Length', variant_value: '12 in', in_stock: false, stock_qty: 0 }),
    ];
  },
  // Low stock against a threshold of its own: 2 is under 3.
  21(p) {
    p.stock_qty = 2;
    p.low_stock_threshold = 3;
  },
  // The same two refusals as product 12, spelt as the number 0 and a real false.
  22(p) {
    p.cod_available = 0;
    p.quorel_assured = false;
  },
  // A half-hour deal: 379 against a regular price of 449, which stays in `regular_price`.
  23(p, k) {
    k.offer(p, true, 30 * 60, 'Flash sale', 379);
  },
  // The flag is false, yet the price is already 119 and the end time is recorded, so the seconds
  // sent keep falling from 3600.
  24(p, k) {
    // A countdown the server has switched off.
    k.offer(p, false, 3600, 'Clip combo', 119);
  },
  // `avg_rating` is present but null, so its presence alone proves nothing; the real figures are
  // under `rating_avg` and `rating_count`. A summary copies the null and carries neither
  // alternative key.
  25(p) {
    delete p.reviews_count;
    p.avg_rating = null;
    p.rating_avg = 4.4;
    p.rating_count = 23;
  },
  // Whole numbers as text throughout, discount included: 200 off 399 rounds to 50.
  26(p) {
    Object.assign(p, { price: '199', regular_price: '199', mrp: '399', discount_percent: '50' });
  },
  // The alternative details key again, this time holding JSON text.
  27(p) {
    delete p.all_details;
    p.all_details_json = JSON.stringify({ brand: 'Lumira', Plating: 'Antique gold', Weight: '18 g' });
  },
  // The first group has no name at all, and both replace the default "Highlights".
  28(p) {
    p.spec_groups = [
      {
        items: [
          { label: 'Diameter', value: '28 cm' },
          { label: 'Coating', value: '3-layer non-stick' },
        ],
      },
      {
        group: 'Compatibility',
        items: [
          { label: 'Gas stove', value: 'Yes' },
          { label: 'Induction', value: 'No' },
        ],
      },
    ];
    p.warranty_specs = [{ label: 'Warranty', value: '1 year on coating' }];
  },
  // The charge is text. The reviews lack a name, lack a rating, or pair a half-star rating with
  // empty text; `reviews_count` keeps its computed 52, far above the three listed.
  29(p) {
    p.delivery_charge = '40';
    p.reviews = [
      { product_rating: '4', product_review: 'Heavy and well seasoned.' },
      { customer_name: 'Ravi G.', product_review: 'Takes time to heat, then holds it well.' },
      { customer_name: 'Sunita B.', product_rating: 3.5, product_review: '' },
    ];
  },
  // The first variant's gallery borrows the pictures of the other two, so one reference can belong
  // to several variants.
  30(p, k) {
    const hammered = k.swatch(p, 'hammered', 'Hammered', '#b87333');
    const plain = k.swatch(p, 'plain', 'Plain', '#c9824a');
    const printed = k.swatch(p, 'printed', 'Printed', '#8c4a2f');
    // A third picture of the first finish, a size table and a long description for the product page.
    p.spec_groups.push({
      group: 'Dimensions',
      items: [
        { label: 'Height', value: '27 cm' },
        { label: 'Capacity', value: '1 L' },
        { label: 'Weight', value: '320 g' },
      ],
    });
    // Appended to the base description, so the line breaks split it into three lines of text.
    p.description +=
      '\nPure copper, lacquered inside and out.\nRinse with warm water and dry at once; polish with lemon and salt when it darkens.';
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Finish',
        variant_value: 'Hammered',
        color_hex: '#B87333',
        price: 699,
        mrp: 999,
        in_stock: true,
        stock_qty: 7,
        image: hammered,
        gallery_images: [hammered, plain, printed],
      }),
      k.variant(p, 2, {
        variant_group: 'Finish',
        variant_value: 'Plain',
        color_hex: '#C9824A',
        price: 649,
        mrp: 999,
        in_stock: true,
        stock_qty: 11,
        image: plain,
        gallery_images: [plain],
      }),
      k.variant(p, 3, {
        variant_group: 'Finish',
        variant_value: 'Printed',
        color_hex: '#8C4A2F',
        price: 749,
        mrp: 1099,
        in_stock: true,
        stock_qty: 1,
        image: printed,
        gallery_images: [printed],
      }),
    ];
  },
  // Sold out like product 4, but with a number for the flag and text for the quantity.
  31(p) {
    p.in_stock = 0;
    p.stock_qty = '0';
  },
  // The first variant sends a discount of 0 although 1299 against 1899 is 32 percent off; the
  // second sends none. Only the second has a label that differs from its value.
  32(p, k) {
    p.variants = [
      k.variant(p, 1, {
        variant_group: 'Capacity',
        variant_value: '3 L',
        price: 1299,
        mrp: 1899,
        discount_percent: 0,
        in_stock: true,
        stock_qty: 6,
      }),
      k.variant(p, 2, {
        variant_group: 'Capacity',
        variant_value: '5 L',
        label: '5 L (family size)',
        price: 1699,
        mrp: 2399,
        in_stock: true,
        stock_qty: 3,
      }),
    ];
    p.warranty_specs = [
      { label: 'Body warranty', value: '5 years' },
      { label: 'Gasket', value: '1 year' },
    ];
  },
  // Another spelling of a running offer: the text "true".
  33(p, k) {
    k.offer(p, 'true', 6 * 3600, 'Festival offer', 649);
  },
  // Just under the base threshold of 5, which is left in place.
  34(p) {
    p.stock_qty = 4;
  },
  // A refusal as a capitalised word, and a yes in capitals with spaces around it. "Unavailable"
  // also contains product 7's "available", so a substring test would confuse the two.
  35(p) {
    p.cod_available = 'Unavailable';
    p.quorel_assured = ' YES ';
  },
  // More reviews than the usual two, though still 5 of a stated 128. `n` pairs each name with its
  // text, so the slice and the text list must keep the same length.
  36(p) {
    p.avg_rating = 4.6;
    p.reviews_count = 128;
    p.reviews = REVIEWERS.slice(0, 5).map((customer_name, n) => ({
      customer_name,
      product_rating: n === 4 ? 4 : 5,
      product_review: [
        'Beautiful shine.',
        'Perfect for guests.',
        'Good weight, no dents.',
        'Gift-worthy.',
        'Slightly smaller than expected.',
      ][n],
    }));
  },
  // Local like product 7, but with no delivery charge and a standard return policy beside the
  // local one.
  37(p) {
    p.zone_type = 'local';
    p.local_return_policy = 'Exchange at the store for breakage within 24 hours';
    delete p.marketplace_urls;
  },
  // Details with a padded key, a blank value and a number among texts. The groups hold one blank
  // item beside a filled one, and a whole group with nothing to show.
  38(p) {
    p.all_details = { brand: 'Ironleaf', ' Blade ': 'Stainless steel', Handle: 'Pakkawood', Sharpener: '', Pieces: 5 };
    p.spec_groups = [
      {
        group: 'Blades',
        items: [
          { label: 'Chef knife', value: '20 cm' },
          { label: 'Paring knife', value: '' },
        ],
      },
      { group: 'Empty', items: [{ label: 'Note', value: '' }] },
    ];
  },
  // Stock and threshold as text too, so comparing them unconverted would go by characters: "25"
  // sorts before "5".
  39(p) {
    Object.assign(p, {
      price: '349.00',
      regular_price: '349.00',
      mrp: '499',
      stock_qty: '25',
      low_stock_threshold: '5',
    });
  },
  // The base links are replaced as a whole; of the three entries only the first is a web address.
  40(p) {
    p.marketplace_urls = { amazon: 'https://www.amazon.in/dp/B0Q0000040' };
    // Links the app must never hand to the system.
    p.marketplace_urls.flipkart = 'javascript:alert(document.domain)';
    p.marketplace_urls.meesho = 'intent://open#Intent;scheme=meesho;package=com.meesho.supply;end';
  },
};

const SUMMARY_KEYS = [
  'id',
  'name',
  'category',
  'price',
  'regular_price',
  'mrp',
  'discount_percent',
  'image',
  'in_stock',
  'stock_qty',
  'has_active_offer',
  'offer_remaining_seconds',
  // A card shows its rating beside the average's count, as the shop's list entries carry both.
  'avg_rating',
  'reviews_count',
];

/** The keys of a product that a list entry carries (a product page reloads the rest), plus `extraKeys`. */
export function summaryOf(product, extraKeys = []) {
  const summary = {};
  // Tests presence, not truth, so 0, false and null are carried over and a missing key stays
  // missing. Values are not cloned: an object named in `extraKeys` would be shared with the
  // product.
  for (const key of [...SUMMARY_KEYS, ...extraKeys]) if (key in product) summary[key] = product[key];
  return summary;
}

/**
 * Builds the catalogue. `now` anchors the offer countdowns; `feed(at)` gives
 * a fresh copy whose "offer_remaining_seconds" count down from there.
 */
export function createCatalog({ now = Date.now(), feedSize = 0 } = {}) {
  // Both maps are filled through the kit while products are built; `tiles` is handed out with the
  // catalogue, while the end times stay private to the countdowns.
  const tiles = new Map();
  const offerEndsAt = new Map();
  const kit = makeKit(tiles, offerEndsAt, now);

  const products = SEEDS.map((seed, index) => {
    const product = baseProduct(seed, index, kit);
    // Changes the product in place, after the base shape is complete, because tweaks delete and
    // extend base fields. A seed with no tweak keeps the regular shape.
    TWEAKS[product.id]?.(product, kit);
    return product;
  });

  // Related lists, after the tweaks so that they show the final prices.
  const summaries = products.map((product) => summaryOf(product));
  products.forEach((product, index) => {
    // Leaves the bare listing with just its seven keys; it can still appear in other products'
    // lists.
    if (product.id === 14) return;
    // `summaries` has the same order as `products`, so the index is enough to leave out the
    // product itself.
    const sameDepartment = summaries.filter((s, i) => i !== index && s.category === product.category);
    // Each product starts at a different place, so neighbours show different lists. Product 15 has
    // index 14 and 12 others in its department: 14 % 12 = 2, which gives products 18, 19 and 20.
    const start = index % sameDepartment.length;
    product.similar_products = [0, 1, 2].map((n) => sameDepartment[(start + n) % sameDepartment.length]);
    if (product.id % 2 === 0) {
      // Even ids also get two entries from the next department. Product 2 has index 1, so it takes
      // the second and third of Jewellery, products 16 and 17; Kitchenware wraps round to
      // Essentials.
      const next = DEPARTMENTS[(DEPARTMENTS.indexOf(product.category) + 1) % DEPARTMENTS.length];
      product.more_products = summaries.filter((s) => s.category === next).slice(index % 5, (index % 5) + 2);
    }
  });

  // A bigger catalogue for benchmarks only: copies of the seeds under new ids
  // (seed id + 1000 per round), each with its seed's offer clock.
  const seeded = products.length;
  // The default size of 0 adds nothing, and a size under 40 does not shorten the seeds. Asking for
  // 100 adds 40 copies in round 1 and 20 in round 2, the last with id 2020.
  for (let round = 1; products.length < feedSize; round += 1) {
    // `seeded` was fixed before the array began to grow, so only the originals are copied, and the
    // last round stops as soon as the size is reached.
    for (let i = 0; i < seeded && products.length < feedSize; i += 1) {
      const seed = products[i];
      const id = seed.id + round * 1000;
      // Cloned in depth, so a copy shares no nested list with its seed. Its variants, pictures and
      // related lists still carry the seed's ids and references.
      products.push({ ...structuredClone(seed), id, name: `${seed.name} (${round + 1})` });
      // Countdowns look up the end time by product id; without this entry a copy would keep its
      // starting seconds for good.
      if (offerEndsAt.has(seed.id)) offerEndsAt.set(id, offerEndsAt.get(seed.id));
    }
  }

  const banners = [
    ['banner1', 'Fresh essentials', 'Order today, at your door tomorrow', '#065f46'],
    ['banner2', 'Everyday jewellery', 'New earrings and bangles in store', '#7e22ce'],
    ['banner3', 'Kitchen upgrade', 'Deals on cookware and storage', '#c2410c'],
  ].map(([file, title, caption, color]) => {
    // The words go into the tile alone; the banner entry carries only the image reference, built
    // from the same file name.
    tiles.set(file, { text: title, caption, color, wide: true });
    return { image_url: mediaRef(`${file}.svg`) };
  });

  // Counted after the catalogue has been enlarged, so copies are included; without them the counts
  // are 14, 13 and 13.
  const categories = DEPARTMENTS.map((name, n) => ({
    name,
    count: products.filter((p) => p.category === name).length,
    image: kit.picture(`cat-${name.toLowerCase()}`, name, PALETTE[name][n % 4], name),
  }));

  // Built once the last product is in place; one pushed to `products` later would not be found by
  // id.
  const byId = new Map(products.map((p) => [p.id, p]));

  // Whole seconds, rounded down and held at 0 after the end: 90.5 seconds after building, a
  // 7200-second offer has 7109 left. The id must have an end time, or the result is NaN.
  const remainingAt = (id, at) => Math.max(0, Math.floor((offerEndsAt.get(id) - at) / 1000));
  const withCountdowns = (list, at) => {
    for (const product of list) {
      // The second test keeps a missing key missing, so a product that never sent the field does
      // not gain it here.
      if (offerEndsAt.has(product.id) && 'offer_remaining_seconds' in product) {
        product.offer_remaining_seconds = remainingAt(product.id, at);
      }
      // Related entries show the same offers, so they count down too. They are summaries without
      // related lists of their own, which ends the recursion one level down.
      if (Array.isArray(product.similar_products)) withCountdowns(product.similar_products, at);
      if (Array.isArray(product.more_products)) withCountdowns(product.more_products, at);
    }
    // The same list, changed in place: callers must pass a clone, or the stored products would be
    // overwritten.
    return list;
  };

  return {
    products,
    categories,
    banners,
    store: STORE,
    tiles,
    // Accepts the id as text, such as "15" from a path, and gives undefined for an unknown one.
    // The result is the stored product itself, not a copy, with the seconds it was built with.
    productById: (id) => byId.get(Number(id)),
    /** Products as they go out at time `at`: copies, with live countdowns. */
    productsAt: (list, at = Date.now()) => withCountdowns(structuredClone(list), at),
    // One `at` serves the whole reply, so an offer shows the same time left in the main list and
    // in related lists. It reaches `productsAt` through `this`, so call it on the catalogue
    // object; detached, it would fail.
    feed(at = Date.now()) {
      return { ...structuredClone({ store: STORE, banners, categories }), products: this.productsAt(products, at) };
    },
  };
}
