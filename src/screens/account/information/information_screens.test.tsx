/*
 * Drives the information pages from the Other Information menu, as a customer would: open the
 * menu, press a row, then check the page that appears. A fresh test tree is made before each test
 * and restored after it; it supplies the server replies and records the request bodies and the
 * links handed to the system. Replies and sign-in are set before the menu opens, so the pages find
 * their data in place. The expected texts are written out in full, so a change of wording on a
 * page needs the same change here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { ChoiceField } from '../../../widgets/choice_field';
import { type AccountTestTree, createAccountTestTree, ok, pushPage, settle } from '../testing/account_test_tree';
import { OtherInformationScreen } from './other_information_screen';

/**
 * Replaced before each test, so replies, sign-in and recorded links do not carry over from one
 * test to the next.
 */
let tree: AccountTestTree;
beforeEach(async () => {
  tree = await createAccountTestTree();
});
afterEach(() => tree.restore());

/**
 * Shows the tree without a page of its own, then pushes the menu onto the stack, so pages opened
 * from it have something to return to.
 */
async function openMenu(onLoggedOut?: () => void) {
  const stack = await tree.show(null);
  await pushPage(stack, () => <OtherInformationScreen onLoggedOut={onLoggedOut} />, 'other-information-screen');
}

/** The texts of a page's own text elements, in drawing order. */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !ICON_GLYPH.test(text));

// The icon font draws its pictures as private-use characters.
const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]+$/u;

describe('Other Information menu', () => {
  it('lists the eight rows in order above the version line', async () => {
    await openMenu();
    // The page title comes first, then the eight rows, then the version, ten texts in all. Icon
    // characters are filtered out by textsOf; without that, the rows' icons would appear as extra
    // entries. A new app version changes the last text.
    expect(textsOf('other-information-screen')).toEqual([
      'Other Information',
      'About Us',
      'Contact Us',
      'FAQ',
      'Return/ Refund Policy',
      'Terms & Conditions',
      'Stores Near You',
      'Privacy Policy',
      'Delete Account',
      'V 1.0.17 (18)',
    ]);
  });

  // Three rows open the same legal-policy-screen, so the testID alone cannot tell them apart; the
  // header text shows that the right policy was chosen.
  it.each([
    ['info-about', 'about-us-screen', 'ABOUT US'],
    ['info-contact', 'quorel-contact-us-screen', 'CONTACT US'],
    ['info-faq', 'faq-screen', 'FAQ'],
    ['info-refund', 'legal-policy-screen', 'RETURN / REFUND POLICY'],
    ['info-terms', 'legal-policy-screen', 'TERMS & CONDITIONS'],
    ['info-stores', 'stores-near-you-screen', 'STORES NEAR YOU'],
    ['info-privacy', 'legal-policy-screen', 'PRIVACY POLICY'],
  ])('%s opens %s titled %s', async (row, page, title) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(row));
    const opened = await screen.findByTestId(page);
    expect(within(opened).getByRole('header')).toHaveTextContent(title);
  });
});

