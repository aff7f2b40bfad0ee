/*
 * Drives RatingSheetState against a fake platform and judges it by two things: what submit returns
 * and which request reached the fake HTTP layer. A test builds an order, sets stars, chip or texts
 * where it needs them, submits, then reads the state or the recorded body. The installed fakes are
 * the only state the tests share, and they are renewed around each test so that replies and
 * requests do not carry over.
 */
import { OrderModel } from '../../models/order_model';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { NO_DELIVERY_STARS, NO_PRODUCT_STARS, RatingSheetState } from './rating_sheet_state';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The default reply is a success; a test that needs a refusal replaces it before submitting.
  fakes.http.respondWith(() => jsonReply(200, { status: true, message: 'Thanks for rating!' }));
});
afterEach(() => fakes.restore());

/**
 * The spread comes last, so a test's fields override these defaults. The code's leading marks must
 * be gone in the body: '##QR31' goes out as 'QR31'.
 */
const order = (json: Record<string, unknown>) =>
  OrderModel.fromJson({ id: 31, order_code: '##QR31', status: 'Delivered', ...json });
/**
 * With no request recorded this parses 'null' to null, so the comparison fails instead of the
 * parser throwing.
 */
const sentBody = () => JSON.parse(fakes.http.lastRequest?.body ?? 'null');
const shown = () => true;

it('sends a doorstep rating with the defaults once a delivery star is given', async () => {
  const state = new RatingSheetState(order({}));
  expect(state.canSubmit).toBe(false);
  state.setDeliveryRating(4);
  expect(state.canSubmit).toBe(true);
  expect((await state.submit(shown)).successMessage).toBe('Thanks for rating!');
  expect(fakes.http.lastRequest?.url).toMatch(/buyer\/submit_rating\.php$/);
  // Member order matters to the shop: compare the encoded text.
  expect(fakes.http.lastRequest?.body).toBe(
    JSON.stringify({
      order_id: 31,
      order_code: 'QR31',
      order_type: 'delivery',
      delivery_rating: 4,
      product_rating: 5,
      delivery_behaviour: '',
      delivery_feedback: '',
      product_review: '',
    }),
  );
});

// Two separate ways to a self-pickup: the order type alone, or the status alone while the type
// still says delivery.
it.each([
  ['a store visit', { order_type: 'visit_store', status: 'Delivered' }],
  ['a doorstep order that was picked up', { order_type: 'delivery', status: 'Picked Up' }],
])('sends %s without a delivery part', async (_, json) => {
  const state = new RatingSheetState(order(json));
  state.setDeliveryRating(3);
  state.toggleBehaviour('Polite & On-Time');
  state.setFeedback('fine');
  // Product stars start at 5, so a self-pickup is ready without any tap.
  expect(state.canSubmit).toBe(true);
  await state.submit(shown);
  expect(sentBody()).toMatchObject({
    order_type: 'visit_store',
    delivery_rating: 0,
    delivery_behaviour: '',
    delivery_feedback: '',
  });
});

it('sends a chip tapped twice as no choice, blank texts as empty and trims the rest', async () => {
  const state = new RatingSheetState(order({}));
  state.setDeliveryRating(5);
  state.toggleBehaviour('Damaged Package');
  state.toggleBehaviour('Rude Behaviour');
  expect(state.deliveryBehaviour).toBe('Rude Behaviour');
  // The chip goes from empty to Damaged Package, to Rude Behaviour, and back to empty.
  state.toggleBehaviour('Rude Behaviour');
  state.setFeedback('   ');
  state.setReview('  Lovely finish  ');
  await state.submit(shown);
  expect(sentBody()).toMatchObject({ delivery_behaviour: '', delivery_feedback: '', product_review: 'Lovely finish' });
});

it('sends the id for an order without a code', async () => {
  const state = new RatingSheetState(order({ order_code: '', order_type: 'visit_store' }));
  await state.submit(shown);
  expect(sentBody()).toMatchObject({ order_id: 31, order_code: '31' });
});

// In the second row the delivery check passes with 3, so the product check is what stops it.
it.each([
  [0, 5, NO_DELIVERY_STARS],
  [3, 0, NO_PRODUCT_STARS],
])('refuses delivery %p and product %p stars without a request', async (delivery, product, error) => {
  const state = new RatingSheetState(order({}));
  state.setDeliveryRating(delivery);
  state.setProductRating(product);
  await state.submit(shown);
  expect(state.errorText).toBe(error);
  expect(fakes.http.requests).toHaveLength(0);
});

it('shows a refusal, keeps the choices and sends the same body again', async () => {
  fakes.http.respondWith(() => jsonReply(409, { status: false, message: 'This order is already rated.' }));
  const state = new RatingSheetState(order({}));
  state.setDeliveryRating(2);
  state.setReview('ok');
  expect((await state.submit(shown)).successMessage).toBeNull();
  // isSubmitting must fall back to false, or canSubmit would stay false and block a retry.
  expect(state).toMatchObject({ isSubmitting: false, errorText: 'This order is already rated.', deliveryRating: 2 });
  const first = fakes.http.lastRequest?.body;
  await state.submit(shown);
  expect(fakes.http.lastRequest?.body).toBe(first);
});

it('reports a rating that succeeded after the sheet closed', async () => {
  const state = new RatingSheetState(order({}));
  state.setDeliveryRating(5);
  // The sheet counts as closed once the reply arrives, so the message is dropped and only the
  // success is reported.
  expect(await state.submit(() => false)).toEqual({ successMessage: null, sentWhileClosed: true });
});
