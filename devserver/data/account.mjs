// Seeded account data: loyalty balances, saved addresses and support
// tickets of the seeded customers (by customer id).

export const SEEDED_LOYALTY_POINTS = { 1: 120, 2: 15 };

/**
 * Lists keyed by customer id. Customer 2 has points above but no entry here, so that lookup gives
 * undefined. The second address has null coordinates: a saved address with no map position.
 */
export const SEEDED_ADDRESSES = {
  1: [
    {
      label: 'Home',
      address_line: 'Flat 12, Lakeview Heights, Old Mill Road, Navapur',
      pincode: '421000',
      lat: 21.1458,
      lng: 79.0882,
    },
    {
      label: 'Office',
      address_line: '3rd Floor, Trade Centre, Station Road, Navapur',
      pincode: '421001',
      lat: null,
      lng: null,
    },
  ],
};

/**
 * Keyed like the addresses; customer 1 alone has a ticket, already resolved and answered.
 */
export const SEEDED_TICKETS = {
  1: [
    {
      subject: 'UPI / Payment Issue',
      order_ref: '261206100004',
      message: 'My UPI payment went through but the order still shows pending.',
      request_callback: true,
      callback_phone: '9876500001',
      status: 'Resolved',
      callback_status: 'Completed',
      admin_reply: 'Your payment is verified and the order is confirmed. Thank you!',
    },
  ],
};
