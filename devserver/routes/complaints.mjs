// Support tickets: the customer's tickets and the support mailbox, and new
// requests from the ticket page and the contact form.
import { SEEDED_TICKETS } from '../data/account.mjs';
import { fail, ok } from '../envelope.mjs';
import { trimmedText } from '../input.mjs';
import { customerOf } from '../sessions.mjs';

const SUPPORT_EMAIL = 'care@quorel.in';

/**
 * Seeding and nextNumber share one counter, so new tickets carry on after the last seeded number.
 */
export function initState(state) {
  let next = 1;
  const tickets = [];
  for (const [customerId, list] of Object.entries(SEEDED_TICKETS)) {
    // The id reads next before the code's next++ raises it, so both use one number: id 1 goes with
    // QS1001, id 2 with QS1002.
    for (const entry of list)
      tickets.push({ id: next, ticket_code: `QS${1000 + next++}`, customer_id: Number(customerId), ...entry });
  }
  state.complaints = { tickets, nextNumber: () => next++ };
}

function shown(ticket) {
  // Leaves out the owner and renames the callback flag; a ticket without the flag shows false.
  const { customer_id: _owner, request_callback: requested, ...rest } = ticket;
  return { ...rest, callback_requested: requested === true };
}

export function register(routes) {
  routes.get('buyer/complaints.php', (ctx) => {
    const customer = customerOf(ctx);
    // filter returns a new array, so reverse puts the newest first without disturbing the stored
    // order. Guests get an empty list.
    const tickets = customer
      ? ctx.state.complaints.tickets
          .filter((ticket) => ticket.customer_id === customer.id)
          .reverse()
          .map(shown)
      : [];
    return ok({ support_email: SUPPORT_EMAIL, tickets }, 'Tickets loaded');
  });

  routes.post('buyer/complaints.php', async (ctx) => {
    const customer = customerOf(ctx);
    const body = await ctx.body();
    const message = trimmedText(body.message);
    const subject = trimmedText(body.subject) || 'General Support';
    // Only a JSON true counts; "true" or 1 means no callback, and the phone number then goes
    // unchecked.
    const requested = body.request_callback === true;
    const phone = trimmedText(body.callback_phone);
    if (message === '') return fail('Please describe your issue.', 422);
    if (requested && !/^[0-9]{10}$/.test(phone)) return fail('Please enter a valid 10-digit callback number.', 422);
    // Drawn after the checks, so a refused request uses up no number. A guest's ticket is stored
    // under customer 0.
    const number = ctx.state.complaints.nextNumber();
    ctx.state.complaints.tickets.push({
      id: number,
      ticket_code: `QS${1000 + number}`,
      customer_id: customer?.id ?? 0,
      subject,
      order_ref: trimmedText(body.order_ref),
      message,
      request_callback: requested,
      callback_phone: phone,
      status: 'Open',
      callback_status: requested ? 'Pending' : '',
      admin_reply: '',
    });
    return ok(
      { ticket_code: `QS${1000 + number}` },
      `Support request QS${1000 + number} submitted. We will get back to you soon.`,
    );
  });
}
