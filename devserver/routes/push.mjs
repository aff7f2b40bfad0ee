// Push tokens of the app's devices: registered with the customer's session
// when there is one, unregistered on sign-out.
import { fail, ok } from '../envelope.mjs';
import { trimmedText } from '../input.mjs';
import { bearerTokenOf, customerOf, requireCustomer } from '../sessions.mjs';

const MAX_TOKEN_LENGTH = 4096;

export function initState(state) {
  state.push = {
    tokens: new Map(), // fcm token -> { fcm_token, customer_id, device_type, app_version, event, updated_at }
    unregistered: [], // { fcm_token, customer_id, at }, oldest first
  };
}

function readFcmToken(body) {
  const token = trimmedText(body.fcm_token);
  if (token === '') return { refusal: fail('FCM token is required.', 422) };
  if (token.length > MAX_TOKEN_LENGTH) return { refusal: fail('FCM token is too long.', 422) };
  return { token };
}

export function register(routes) {
  routes.post('save_fcm_token.php', async (ctx) => {
    // A device may register before anyone signs in; a token that is sent must still be live.
    const customer = bearerTokenOf(ctx.headers) ? requireCustomer(ctx) : customerOf(ctx);
    const body = await ctx.body();
    const { token, refusal } = readFcmToken(body);
    if (refusal) return refusal;
    const record = {
      fcm_token: token,
      customer_id: customer?.id ?? null,
      device_type: trimmedText(body.device_type) || 'android',
      app_version: trimmedText(body.app_version),
      event: trimmedText(body.event) || 'app_open',
      updated_at: Date.now(),
    };
    ctx.state.push.tokens.set(token, record);
    return ok({ customer_id: record.customer_id }, 'Token saved');
  });

  routes.post('buyer/register_fcm.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    const action = trimmedText(body.action);
    const { token, refusal } = readFcmToken(body);
    if (refusal) return refusal;
    const { push } = ctx.state;
    if (action === 'unregister') {
      push.tokens.delete(token);
      push.unregistered.push({ fcm_token: token, customer_id: customer.id, at: Date.now() });
      return ok(null, 'Token removed');
    }
    if (action === 'register') {
      push.tokens.set(token, {
        fcm_token: token,
        customer_id: customer.id,
        device_type: 'android',
        app_version: '',
        event: 'register',
        updated_at: Date.now(),
      });
      return ok(null, 'Token saved');
    }
    return fail('Unknown action.', 400);
  });

  // For browser tests: what the devices registered and unregistered.
  routes.get('test/push_tokens.php', ({ state }) =>
    ok({ tokens: [...state.push.tokens.values()], unregistered: state.push.unregistered }, 'Push tokens'),
  );
}
