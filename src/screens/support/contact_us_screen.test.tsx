/*
 * Renders both support pages inside a test tree with a signed-in customer and checks what they
 * show and what they post to the complaints endpoint. Each test sets the endpoint's answer if it
 * needs one, pushes the page on a stack, settles pending work and then reads elements by test id.
 * The overlap test holds replies back and releases them out of order, which makes the ticket
 * list's ordering rule visible. The tree is created before each test and restored after it, so
 * answers and recorded bodies don't carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import type { HttpOutcome } from '../../platform/http';
import {
  type AccountTestTree,
  createAccountTestTree,
  ok,
  pushPage,
  settle,
} from '../account/testing/account_test_tree';
import { ContactUsScreen } from './contact_us_screen';
import { QuorelContactUsScreen } from './quorel_contact_us_screen';

let tree: AccountTestTree;
beforeEach(async () => {
  tree = await createAccountTestTree();
  // Both values are chosen for the forms they seed: the phone has a space that must be gone from
  // the posted body, and the e-mail uses the placeholder domain that the second page has to hide.
  await tree.signIn({ id: 17, name: 'Asha Rao', phone: '98765 43210', email: `x@${settings.placeholderEmailDomain}` });
});
afterEach(() => tree.restore());

describe('ContactUsScreen', () => {
  it('opened for an order starts with its topic, code, callback and phone, and lists the tickets', async () => {
    // The address is padded to show that it gets trimmed. The first ticket is resolved with a
    // callback requested and a blank reply, the second is open with a real reply and no callback
    // key.
    tree.answers['buyer/complaints.php'] = () =>
      ok({
        support_email: ' help@quorel.in ',
        tickets: [
          { ticket_code: 'QS1', subject: 'Order Issue', status: 'RESOLVED', callback_requested: 1, admin_reply: ' ' },
          { ticket_code: 'QS2', subject: 'General Support', status: 'Open', admin_reply: 'We called you.' },
        ],
      });
    const stack = await tree.show(null);
    await pushPage(
      stack,
      () => <ContactUsScreen orderRef="#QR1006" initialSubject="UPI / Payment Issue" requestCallback />,
      'contact-us-screen',
    );
    await settle();
    expect(screen.getByTestId('ticket-topic')).toHaveTextContent(/UPI \/ Payment Issue/);
    expect(screen.getByTestId('ticket-order-ref').props.value).toBe('#QR1006');
    expect(screen.getByTestId('ticket-callback-phone').props.value).toBe('98765 43210');
    expect(screen.getByTestId('support-email')).toHaveTextContent('help@quorel.in');
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
    // The resolved ticket asked for a callback, yet no status line may appear for it.
    expect(screen.queryByText(/Callback Status/)).toBeNull();
    expect(screen.getByText('Support Reply: We called you.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('ticket-message'), ' Payment stuck ');
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await settle();
    // One body is expected although the page also fetches tickets from this path. The message
    // arrives trimmed and the phone as ten bare digits.
    expect(tree.bodiesTo('buyer/complaints.php')).toEqual([
      {
        subject: 'UPI / Payment Issue',
        order_ref: '#QR1006',
        message: 'Payment stuck',
        request_callback: true,
        callback_phone: '9876543210',
      },
    ]);
    expect(screen.getByTestId('ticket-message').props.value).toBe('');

    const box = screen.getByRole('checkbox', { name: 'Request a Callback from Support' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(screen.queryByTestId('ticket-callback-phone')).toBeNull();
  });

  it('pull to refresh turns until the last reload answers, and an older reply never replaces a newer list', async () => {
    // Resolvers in the order of the requests, so index 0 is the load on opening and 1 and 2 are
    // the two pulls.
    const pending: ((reply: HttpOutcome) => void)[] = [];
    tree.answers['buyer/complaints.php'] = () => new Promise<HttpOutcome>((resolve) => pending.push(resolve));
    const stack = await tree.show(null);
    await pushPage(stack, () => <ContactUsScreen />, 'contact-us-screen');
    // Looks the control up on every call, because each render gives it new props.
    const pull = () => screen.getByTestId('contact-us-list').props.refreshControl.props;
    const answer = async (index: number, code: string) => {
      await act(async () => pending[index]?.(ok({ tickets: [{ ticket_code: code, subject: 'General Support' }] })));
      await settle();
    };
    expect(pending).toHaveLength(1);
    await answer(0, 'QS1');
    expect(pull().refreshing).toBe(false);

    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    act(() => pull().onRefresh());
    await settle();
    expect(pending).toHaveLength(3);
    // The newest request answers first. Its list is applied, but the spinner has to go on while
    // request 1 is outstanding.
    await answer(2, 'QS3');
    expect(pull().refreshing).toBe(true);
    // The late reply ends the spinner without replacing the list, so QS3 stays and QS2 never
    // shows.
    await answer(1, 'QS2');
    expect(pull().refreshing).toBe(false);
    expect(screen.getByText(/#QS3/)).toBeTruthy();
    expect(screen.queryByText(/#QS2/)).toBeNull();
  });
});

describe('QuorelContactUsScreen', () => {
  it('starts from the customer, hides a stand-in e-mail, and sends the five keys', async () => {
    const stack = await tree.show(null);
    await pushPage(
      stack,
      () => <QuorelContactUsScreen orderRef="" initialReason="Order Issue" requestCallback={false} />,
      'quorel-contact-us-screen',
    );
    expect(screen.getByTestId('contact-name').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('contact-email').props.value).toBe('');
    // "Order Issue" was passed in, and the page settles on "Online Order".
    expect(screen.getByTestId('contact-reason')).toHaveTextContent(/Online Order/);
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    expect(tree.bodiesTo('buyer/complaints.php')).toEqual([
      {
        subject: 'Online Order',
        order_ref: '',
        message: 'Hello',
        request_callback: false,
        callback_phone: '9876543210',
      },
    ]);
  });
});
