/*
 * Checks the store address fallback, the links a store may offer, and the account deletion
 * request. The first two are pure functions, fed with small store records built by one helper. The
 * deletion tests run against a test tree whose replies are set per path, with a signed-in customer
 * and one loaded order. That setup has to come first, since the tests judge a deletion by what is
 * left of the session and the order list.
 */
import { VisitStoreInfo } from '../../../models/delivery_zone_model';
import { settings } from '../../../config/settings';
import { type AccountTestTree, createAccountTestTree, ok, refused } from '../testing/account_test_tree';
import { scheduleAccountDeletion, storeAddress, storeLinks } from './information_rules';

/**
 * Fields left out become empty strings, so each case names just what it is about.
 */
const store = (fields: Partial<Record<'address' | 'phone' | 'mapUrl', string>>) =>
  new VisitStoreInfo(true, 'Quorel Store', fields.address ?? '', fields.phone ?? '', '', fields.mapUrl ?? '');

describe('Stores Near You', () => {
  it.each([
    ['Shop 3, Market', 'Unit 7', 'Shop 3, Market'],
    ['', 'Unit 7', 'Unit 7'],
    ['', '', settings.fallbackAddress],
  ])('store %p, warehouse %p shows %p', (address, warehouse, shown) => {
    expect(storeAddress(store({ address }), warehouse)).toBe(shown);
  });

  // In the first case the spaces, brackets, hyphen and word are dropped and the plus and digits
  // stay, giving +919000012345. A blank phone gives null. For maps, https and geo pass unchanged,
  // while intent and plain http give null.
  it.each([
    [{ phone: ' +91 (900) 00-12345 shop ' }, 'tel:+919000012345', null],
    [{ phone: '   ' }, null, null],
    [{ mapUrl: 'https://maps.example.com/?q=Quorel' }, null, 'https://maps.example.com/?q=Quorel'],
    [{ mapUrl: 'geo:21.14,79.08?q=Quorel' }, null, 'geo:21.14,79.08?q=Quorel'],
    [{ mapUrl: 'intent://maps#Intent;end' }, null, null],
    [{ mapUrl: 'http://maps.example.com' }, null, null],
  ])('%p gives call %p and directions %p', (fields, call, directions) => {
    expect(storeLinks(store(fields))).toEqual({ call, directions });
  });
});

describe('scheduleAccountDeletion', () => {
  let tree: AccountTestTree;
  beforeEach(async () => {
    tree = await createAccountTestTree();
    await tree.signIn();
    // One order is loaded beforehand, so a length of 0 later proves the list was cleared and not
    // merely never filled.
    tree.answers['buyer/orders.php'] = () => ok({ orders: [{ id: 1, status: 'Pending' }] });
    await tree.orders.fetchOrders();
  });
  afterEach(() => tree.restore());

  // The shown flag stays the same for the whole run. The promise is returned without waiting, so
  // each test can check its result itself.
  const run = (shown: boolean, onLoggedOut = jest.fn()) => {
    const notify = jest.fn();
    const popToFirst = jest.fn();
    const done = scheduleAccountDeletion({
      reason: 'Other',
      auth: tree.auth,
      orders: tree.orders,
      isShown: () => shown,
      notify,
      popToFirst,
      onLoggedOut,
    });
    return { done, notify, popToFirst, onLoggedOut };
  };

  it('signs out, clears the orders and restarts, also when the page was left meanwhile', async () => {
    tree.answers['buyer/delete_account.php'] = () => ok(null, 'Scheduled for deletion in 7 days.');
    const { done, notify, popToFirst, onLoggedOut } = run(false);
    await expect(done).resolves.toBe(true);
    expect(tree.bodiesTo('buyer/delete_account.php')).toEqual([{ action: 'delete', reason: 'Other' }]);
    expect([tree.auth.isLoggedIn, tree.orders.orders.length, onLoggedOut.mock.calls.length]).toEqual([false, 0, 1]);
    // With the page gone neither callback may run, although logout and clearing did.
    expect([notify.mock.calls.length, popToFirst.mock.calls.length]).toEqual([0, 0]);
  });

  it('on the page it also shows the message and returns to the first page', async () => {
    tree.answers['buyer/delete_account.php'] = () => ok(null, 'Scheduled for deletion in 7 days.');
    const { done, notify, popToFirst } = run(true);
    await done;
    expect(notify).toHaveBeenCalledWith('Scheduled for deletion in 7 days.');
    expect(popToFirst).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message and keeps the customer signed in', async () => {
    tree.answers['buyer/delete_account.php'] = () => refused('Pending orders must be completed first.');
    const { done, notify, onLoggedOut } = run(true);
    await expect(done).resolves.toBe(false);
    // The message is passed on before success is checked, so a refusal is shown too.
    expect(notify).toHaveBeenCalledWith('Pending orders must be completed first.');
    expect([tree.auth.isLoggedIn, tree.orders.orders.length, onLoggedOut.mock.calls.length]).toEqual([true, 1, 0]);
  });
});