describe('information pages', () => {
  it('About Us names the shop, or QUOREL, with the shop address, site and support address', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('info-about'));
    await screen.findByTestId('about-us-screen');
    // No home feed is loaded in this test, so the name and address shown are the page's fallbacks.
    expect(textsOf('about-us-screen')).toEqual([
      'ABOUT US',
      'QUOREL',
      'Registered Brand & E-Commerce Retail Proprietor',
      settings.fallbackAddress,
      `Official Website: https://${settings.webHost}`,
      `Customer Support: ${settings.supportEmail}`,
      'Quorel delivers quality everyday essentials, fashion jewelry, and kitchenware with fast local doorstep delivery, OTC-verified handover, Visit Store pickup, and Pan-India marketplace fulfillment.',
    ]);
  });

  it('the FAQ opens on its first topic, switches topics, opens answers and leads to the contact page', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('info-faq'));
    await screen.findByTestId('faq-screen');
    // The pattern is anchored at both ends so that it matches the chips alone, and the list comes
    // back in drawing order.
    expect(screen.getAllByTestId(/^faq-chip-\d+$/).map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'Login / Sign Up',
      'Place/Cancel an Order',
      'Delivery',
      'Payment Mode',
      'My Account',
      'Product / Promotions',
      'Returns & Refunds',
      'Loyalty Points',
      'Contact Us',
    ]);
    // A function, because switching topics replaces the tiles: each call searches the tree again
    // instead of holding nodes that are gone.
    const questions = () => within(screen.getByTestId('faq-entries')).queryAllByText(/\?$/);
    expect(questions()).toHaveLength(5);
    expect(questions()[0]).toHaveTextContent('How do I Login / Sign Up?');
    expect(screen.queryByTestId('faq-entry-0-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-entry-0'));
    fireEvent.press(screen.getByTestId('faq-entry-1'));
    expect(screen.getByTestId('faq-entry-0-answer')).toBeTruthy();
    // Checked after both presses, which shows that opening the second answer did not close the
    // first.
    expect(screen.getByTestId('faq-entry-1-answer')).toBeTruthy();

    // Index 8 is the last of the nine topics.
    fireEvent.press(screen.getByTestId('faq-chip-8'));
    expect(questions().map((node) => node.props.children)).toEqual([
      'How do I contact you for feedback, queries, or suggestions?',
    ]);
    fireEvent.press(screen.getByTestId('faq-contact'));
    expect(await screen.findByTestId('quorel-contact-us-screen')).toBeTruthy();
  });

  it.each([
    [
      'info-privacy',
      [
        '1. Introduction & Scope',
        '2. Information We Collect',
        '3. App Permissions We Request',
        '4. How We Use Your Information',
        '5. Data Sharing & External Marketplaces',
        '6. Data Security & Encryption',
        "7. Children's Privacy",
        '8. Account Deletion, 7-Day Grace Period & Reactivation',
        '9. Policy Updates & Grievance Officer',
      ],
      true,
    ],
    ['info-terms', ['1. Delivery Zones & Ordering', '2. OTC Handover Security', '3. Pricing & GST Invoices'], false],
    [
      'info-refund',
      ['1. Product Return Eligibility', '2. Damaged or Wrong Item Delivered', '3. Refund Processing'],
      false,
    ],
  ])(
    '%s shows its sections in order, and the official links only on the privacy page',
    async (row, headings, links) => {
      await openMenu();
      fireEvent.press(screen.getByTestId(row));
      await screen.findByTestId('legal-policy-screen');
      const sections = screen.getAllByTestId('policy-section');
      // The first text inside a section is its heading, so taking element 0 of each section gives
      // the headings in page order.
      expect(sections.map((section) => within(section).getAllByText(/./)[0]?.props.children)).toEqual(headings);
      // Turns presence into a boolean, so one line covers both the page that has the links and the
      // two that must not.
      expect(screen.queryByTestId('policy-official-site') !== null).toBe(links);
      if (!links) return;
      // The dots of the host are escaped so they match only dots. The pattern is tied to the end
      // of the text but not to its start, so characters before the label are allowed.
      expect(screen.getByTestId('policy-official-site')).toHaveTextContent(
        new RegExp(`View Official Privacy Policy on ${settings.webHost.replace(/\./g, '\\.')}$`),
      );
      fireEvent.press(screen.getByTestId('policy-official-site'));
      fireEvent.press(screen.getByTestId('policy-deletion-portal'));
      await settle();
      // Both links are compared as one list, which also fixes their order and shows that each
      // press opened exactly one address.
      expect(tree.fake.urlLauncher.opened).toEqual([
        `https://${settings.webHost}/privacy_policy.php`,
        `https://${settings.webHost}/privacy_policy.php#account-deletion`,
      ]);
    },
  );

  it('Stores Near You shows the feed store, falls back to the warehouse address, and dials digits only', async () => {
    // The store in this reply has a phone but no address and no map link. The address must then
    // come from warehouse_address, and the directions button must be missing.
    tree.answers['buyer/home.php'] = () =>
      ok({
        store: {
          name: 'Quorel',
          warehouse_address: 'Unit 7, Ring Road, Nagpur',
          visit_store: { enabled: true, name: 'Quorel Sitabuldi', phone: ' +91 (712) 555-0101 shop ', hours: '10-8' },
        },
        products: [],
      });
    // The feed is loaded before the menu opens, inside act so that the state updates it causes are
    // applied first.
    await act(async () => tree.store.loadHomeFeed());
    await openMenu();
    fireEvent.press(screen.getByTestId('info-stores'));
    await screen.findByTestId('stores-near-you-screen');
    expect(screen.getByTestId('store-name')).toHaveTextContent('Quorel Sitabuldi');
    expect(screen.getByTestId('store-address')).toHaveTextContent('Unit 7, Ring Road, Nagpur');
    expect(screen.getByText('Store Hours: 10-8')).toBeTruthy();
    expect(screen.queryByTestId('store-directions')).toBeNull();
    fireEvent.press(screen.getByTestId('store-call'));
    await settle();
    // The spaces, brackets, hyphen and trailing word of ' +91 (712) 555-0101 shop ' are dropped,
    // leaving +917125550101.
    expect(tree.fake.urlLauncher.opened).toEqual(['tel:+917125550101']);
  });
});

