/*
 * Pins the order pages' pure decisions with tables of literal input and expected result: status
 * colours, stage numbers, form checks, the reorder look-up, banner and timeline texts. Orders and
 * products are built through the models' fromJson, so those cases also pass through the parsing of
 * the server's keys. The reorder tests swap the store for a small recording object, which lets
 * them check the order of the look-ups as well as the product found. Nothing is rendered, and the
 * held products that the reorder tests share are only read.
 */
import { dialableNumber } from '../../core/safe_links';
import { OrderModel } from '../../models/order_model';
import { ProductModel } from '../../models/product_model';
import {
  cancellationRequest,
  findReorderProduct,
  NO_COMMENT_ERROR,
  NO_REASON_ERROR,
  type ProductLookup,
  ratedText,
  stageIndexForStatus,
  statusBanner,
  statusColor,
  timelineEntries,
  timelineStageIndex,
  validUtr,
} from './order_rules';

const order = (json: Record<string, unknown>) => OrderModel.fromJson({ id: 41, ...json });

// Only upper and lower case are folded here. 'out_for_delivery' therefore misses the blue entry
// and gets the default amber, the same as 'Pending'.
it.each([
  ['Delivered', '#05875F'],
  ['picked up', '#05875F'],
  ['Returned', '#DC2626'],
  ['Out for Delivery', '#1D4ED8'],
  ['out_for_delivery', '#A14A08'],
  ['CONFIRMED', '#6D28D9'],
  ['Pending', '#A14A08'],
])('the status %p has the pill colour %p', (status, colour) => {
  expect(statusColor(status)).toBe(colour);
});

// The live sheet also trims, and its table holds both spellings of the rider's stage. 'picked up'
// and 'cancelled' have no entry and fall back to step 0, as an unknown status would.
it.each([
  ['delivered', 4],
  ['Out for Delivery', 3],
  ['out_for_delivery', 3],
  ['  Shipped ', 2],
  ['IN TRANSIT', 2],
  ['to pack', 1],
  ['Processing', 1],
  ['picked up', 0],
  ['cancelled', 0],
  ['pending', 0],
])('the live sheet puts %p at step %p', (status, stage) => {
  expect(stageIndexForStatus(status)).toBe(stage);
});

// The two order types use separate tables: 'to pack' is entry 1 for a store visit but entry 2 for
// a doorstep order. 'shipped' and 'in transit' reach step 2 on the live sheet yet 0 here, because
// the doorstep table has no entry for them.
it.each<[string, string, number]>([
  ['visit_store', 'Picked Up', 3],
  ['visit_store', 'ready for pickup', 2],
  ['visit_store', 'to pack', 1],
  ['visit_store', 'pending', 0],
  ['delivery', 'delivered', 4],
  ['delivery', 'out_for_delivery', 3],
  ['delivery', 'to pack', 2],
  ['delivery', 'dispatched', 2],
  ['delivery', 'confirmed', 1],
  ['delivery', 'shipped', 0],
  ['delivery', 'in transit', 0],
])('the details timeline of a %s order with status %p stops at entry %p', (type, status, stage) => {
  expect(timelineStageIndex(order({ order_type: type, status }))).toBe(stage);
});

// The reason is checked before the comment, so with both missing the reason's error wins. Only the
// comment is trimmed before the two are joined.
describe('cancellationRequest', () => {
  it.each<[string | null, string, ReturnType<typeof cancellationRequest>]>([
    [null, '', { text: null, error: NO_REASON_ERROR }],
    [null, 'a comment', { text: null, error: NO_REASON_ERROR }],
    ['Ordered by mistake', '   ', { text: null, error: NO_COMMENT_ERROR }],
    ['Other reason', '  moving house  ', { text: 'Other reason - moving house', error: null }],
  ])('reason %p and comment %p', (reason, comment, expected) => {
    expect(cancellationRequest(reason, comment)).toEqual(expected);
  });
});

// The length is taken after trimming, so nine typed characters that hold five digits are refused.
// Inner blanks count and are kept: 'ab cd ef' passes with eight.
it.each([
  ['  12345  ', null],
  [' 123456 ', '123456'],
  ['ab cd ef', 'ab cd ef'],
])('the UTR %p is sent as %p', (text, expected) => {
  expect(validUtr(text)).toBe(expected);
});

it.each([
  ['+91 (982) 001-1223', '+919820011223'],
  ['call us', null],
])('the phone %p is dialled as %p', (phone, expected) => {
  expect(dialableNumber(phone)).toBe(expected);
});

