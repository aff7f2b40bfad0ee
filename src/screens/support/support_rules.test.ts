/*
 * Runs the support rules as plain functions, with no page rendered. Two builders supply drafts
 * that pass their checks, so a table row names just the fields it changes, and the result is
 * compared with the exact message or request body. Ticket cases start as JSON text and go through
 * decodeJson, so the readers meet decoded values and not hand-built objects. Expected links and
 * e-mails take their host or domain from settings, so they follow a change there.
 */
import { settings } from '../../config/settings';
import { decodeJson, type JsonObject } from '../../models/json';
import {
  checkContact,
  checkTicket,
  contactBody,
  contactEmail,
  initialReason,
  initialTopic,
  readTicketsReply,
  ticketBody,
  ticketView,
  whatsAppChatUri,
} from './support_rules';

/**
 * The cast checks nothing at run time, so the text passed in has to be a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * The overrides are spread last and so win over the defaults, which pass checkTicket as they
 * stand.
 */
const ticket = (overrides: Partial<Parameters<typeof checkTicket>[0]>) => ({
  subject: 'General Support',
  orderRef: '',
  message: 'Where is my order?',
  requestCallback: false,
  callbackPhone: '',
  ...overrides,
});
const contact = (overrides: Partial<Parameters<typeof checkContact>[0]>) => ({
  name: 'Ritu',
  phone: '9876500001',
  reason: 'Online Order',
  message: 'Hello',
  ...overrides,
});

describe('starting values', () => {
  // "Online Order" is a contact reason but no ticket topic, so it falls back to the default.
  it.each([
    ['UPI / Payment Issue', 'UPI / Payment Issue'],
    ['Online Order', 'General Support'],
  ])('topic %s starts at %s', (given, topic) => {
    expect(initialTopic(given)).toBe(topic);
  });
  // The mirror case: "Order Issue" is on the ticket list alone, so the contact form falls back.
  it.each([
    ['General Support', 'General Support'],
    ['Order Issue', 'Online Order'],
  ])('reason %s starts at %s', (given, reason) => {
    expect(initialReason(given)).toBe(reason);
  });
});

describe('checkTicket', () => {
  // "+91 98765 00001" has twelve digits and is refused, while "98765 00001" has ten once the space
  // is dropped. The nine-digit number passes because no callback is requested.
  it.each([
    [{ message: '   ' }, 'Please describe your issue or support request.'],
    [
      { requestCallback: true, callbackPhone: '+91 98765 00001' },
      'Please enter a valid 10-digit callback mobile number.',
    ],
    [{ requestCallback: true, callbackPhone: '98765 00001' }, null],
    [{ requestCallback: false, callbackPhone: '987650000' }, null],
  ])('%p → %p', (overrides, message) => {
    expect(checkTicket(ticket(overrides))).toBe(message);
  });

  it('sends the five keys, the callback number as digits even without a callback', () => {
    expect(ticketBody(ticket({ orderRef: ' #2612 ', message: ' Help ', callbackPhone: '98765 0000' }))).toEqual({
      subject: 'General Support',
      order_ref: '#2612',
      message: 'Help',
      request_callback: false,
      callback_phone: '987650000',
    });
  });
});

describe('checkContact', () => {
  // The first two rows break several fields at once, which pins the order of the checks: name,
  // then phone, then message.
  it.each([
    [{ name: ' ', phone: '1', message: ' ' }, 'Please enter your full name.'],
    [{ phone: '98765', message: ' ' }, 'Please enter a valid 10-digit mobile number.'],
    [{ message: '  ' }, 'Please type your message.'],
    [{}, null],
  ])('%p → %p', (overrides, message) => {
    expect(checkContact(contact(overrides))).toBe(message);
  });

  it('sends the page order reference and callback flag unchanged', () => {
    expect(contactBody(contact({ message: ' Hi ' }), '', false)).toEqual({
      subject: 'Online Order',
      order_ref: '',
      message: 'Hi',
      request_callback: false,
      callback_phone: '9876500001',
    });
  });

  it('shows a stand-in e-mail of the shop as empty', () => {
    expect(contactEmail(`x@${settings.placeholderEmailDomain}`)).toBe('');
    expect(contactEmail('ritu@example.in')).toBe('ritu@example.in');
  });
});

describe('tickets', () => {
  it.each([
    ['{"status": "RESOLVED"}', true],
    ['{"status": "Resolved"}', true],
    ['{"status": "Open"}', false],
    ['{}', false],
  ])('%s is resolved: %s', (text, resolved) => {
    expect(ticketView(json(text)).resolved).toBe(resolved);
  });

  // The number 1 does not count as a request; the flag has to be the boolean true.
  it.each([
    ['{"callback_requested": true, "callback_status": "Scheduled"}', 'Scheduled'],
    ['{"callback_requested": 1, "callback_status": "Scheduled"}', null],
  ])('%s shows the callback line %p', (text, line) => {
    expect(ticketView(json(text)).callbackStatus).toBe(line);
  });

  it('an empty support e-mail keeps the built-in one; missing tickets give none', () => {
    expect(readTicketsReply(json('{"support_email": "  "}'))).toEqual({ supportEmail: null, tickets: [] });
    // The bare 2 in the list is dropped because it is not an object. The id is matched loosely, so
    // the test does not depend on how decodeJson represents numbers.
    expect(readTicketsReply(json('{"support_email": "help@x.in", "tickets": [{"id": 1}, 2]}'))).toEqual({
      supportEmail: 'help@x.in',
      tickets: [{ id: expect.anything() }],
    });
  });

  it.each([
    ['+91 98765-00001', `https://${settings.whatsAppShortHost}/919876500001`],
    ['  ', null],
    ['call us', null],
  ])('WhatsApp number %p → %p', (number, uri) => {
    expect(whatsAppChatUri(number)).toBe(uri);
  });
});