// The toolkit's dropdown measures itself before it draws its items, which a
// test renderer never does: the reason is chosen through the field.
const chooseReasonField = () => screen.UNSAFE_getByType(ChoiceField);

describe('account deletion', () => {
  it('asks a guest to sign in first and opens no sheet', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('info-delete'));
    expect(await screen.findByText('Please sign in first to delete your account.')).toBeTruthy();
    // The schedule button stands for the whole sheet: if it is absent, the sheet was not opened.
    expect(screen.queryByTestId('delete-schedule')).toBeNull();
  });

  it('shows the seven-day notice, needs a reason, and sends the one chosen', async () => {
    await tree.signIn();
    tree.answers['buyer/delete_account.php'] = () => ok(null, 'Your account is scheduled for deletion.');
    const onLoggedOut = jest.fn();
    await openMenu(onLoggedOut);
    fireEvent.press(screen.getByTestId('info-delete'));
    const sheet = await screen.findByTestId('delete-account-sheet');
    expect(within(sheet).getByText('Schedule Account Deletion (7-Day Grace Period)')).toBeTruthy();
    // A text with inserted values holds its children as an array, so they are flattened and joined
    // before comparison. Runs of white space become one space, so line breaks in the source do not
    // matter.
    const notice = within(sheet)
      .getAllByText(/^• /)
      .map((node) => [node.props.children].flat().join('').replace(/\s+/g, ' '));
    expect(notice).toEqual([
      '• Your account will be signed out and deactivated immediately, and automatically permanently deleted after 7 days (1 week).',
      `• Changed your mind within 7 days? Submit an Account Reactivation Request to Admin from the Sign In screen or at ${settings.webHost}/privacy_policy.php#account-deletion.`,
      '• After 7 days of inactivity, your profile, phone, photo, saved addresses, cart, wishlist & FCM tokens are permanently erased. Statutory GST invoices are retained only as required by Indian tax law.',
    ]);

    // Nothing is chosen yet, so the request cannot be sent without a reason.
    expect(screen.getByTestId('delete-schedule')).toBeDisabled();
    expect(chooseReasonField().props.choices).toEqual([
      'I do not want to use Quorel anymore',
      'I am using a different account',
      'I am worried about my privacy',
      'Too many emails or notifications',
      'This app is not working properly',
      'Other',
    ]);
    // Calls the field's own callback, inside act so the new reason is rendered before the button
    // is checked.
    act(() => chooseReasonField().props.onChoose('I am worried about my privacy'));
    await waitFor(() => expect(screen.getByTestId('delete-schedule')).toBeEnabled());
    fireEvent.press(screen.getByTestId('delete-schedule'));
    expect(await screen.findByText('Your account is scheduled for deletion.')).toBeTruthy();
    expect(tree.bodiesTo('buyer/delete_account.php')).toEqual([
      { action: 'delete', reason: 'I am worried about my privacy' },
    ]);
    // The message appears before the logout has finished, so seeing it is not enough. onLoggedOut
    // is called last, after the session has ended and the orders are cleared, so waiting for it
    // makes the next check reliable.
    await waitFor(() => expect(onLoggedOut).toHaveBeenCalledTimes(1));
    expect(tree.auth.isLoggedIn).toBe(false);
  });

  it('CANCEL sends nothing, and the next opening starts without a reason', async () => {
    await tree.signIn();
    await openMenu();
    fireEvent.press(screen.getByTestId('info-delete'));
    await screen.findByTestId('delete-reason');
    act(() => chooseReasonField().props.onChoose('Other'));
    // Proves a reason had really been taken before cancelling; otherwise the disabled button at
    // the second opening would show nothing.
    expect(screen.getByTestId('delete-schedule')).toBeEnabled();
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('info-delete'));
    await waitFor(() => expect(screen.getByTestId('delete-schedule')).toBeDisabled());
    // Covers both openings: neither choosing a reason nor cancelling may reach the server.
    expect(tree.bodiesTo('buyer/delete_account.php')).toEqual([]);
  });
});
