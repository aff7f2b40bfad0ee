// The support pages' rules: topics, the ticket list as the shop sends it,
// and the checks and bodies of both forms.
import { settings } from '../../config/settings';
import { field, type JsonObject, readObjectList, readText, textForm } from '../../models/json';

export const COMPLAINTS_PATH = 'buyer/complaints.php';

/**
 * initialTopic falls back to "General Support" by its literal text, so that entry has to stay in
 * this list under the same spelling.
 */
export const TICKET_TOPICS = [
  'General Support',
  'UPI / Payment Issue',
  'Order Issue',
  'Delivery Partner Feedback',
] as const;
/**
 * Shares just "UPI / Payment Issue" and "General Support" with the ticket topics, so a value
 * chosen for one form may fall back to the default on the other. "Online Order" is the fallback
 * here and has to stay listed.
 */
export const CONTACT_REASONS = [
  'Online Order',
  'UPI / Payment Issue',
  'Delivery & Tracking',
  'Returns & Refunds',
  'Loyalty Points & Account',
  'General Support',
] as const;

export const SUPPORT_HOURS = 'Customer Support Hours: 10:00 AM to 6:00 PM Daily';

export function initialTopic(subject: string): string {
  // The cast widens the element type, since includes on the literal tuple would not accept a plain
  // string. The match is exact, including case and spaces.
  return (TICKET_TOPICS as readonly string[]).includes(subject) ? subject : 'General Support';
}

export function initialReason(reason: string): string {
  return (CONTACT_REASONS as readonly string[]).includes(reason) ? reason : 'Online Order';
}

/**
 * Keeps 0 to 9 and drops the rest, but does not strip a country code: "+91 98765 00001" becomes
 * 919876500001, twelve digits, which fails the ten-digit checks below.
 */
export const digitsOf = (text: string) => text.replace(/\D+/g, '');

export function readTicketsReply(data: JsonObject): { supportEmail: string | null; tickets: JsonObject[] } {
  const email = readText(field(data, 'support_email'));
  // Null tells the caller that the reply brought no address, so it can keep the one it already
  // has.
  return { supportEmail: email === '' ? null : email, tickets: readObjectList(field(data, 'tickets')) };
}

export interface TicketView {
  title: string;
  status: string;
  resolved: boolean;
  orderRef: string;
  message: string;
  callbackStatus: string | null;
  adminReply: string;
}

export function ticketView(json: JsonObject): TicketView {
  // The ?? fallbacks apply to null or undefined only, so an empty text from textForm is kept as it
  // is.
  const status = textForm(field(json, 'status')) ?? 'Open';
  const code = textForm(field(json, 'ticket_code')) ?? '';
  const subject = textForm(field(json, 'subject')) ?? '';
  return {
    title: `#${code} • ${subject}`,
    status,
    resolved: status.toLowerCase() === 'resolved',
    orderRef: textForm(field(json, 'order_ref')) ?? '',
    message: textForm(field(json, 'message')) ?? '',
    callbackStatus:
      field(json, 'callback_requested') === true ? (textForm(field(json, 'callback_status')) ?? '') : null,
    adminReply: readText(field(json, 'admin_reply')),
  };
}

export interface TicketDraft {
  subject: string;
  orderRef: string;
  message: string;
  requestCallback: boolean;
  callbackPhone: string;
}

/**
 * Returns the first message to show, or null when the draft may be sent. The callback number
 * counts only while a callback is requested, so a half-typed number does not block a ticket
 * without one.
 */
export function checkTicket(draft: TicketDraft): string | null {
  if (draft.message.trim() === '') return 'Please describe your issue or support request.';
  if (draft.requestCallback && digitsOf(draft.callbackPhone).length !== 10)
    return 'Please enter a valid 10-digit callback mobile number.';
  return null;
}

/**
 * Does no checking of its own, so checkTicket has to pass first. The digits go out even when
 * request_callback is false.
 */
export function ticketBody(draft: TicketDraft) {
  return {
    subject: draft.subject,
    order_ref: draft.orderRef.trim(),
    message: draft.message.trim(),
    request_callback: draft.requestCallback,
    callback_phone: digitsOf(draft.callbackPhone),
  };
}

export interface ContactDraft {
  name: string;
  phone: string;
  reason: string;
  message: string;
}

/**
 * Stops at the first failing field, so the user sees one message at a time, in the order name,
 * phone, message.
 */
export function checkContact(draft: ContactDraft): string | null {
  if (draft.name.trim() === '') return 'Please enter your full name.';
  if (digitsOf(draft.phone).length !== 10) return 'Please enter a valid 10-digit mobile number.';
  if (draft.message.trim() === '') return 'Please type your message.';
  return null;
}

/**
 * Produces the same five keys as ticketBody: the reason travels as the subject and the phone as
 * the callback number. orderRef and requestCallback come from the caller and are passed on
 * untouched.
 */
export function contactBody(draft: ContactDraft, orderRef: string, requestCallback: boolean) {
  return {
    subject: draft.reason,
    order_ref: orderRef,
    message: draft.message.trim(),
    request_callback: requestCallback,
    callback_phone: digitsOf(draft.phone),
  };
}

/** WhatsApp's click-to-chat address for the store's number; null when it has no digits. */
export function whatsAppChatUri(number: string): string | null {
  // A country code has to be in the number already, as none is added: "+91 98765-00001" ends the
  // link as 919876500001.
  const digits = digitsOf(number);
  return digits === '' ? null : `https://${settings.whatsAppShortHost}/${digits}`;
}

/** A stand-in e-mail address of the shop's own shows as an empty field. */
export function contactEmail(email: string): string {
  // The "@" is part of the match, so an address at a subdomain of the placeholder domain is still
  // shown. The comparison is case-sensitive.
  return email.endsWith(`@${settings.placeholderEmailDomain}`) ? '' : email;
}
