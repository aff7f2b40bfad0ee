/** @jest-environment node */
// The shop writes its stamps in India's time whatever the zone of the
// machine it runs on; so does the stand-in.
import { request } from 'node:https';

import { settings } from '../src/config/settings';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

type Json = Record<string, any>;

let standIn: StandInProcess;
beforeAll(async () => {
  // A machine far from India, where the machine's own clock would be 10.5 hours off.
  standIn = await startStandInProcess({ env: { TZ: 'America/New_York' } });
});
afterAll(() => standIn.stop());

function call(path: string, body?: unknown, token?: string): Promise<Json> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const method = body === undefined ? 'GET' : 'POST';
    const req = request(`${standIn.base}/api/${path}`, { method, headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

/** Minutes between a "YYYY-MM-DD HH:MM:SS" stamp read as India's wall clock and `ms`. */
function minutesFromIndiaClock(stamp: string, ms: number): number {
  const [date = '', time = ''] = stamp.split(' ');
  const asUtc = Date.parse(`${date}T${time}Z`);
  return Math.abs(asUtc - (ms + 330 * 60_000)) / 60_000;
}

it('stamps a new order and its expected day in India time', async () => {
  const login = await call('buyer/login.php', { action: 'login', phone: '9876500001', password: 'quorel123' });
  const token = String(login.data.token);
  const before = Date.now();
  const placed = await call(
    'buyer/place_order.php',
    {
      customer_name: 'Ritu Sharma',
      phone: '9876500001',
      address: 'Flat 12, Lakeview Heights',
      pincode: '421000',
      order_type: 'delivery',
      payment_method: 'COD',
      items: [{ product_id: 1, variant_id: 0, qty: 1 }],
      lat: settings.hubLat,
      lng: settings.hubLng,
    },
    token,
  );
  expect(placed.status).toBe(true);
  const orders = (await call('buyer/orders.php', undefined, token)).data.orders as Json[];
  const order = orders.find((o) => o.id === placed.data.id);
  expect(minutesFromIndiaClock(String(order?.created_at), before)).toBeLessThan(2);
  const tomorrowInIndia = new Date(before + 330 * 60_000 + 86_400_000).toISOString().slice(0, 10);
  expect(order?.expected_delivery_date).toBe(tomorrowInIndia);
});