describe('findReorderProduct', () => {
  const held = [
    ProductModel.fromJson({ id: 5, name: 'Pearl Studs' }),
    ProductModel.fromJson({ id: 6, name: 'Steel Tawa 28 cm' }),
  ];
  // `detail` and `found` are the shop's answers. `calls` records each request with its arguments
  // in order, so a test can prove that a step was skipped.
  function shop(detail: ProductModel | null = null, found: ProductModel[] = []) {
    const calls: string[] = [];
    const lookup: ProductLookup = {
      allProducts: held,
      fetchProductDetail: async (id) => {
        calls.push(`detail ${id}`);
        return detail;
      },
      fetchSearchResults: async (query, limit) => {
        calls.push(`search ${query} ${limit}`);
        return found;
      },
    };
    return { lookup, calls };
  }

  it('takes the held product of the first line without asking the shop', async () => {
    const { lookup, calls } = shop();
    const found = await findReorderProduct(order({ items: [{ id: 6, name: 'x' }, { id: 5 }] }), lookup);
    // Id 6 is the second held product and the line's name matches nothing, so only the match by id
    // can give this result.
    expect([found?.id, calls]).toEqual([6, []]);
  });

  it('asks the shop for a product the feed does not hold', async () => {
    const { lookup, calls } = shop(ProductModel.fromJson({ id: 77, name: 'Lamp' }));
    expect((await findReorderProduct(order({ items: [{ id: 77, name: 'Lamp' }] }), lookup))?.id).toBe(77);
    expect(calls).toEqual(['detail 77']);
  });

  it('skips both id look-ups for a line without a product id and matches the name', async () => {
    const { lookup, calls } = shop();
    // Id 0 fails the `id >= 1` check. The trimmed, lowercased name is then looked for inside the
    // held names, so 'steel tawa' finds 'Steel Tawa 28 cm' before a search is needed.
    expect((await findReorderProduct(order({ items: [{ id: 0, name: ' steel tawa ' }] }), lookup))?.id).toBe(6);
    expect(calls).toEqual([]);
  });

  it("searches the summary's first entry for an order without lines", async () => {
    const { lookup, calls } = shop(null, [ProductModel.fromJson({ id: 90, name: 'Copper Jug' })]);
    expect((await findReorderProduct(order({ items_summary: 'Copper Jug x1, Brass Bell x2' }), lookup))?.id).toBe(90);
    // The summary is cut at its first comma only, so the quantity 'x1' stays in the query. The 5
    // is the result limit.
    expect(calls).toEqual(['search Copper Jug x1 5']);
  });

  it('finds nothing for a product that is gone', async () => {
    const { lookup, calls } = shop();
    expect(await findReorderProduct(order({ items: [{ id: 55, name: 'Old Lamp' }] }), lookup)).toBeNull();
    // The shop is asked by id first and by name last; the held products are tried before each of
    // the two requests.
    expect(calls).toEqual(['detail 55', 'search Old Lamp 5']);
  });
});

describe('statusBanner', () => {
  // The order of the checks matters: a picked-up store visit must get the pickup text, not the
  // scheduled one. Without a visit time the blank left at the end is trimmed off.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'Cancelled', cancel_reason: 'Too late' }, 'Order Cancelled • Too late'],
    [{ status: 'Delivered' }, 'Order delivered successfully'],
    [{ status: 'Delivered', delivered_at: '2025-03-05 15:07:00' }, 'Delivered on 5th Mar 2025 3:07 pm'],
    [
      { status: 'Picked Up', order_type: 'visit_store', store_otc_verified_at: '2025-03-05 10:00:00' },
      'Picked up at store on 5th Mar 2025 10:00 am',
    ],
    [
      { status: 'Pending', order_type: 'visit_store', store_visit_date: '2025-03-06' },
      'Scheduled Store Pickup: 2025-03-06',
    ],
  ])('%p reads %p', (json, text) => {
    const opened = order(json);
    expect(statusBanner(opened, opened).text).toBe(text);
  });

  it('takes the status and the delivery label of the fresh copy in its last case', () => {
    // A pending doorstep order matches none of the branches that read the opened copy, so the text
    // is built from the second argument.
    const banner = statusBanner(
      order({ status: 'Pending' }),
      order({ status: 'Packed', expected_delivery_date: '2025-03-07' }),
    );
    expect(banner.text).toBe('Packed • Delivery Date: 7 Mar 2025');
  });
});

it('lists a doorstep timeline with the times that are set', () => {
  // Reaching a stage does not give it a time: 'Delivered' stays blank without a delivery time, and
  // the all-zero packed_at reads as unset.
  const entries = timelineEntries(
    order({ status: 'Delivered', created_at: '2025-03-05 09:00:00', packed_at: '0000-00-00 00:00:00' }),
  );
  expect(entries).toEqual([
    { title: 'Order Received', time: '5th Mar 2025 9:00 am' },
    { title: 'Order Confirmed', time: '' },
    { title: 'Order Packed', time: '' },
    { title: 'Out for Delivery', time: '' },
    { title: 'Delivered', time: '' },
  ]);
});

// A missing rating reads as 5. The last case has no order_type, yet its delivery rating of 2 is
// left out because being picked up is enough.
it.each<[Record<string, unknown>, string]>([
  [{ status: 'Delivered', is_rated: true }, 'Rated • Product: 5★  |  Delivery: 5★'],
  [{ status: 'Delivered', is_rated: 1, product_rating: 4, delivery_rating: 3 }, 'Rated • Product: 4★  |  Delivery: 3★'],
  [{ status: 'Picked Up', is_rated: true, delivery_rating: 2 }, 'Rated • Product: 5★'],
])('a rated order %p reads %p', (json, text) => {
  expect(ratedText(order(json))).toBe(text);
});
