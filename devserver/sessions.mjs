// Session tokens: random, held in memory, one customer each. Endpoints that
// need a customer refuse a request without a live bearer token with 401.
import { randomBytes } from 'node:crypto';

import { HttpError } from './envelope.mjs';

export const SESSION_EXPIRED = 'Session expired. Please log in again.';

const BEARER = /^Bearer\s+([A-Za-z0-9._-]{1,512})\s*$/i;

export function initSessions(state) {
  state.sessions = new Map(); // token -> { customerId, issuedAt }
}

/** 64 hexadecimal characters: inside the app's 32-128 [A-Za-z0-9._-] rule. */
export function issueToken(state, customerId) {
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { customerId, issuedAt: Date.now() });
  return token;
}

export function bearerTokenOf(headers) {
  const header = headers?.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match ? match[1] : null;
}

/** The signed-in customer of the request, or null (no token, unknown token, account gone). */
export function customerOf(ctx) {
  const token = bearerTokenOf(ctx.headers);
  const session = token ? ctx.state.sessions.get(token) : undefined;
  const customer = session ? ctx.state.customers.get(session.customerId) : undefined;
  return customer && customer.account_status === 'active' ? customer : null;
}

export function requireCustomer(ctx) {
  const customer = customerOf(ctx);
  if (!customer) throw new HttpError(401, SESSION_EXPIRED);
  return customer;
}

export function revokeToken(state, token) {
  return state.sessions.delete(token);
}

export function revokeSessionsOf(state, customerId) {
  for (const [token, session] of state.sessions) {
    if (session.customerId === customerId) state.sessions.delete(token);
  }
}
