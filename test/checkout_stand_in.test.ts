/** @jest-environment ./test/node_fetch_environment.js */
// The payment service and the map lookups over real HTTPS against the local
// stand-in: its payment endpoints and geocoders must answer in the shapes the
// app reads, and its switches must walk the app's chains.
import { overrideSettings } from '../src/config/settings';
import { ApiClient } from '../src/core/api_client';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { FakePaymentGateway, FakePreferences, FakeSecureStore } from '../src/platform/testing';
import { reverseGeocode, searchPlaces } from '../src/screens/location/place_lookup';
import { QuorelRazorpayResult, QuorelRazorpayService } from '../src/services/quorel_razorpay_service';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

let standIn: StandInProcess;
let restore: (() => void)[] = [];
let gateway: FakePaymentGateway;
/**
 * The registration, the payment switch and the orders all use this number, which ties the switch
 * to this customer.
 */
const PHONE = '7000000011';

/**
 * Looked up on each call rather than once when the module loads.
 */
const standInFetch = () => (globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch;

async function post(path: string, body: unknown, token?: string) {
  const reply = await standInFetch()(`${standIn.base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

beforeAll(async () => {
  standIn = await startStandInProcess();
  gateway = new FakePaymentGateway();
  const base = standIn.base;
  // Every geocoder's address is redirected along with the shop's own, so that the lookups stay on
  // the local server.
  restore = [
    overrideSettings({
      apiBase: `${base}/api/`,
      webHost: '127.0.0.1',
      wwwHost: 'localhost',
      arcgisBase: `${base}/outside/arcgis`,
      photonBase: `${base}/outside/photon`,
      nominatimBase: `${base}/outside/nominatim`,
      googleGeocodingBase: `${base}/outside/google`,
      pincodeLookupBase: `${base}/outside/postal`,
    }),
    replacePlatform({
      http: createFetchTransport(standInFetch()),
      secureStore: new FakeSecureStore(),
      preferences: new FakePreferences(),
      paymentGateway: gateway,
    }),
  ];
  const signUp = await post('buyer/register.php', {
    name: 'Asha Rao',
    phone: PHONE,
    password: 'secret12',
    address: 'Road 1',
    pincode: '440001',
  });
  // Needs the fake stores to be in place already. startPayment reads this token back to place its
  // orders as the registered customer.
  await ApiClient.saveToken(signUp.data.token);
}, 20_000);

afterAll(async () => {
  restore.forEach((undo) => undo());
  await standIn.stop();
});

/** Places a UPI order and starts paying it; the gateway's checkout is then open. */
async function startPayment(payment: string) {
  const token = (await ApiClient.getToken())!;
  await post('test/checkout_switch.php', { phone: PHONE, payment });
  const placed = await post(
    'buyer/place_order.php',
    {
      customer_name: 'Asha Rao',
      phone: PHONE,
      address: 'Road 1',
      pincode: '440001',
      order_type: 'delivery',
      payment_method: 'UPI',
      items: [{ product_id: 12, variant_id: 0, qty: 1 }],
      utr_number: '',
    },
    token,
  );
  // Returned while possibly still empty: onResult pushes into the same array later, after the test
  // has driven the gateway.
  const results: QuorelRazorpayResult[] = [];
  const service = new QuorelRazorpayService();
  await service.payOrder({
    customerName: 'Asha Rao',
    customerPhone: PHONE,
    localOrderId: String(placed.data.order_code),
    onStatus: () => {},
    onResult: (result) => results.push(result),
  });
  // The gateway is shared by the whole file, so the last opened checkout is this run's only if
  // creating the payment succeeded. The tests of failed creation therefore read nothing but the
  // results.
  return { results, options: gateway.opened[gateway.opened.length - 1] };
}

/** The signed success the stand-in's web checkout would hand back. */
async function gatewaySuccess(gatewayOrderId: string) {
  const reply = await standInFetch()(`${standIn.base}/outside/razorpay/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: gatewayOrderId }),
  });
  const paid = (await reply.json()) as Record<string, string>;
  return {
    paymentId: paid.razorpay_payment_id!,
    orderId: paid.razorpay_order_id!,
    signature: paid.razorpay_signature!,
  };
}

/**
 * Looks every 50 ms, for up to 15000 / 50 = 300 rounds. Running out of time isn't an error here:
 * the function simply returns and the expectation after it fails on the empty results.
 */
const until = async (check: () => boolean, ms = 15_000) => {
  for (let waited = 0; !check() && waited < ms; waited += 50) await new Promise((r) => setTimeout(r, 50));
};

describe('payments against the stand-in', () => {
  it('creates the gateway order for the order’s total and verifies a signed success at once', async () => {
    const { results, options } = await startPayment('verify_now');
    // Razorpay takes amounts in the currency's smallest unit, so 11900 stands for 119.00 rupees.
    expect(options).toMatchObject({ key: 'rzp_test_standin', amount: 11900, currency: 'INR' });
    gateway.succeed(await gatewaySuccess(String(options!.order_id)));
    await until(() => results.length > 0);
    // Comparing the whole list also catches a result that is reported twice.
    expect(results.map((r) => r.status)).toEqual(['confirmed']);
  });

  it('refuses a forged signature: the run ends pending after the status checks', async () => {
    const { results, options } = await startPayment('never');
    // Only the signature is replaced. The payment and order ids stay genuine, so nothing else can
    // be the reason for the refusal.
    gateway.succeed({ ...(await gatewaySuccess(String(options!.order_id))), signature: 'forged' });
    await until(() => results.length > 0);
    // The run must end as pending and not as failed: a signature that can't be verified doesn't
    // prove that no money was taken.
    expect(results.map((r) => r.status)).toEqual(['pending']);
  }, 20_000);

  it.each([
    ['create_429', 'Too many payment attempts. Please wait a moment and retry.'],
    ['bad_amount', 'Invalid payment order details received from server.'],
  ])('fails the create switch %s with the app’s message', async (payment, message) => {
    // There is no waiting here: a failure to create the payment has to be reported by the time
    // payOrder returns.
    const { results } = await startPayment(payment);
    expect(results).toEqual([new QuorelRazorpayResult('failed', '', message)]);
  });
});

describe('map lookups against the stand-in', () => {
  afterEach(() => post('test/map_switch.php', { reset: true }));

  it('finds a place through the shop, and through ArcGIS when the shop is down', async () => {
    expect((await searchPlaces('temple')).map((s) => s.title)).toEqual(['Temple Road']);
    await post('test/map_switch.php', { shop: 'fail' });
    // With the shop failing, the same call has to give a suggestion of the same shape, pincode and
    // coordinates included.
    expect(await searchPlaces('civil')).toEqual([
      expect.objectContaining({ title: 'Civil Lines', pincode: '440001', lat: expect.any(Number) }),
    ]);
  });

  it('names the hub; far away only Nominatim answers, with the bare point', async () => {
    const hub = await reverseGeocode({ lat: 21.1458, lng: 79.0882 }, '', () => false);
    expect(hub).toMatchObject({ title: 'Near Temple Road', pincode: '440012' });
    // With the shop and ArcGIS both failing, the lookup has to go further down its chain.
    await post('test/map_switch.php', { shop: 'fail', arcgis: 'fail' });
    const far = await reverseGeocode({ lat: 10, lng: 10 }, '', () => false);
    // The answer there names no place, so the title is the general one and the address is the
    // point itself with five decimals: 10 becomes "10.00000". The pincode stays empty rather than
    // being made up.
    expect(far).toEqual({ title: 'Pinned Location', fullAddress: 'Lat 10.00000, Lng 10.00000', pincode: '' });
  });
});
