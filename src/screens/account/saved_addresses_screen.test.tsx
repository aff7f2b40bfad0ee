/*
 * Runs the saved addresses page against a fake shop whose list lives in `saved`: a GET answers
 * with it, a delete POST filters it, and a POST is answered with success either way. Each test
 * opens the page on a page stack, works it through its rendered controls, then checks both what is
 * drawn and the exact bodies posted. The tree and the list are built anew before each test, so
 * requests from one test are not counted in the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SavedAddressesScreen } from './saved_addresses_screen';
import { type AccountTestTree, createAccountTestTree, ok, pushPage, settle } from './testing/account_test_tree';

let tree: AccountTestTree;
let saved: Record<string, unknown>[];
beforeEach(async () => {
  tree = await createAccountTestTree();
  await tree.signIn();
  // The first entry carries its id as text and its pincode as a number; the second has no id,
  // address or pincode at all.
  saved = [{ id: '12', label: 'Office', address_line: '3 Trade Centre', pincode: 421001 }, { label: 'Old' }];
  tree.answers['buyer/addresses.php'] = (request, body) => {
    if (request.method === 'GET') return ok({ addresses: saved });
    // Number('12') equals the posted 12, so Office goes. The entry without an id gives NaN, which
    // equals nothing, so it stays.
    if (body.action === 'delete') saved = saved.filter((entry) => Number(entry.id) !== body.id);
    return ok(null, 'Address saved successfully');
  };
});
afterEach(() => tree.restore());

async function openAddresses() {
  const stack = await tree.show(null);
  await pushPage(stack, () => <SavedAddressesScreen />, 'saved-addresses-screen');
  await settle();
}

describe('SavedAddressesScreen', () => {
  it('shows the cards, a delete button only for a usable id, and deletes at once with the id as a number', async () => {
    await openAddresses();
    expect(screen.getAllByTestId('saved-address')).toHaveLength(2);
    expect(screen.getByText('PIN: 421001')).toBeTruthy();
    const [office, old] = screen.getAllByTestId('saved-address');
    expect(within(office!).queryAllByTestId(/^address-delete-12/).length).toBeGreaterThan(0);
    expect(within(old!).queryAllByTestId(/^address-delete-/)).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('address-delete-12')[0]!);
    await waitFor(() => expect(screen.getAllByTestId('saved-address')).toHaveLength(1));
    // The list said '12', but the body must carry the number 12.
    expect(tree.bodiesTo('buyer/addresses.php')).toEqual([{ action: 'delete', id: 12 }]);
  });

  it('keeps the dialog and what was typed on an empty address, and sends a typed address without a map point', async () => {
    // Gives the app a current map point, so the null lat and lng expected below show that it is
    // not picked up.
    await tree.zone.setManualMapLocation('Home', '12 Main Road', '421001', 21.14, 79.08);
    await openAddresses();
    fireEvent.press(screen.getByTestId('address-type'));
    // A blank label is not an error: the body below carries 'Home' in its place.
    fireEvent.changeText(await screen.findByTestId('address-label'), '  ');
    fireEvent.changeText(screen.getByTestId('address-pincode'), ' 421 002 ');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByTestId('address-problem')).toHaveTextContent('Please enter your delivery address.');
    // The field keeps its outer spaces; only the posted pincode is trimmed, and its inner space
    // stays.
    expect(screen.getByTestId('address-pincode').props.value).toBe(' 421 002 ');

    fireEvent.changeText(screen.getByTestId('address-text'), ' 9 Temple Lane ');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('Address saved successfully')).toBeTruthy();
    expect(tree.bodiesTo('buyer/addresses.php')).toEqual([
      {
        action: 'save',
        label: 'Home',
        address_line: '9 Temple Lane',
        address: '9 Temple Lane',
        pincode: '421 002',
        lat: null,
        lng: null,
      },
    ]);
    // One GET on opening and one after the save; the refused first press led to no reload.
    expect(tree.requestsTo('buyer/addresses.php').filter((r) => r.method === 'GET')).toHaveLength(2);
  });
});
