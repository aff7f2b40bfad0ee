// Takes the online payment of one order the shop already holds: the shop
// creates the gateway order (amount, key, currency), the gateway's checkout
// takes the money, and the shop verifies the signed success or is asked until
// it sees the payment. Each run ends in exactly one result.
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { ApiClient, sendToShop } from '../core/api_client';
import { replyText } from '../core/text_decoding';
import { field, isJsonNumber, isJsonObject, type JsonValue, textForm, tryDecodeJson, tryNumber } from '../models/json';
import { platform } from '../platform/platform';
import type { PaymentCheckout, PaymentFailure, PaymentSuccess } from '../platform/payment_gateway_types';
import { CHECKOUT_CANCELLED_CODE } from '../platform/payment_gateway_types';

/**
 * 'confirmed' is reported only when the shop itself said so, through the verification reply or a
 * status check. 'pending' means money may have been taken but the shop has not confirmed it yet,
 * so it must not be shown as a failure.
 */
export type QuorelRazorpayStatus = 'confirmed' | 'pending' | 'failed' | 'dismissed';

export class QuorelRazorpayResult {
  constructor(
    readonly status: QuorelRazorpayStatus,
    readonly paymentId: string,
    readonly message: string,
  ) {}
}

export const PaymentMessages = {
  connecting: 'Connecting securely to Razorpay...',
  opening: 'Opening payment options...',
  verifying: 'Verifying payment securely...',
  redirecting: (wallet: string) => `Redirecting to ${wallet}...`,
  missingOrder: 'Order ID is missing. Please try again.',
  couldNotStart: 'Could not start online payment.',
  tooMany: 'Too many payment attempts. Please wait a moment and retry.',
  sessionExpired: 'Session expired. Please sign in again and retry payment.',
  invalidOrder: 'Invalid payment order details received from server.',
  timedOut: 'Payment server timed out. Please check your internet connection and retry.',
  unreachable: 'Unable to connect to the payment server. Please check your internet and try again.',
  verified: 'Payment verified successfully. Your order is confirmed as Prepaid.',
  verifyingLater:
    'Payment is being verified automatically. If money was deducted, your order will update to Prepaid shortly.',
  networkDuringVerify:
    'Network interrupted during verification. If money was deducted, your order will confirm automatically as Prepaid within a few minutes.',
  cancelled: 'Payment was cancelled before completion. Your order is saved as Pending and you can pay anytime.',
  failed: 'Payment failed. Please retry or choose another payment method.',
  blocked: 'Blocked insecure payment endpoint.',
  unexpected: (status: number) => `Unexpected server response (HTTP ${status}).`,
} as const;

/**
 * Applies to one request, not to the whole payment: creating the order, verifying it and each
 * status check get their own 25 seconds.
 */
const REQUEST_TIME_LIMIT_MS = 25_000;
/**
 * Four checks with a 2.5 second wait before each make at least 10 seconds of waiting before
 * polling gives up, plus the time the requests take.
 */
export const POLL_ATTEMPTS = 4;
export const POLL_INTERVAL_MS = 2500;
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36 QuorelBuyer/1.0';

/**
 * Kept apart from the connection error so that payOrder can choose the time-out message;
 * verification and polling treat both errors alike.
 */
class PaymentTimeout extends Error {}
class PaymentConnectionError extends Error {}

type Reply = Record<string, JsonValue>;

const text = (value: unknown): string => (textForm(value) ?? '').trim();
/**
 * Strict on purpose of the flags read with it: the text "true" or the number 1 from the shop does
 * not count as success, verified or paid.
 */
const isTrue = (value: unknown): boolean => value === true;

/** Reads a reply body: the object itself, or the one object inside stray output. */
export function readPaymentReply(body: string, status: number): Reply {
  const trimmed = body.replace(/^\uFEFF/, '').trim();
  const parsed = tryDecodeJson(trimmed);
  let result: Reply = {};
  // Valid JSON that is not an object, such as a list, leaves the reply empty. It then has no
  // success flag, and payOrder picks its message from the HTTP status.
  if (parsed !== undefined) {
    if (isJsonObject(parsed)) result = { ...parsed };
  } else {
    // A body like 'Notice: x {"success":true} done' is cut from the first brace to the last and
    // decoded again. Two objects side by side do not decode as one and end in the fallback below.
    const first = trimmed.indexOf('{');
    const last = trimmed.lastIndexOf('}');
    if (first >= 0 && last > first) {
      const inner = tryDecodeJson(trimmed.slice(first, last + 1));
      if (isJsonObject(inner)) result = { ...inner };
    }
    if (Object.keys(result).length === 0) {
      result = { success: false, message: PaymentMessages.unexpected(status) };
    }
  }
  // Written last, so a field of the same name in the body cannot replace the real HTTP status.
  result._http_status = status;
  return result;
}

/** The checkout's display: installed UPI apps first, the other methods after. */
function _buildDisplayConfig(): Record<string, unknown> {
  // The sequence refers to the block by its key with 'block.' in front, so renaming upi_apps means
  // changing both places.
  return {
    display: {
      blocks: { upi_apps: { name: 'Pay via Installed UPI Apps', instruments: [{ method: 'upi' }] } },
      sequence: ['block.upi_apps'],
      preferences: { show_default_blocks: true },
    },
  };
}

export class QuorelRazorpayService {
  private readonly _razorpay: PaymentCheckout;
  /**
   * Raised by payOrder and lowered only in _finish. Each path after it is raised must reach
   * _finish, or the service refuses all later payments.
   */
  private _isBusy = false;
  /**
   * True from just before the checkout opens until the first gateway callback is taken. It lets
   * one callback settle a run, while _checkoutShown stays true through verification until _finish.
   */
  private _checkoutOpen = false;
  private _localOrderId = '';
  /**
   * Read once per payment and reused for verification and status checks, which run later from
   * gateway callbacks.
   */
  private _authToken = '';
  private _onResult: ((result: QuorelRazorpayResult) => void) | null = null;
  private _onStatus: ((line: string) => void) | null = null;
  /** The page that owns the service has closed. */
  private _disposed = false;
  /** The gateway's checkout is on screen for the running payment. */
  private _checkoutShown = false;

  constructor() {
    // The handlers are registered once for the life of the service, not per payment, so they find
    // the running order through the fields above.
    this._razorpay = platform.paymentGateway.create({
      onSuccess: (success) => void this._handlePaymentSuccess(success),
      onError: (failure) => this._handlePaymentError(failure),
      onExternalWallet: (wallet) => void this._handleExternalWallet(wallet),
    });
  }

  get isBusy(): boolean {
    return this._isBusy;
  }

  async payOrder({
    customerName,
    customerPhone,
    localOrderId,
    onStatus,
    onResult,
  }: {
    customerName: string;
    customerPhone: string;
    localOrderId: string;
    onStatus: (line: string) => void;
    onResult: (result: QuorelRazorpayResult) => void;
  }): Promise<void> {
    // Trimming comes first so that a leading space does not hide the '#': ' #1024' becomes '1024',
    // and a lone '#' becomes empty and is refused.
    const orderId = localOrderId.trim().replace(/^#+/, '');
    if (orderId === '') {
      // Answered directly instead of through _finish, which would reset the state of a payment
      // that may be running.
      onResult(new QuorelRazorpayResult('failed', '', PaymentMessages.missingOrder));
      return;
    }
    // A call during a running payment or after dispose returns without calling onResult. The busy
    // flag is raised before the first await, so two quick taps cannot both get past this check.
    if (this._isBusy || this._disposed) return;
    this._isBusy = true;
    this._localOrderId = orderId;
    this._onResult = onResult;
    this._onStatus = onStatus;
    try {
      this._onStatus?.(PaymentMessages.connecting);
      this._authToken = await this._resolveAuthToken();
      const created = await this._postJson(this._authToken, { local_order_id: orderId }, 'create_razorpay_order.php');
      // The page closed while the shop was asked: nothing opens over whatever is shown now.
      if (this._disposed) {
        // dispose has already cleared the callback, so this delivers nothing; it resets the flags
        // and releases the handlers.
        this._finish(new QuorelRazorpayResult('failed', '', PaymentMessages.unreachable));
        return;
      }
      const httpStatus = isJsonNumber(created._http_status) ? Number(created._http_status) : 0;
      if (!isTrue(created.success)) {
        // The shop's own message wins; the HTTP status chooses the wording only when that message
        // is missing or blank.
        let message = text(created.message);
        if (message === '') {
          message =
            httpStatus === 429
              ? PaymentMessages.tooMany
              : httpStatus === 401
                ? PaymentMessages.sessionExpired
                : PaymentMessages.couldNotStart;
        }
        this._finish(new QuorelRazorpayResult('failed', '', message));
        return;
      }
      const key = text(created.key_id);
      const gatewayOrderId = text(created.razorpay_order_id);
      const rawAmount = field(created, 'amount_paise');
      // An amount the server did not write as a number is a bad order, not a connection fault;
      // so is one no gateway can charge exactly (Infinity, 1e20).
      const amount =
        rawAmount === undefined ? 0 : isJsonNumber(rawAmount) ? Math.trunc(tryNumber(rawAmount) ?? NaN) : NaN;
      // A field without a text form takes its default here. A blank currency or name takes it when
      // the options are built, while a blank description is passed on blank.
      const currency = textForm(created.currency) === undefined ? 'INR' : text(created.currency);
      const name = textForm(created.name) === undefined ? 'Quorel' : text(created.name);
      const description = textForm(created.description) === undefined ? `Order ${orderId}` : text(created.description);
      // A missing amount arrives as 0 and one that is not a number as NaN, and both stop here.
      // 49900 passes unchanged, and a fraction such as 499.9 has already been cut to 499.
      if (key === '' || gatewayOrderId === '' || !Number.isSafeInteger(amount) || amount <= 0) {
        this._finish(new QuorelRazorpayResult('failed', '', PaymentMessages.invalidOrder));
        return;
      }
      const options = {
        key,
        amount,
        currency: currency === '' ? 'INR' : currency,
        name: name === '' ? 'Quorel' : name,
        description,
        order_id: gatewayOrderId,
        prefill: this._buildPrefill(field(created, 'prefill'), customerName, customerPhone),
        config: _buildDisplayConfig(),
        theme: { color: '#065F46' },
        retry: { enabled: true, max_count: 2 },
        modal: { confirm_close: true },
      };
      // Raised before open is awaited because the handlers ignore callbacks while it is false;
      // raised later, an early callback would be lost.
      this._checkoutOpen = true;
      this._onStatus?.(PaymentMessages.opening);
      await this._razorpay.open(options);
      // Closed while the checkout was being prepared: the gateway did not open it.
      if (this._disposed) {
        this._finish(new QuorelRazorpayResult('failed', '', PaymentMessages.unreachable));
        return;
      }
      this._checkoutShown = true;
    } catch (error) {
      // Covers the order request and the opening of the checkout alike, so anything thrown there
      // other than a time-out is reported as unreachable.
      this._finish(
        new QuorelRazorpayResult(
          'failed',
          '',
          error instanceof PaymentTimeout ? PaymentMessages.timedOut : PaymentMessages.unreachable,
        ),
      );
    }
  }

  /**
   * Nothing is delivered afterwards. A checkout already on screen keeps its
   * handlers until its run ends, so a payment made there is still verified
   * with the shop; a run that has not shown its checkout never shows it.
   */
  dispose(): void {
    this._disposed = true;
    this._onResult = null;
    this._onStatus = null;
    // With the checkout on screen the handlers stay and _finish removes them later. Before that
    // point they go at once, and payOrder notices _disposed after its next await.
    if (!(this._isBusy && this._checkoutShown)) this._razorpay.removeAllHandlers();
  }

  private _buildPrefill(prefill: JsonValue | undefined, customerName: string, customerPhone: string) {
    const map: Record<string, string> = {};
    const put = (key: string, value: string) => {
      // Blank values are left out, so the checkout gets no empty prefill fields.
      if (value !== '') map[key] = value;
    };
    if (isJsonObject(prefill)) {
      const pick = (key: string, fallback: string) => {
        const value = field(prefill, key);
        // Only an absent or null field falls back to the customer's own value. A field the shop
        // sends as '' stays empty and is then dropped by put, so the fallback is not used.
        return value === undefined || value === null ? fallback.trim() : text(value);
      };
      put('name', pick('name', customerName));
      put('email', pick('email', ''));
      put('contact', pick('contact', customerPhone));
    } else {
      put('name', customerName.trim());
      put('contact', customerPhone.trim());
    }
    return map;
  }

  private async _resolveAuthToken(): Promise<string> {
    try {
      const token = (await ApiClient.getToken())?.trim() ?? '';
      // An unusable token or a failed read becomes '', and the request then goes out without an
      // Authorization header instead of stopping the payment.
      return ApiClient.isValidServerToken(token) ? token : '';
    } catch {
      return '';
    }
  }

  /** The three payment endpoints sit directly under the API base. */
  private async _postJson(token: string, body: Record<string, unknown>, fileName: string): Promise<Reply> {
    const address = `${settings.apiBase.replace(/\/+$/, '')}/${fileName}`;
    // Checked before the token is attached or anything is sent. The refusal has the shape of a
    // reply, so payOrder shows its message like any other from the shop.
    if (!AppConfig.isTrustedHttpsUri(address)) {
      return { success: false, message: PaymentMessages.blocked, _http_status: 0 };
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': USER_AGENT,
      'X-Requested-With': 'XMLHttpRequest',
    };
    if (ApiClient.isValidServerToken(token)) headers.Authorization = `Bearer ${token}`;
    // Asked for as text, not JSON, because readPaymentReply has to cope with stray output around
    // the object.
    const outcome = await sendToShop({
      method: 'POST',
      url: address,
      headers,
      body: JSON.stringify(body),
      timeoutMs: REQUEST_TIME_LIMIT_MS,
      readAs: 'text',
    });
    if (outcome.kind === 'timeout') throw new PaymentTimeout();
    // A redirect away from the shop's hosts is an untrusted endpoint: nothing was sent there.
    if (outcome.kind === 'blocked') return { success: false, message: PaymentMessages.blocked, _http_status: 0 };
    // An HTTP error status is not thrown here; it travels in the reply, where payOrder tells 429
    // and 401 apart.
    if (outcome.kind !== 'reply' && outcome.kind !== 'text') throw new PaymentConnectionError();
    return readPaymentReply(replyText(outcome), outcome.status);
  }

  private async _handlePaymentSuccess(success: PaymentSuccess): Promise<void> {
    if (!this._checkoutOpen) return;
    // Lowered before the first await, so a repeated callback cannot start a second verification.
    this._checkoutOpen = false;
    const paymentId = success.paymentId.trim();
    const gatewayOrderId = success.orderId.trim();
    const signature = success.signature.trim();
    this._onStatus?.(PaymentMessages.verifying);
    let verified: Reply;
    try {
      verified = await this._postJson(
        this._authToken,
        {
          local_order_id: this._localOrderId,
          razorpay_order_id: gatewayOrderId,
          razorpay_payment_id: paymentId,
          razorpay_signature: signature,
        },
        'verify_razorpay_payment.php',
      );
    } catch {
      // The gateway has already reported success, so a failed request says nothing about the
      // money. The shop is polled, and the worst outcome is 'pending', not 'failed', which could
      // lead the customer to pay twice.
      const polled = await this._pollStatus(paymentId, this._localOrderId);
      this._finish(polled ?? new QuorelRazorpayResult('pending', paymentId, PaymentMessages.networkDuringVerify));
      return;
    }
    // Both flags are needed. An unreadable body comes back with success false and so falls through
    // to polling.
    if (isTrue(verified.success) && isTrue(verified.verified)) {
      this._finish(
        new QuorelRazorpayResult(
          'confirmed',
          textForm(verified.payment_id) ?? paymentId,
          textForm(verified.message) ?? PaymentMessages.verified,
        ),
      );
      return;
    }
    const polled = await this._pollStatus(paymentId, this._localOrderId);
    this._finish(
      polled ??
        new QuorelRazorpayResult('pending', paymentId, textForm(verified.message) ?? PaymentMessages.verifyingLater),
    );
  }

  /**
   * Returns null instead of a result when no check sees the payment, so that each caller can
   * choose its own 'pending' message. An answer that is not paid and a failed request each use up
   * one attempt.
   */
  private async _pollStatus(paymentId: string, orderId: string): Promise<QuorelRazorpayResult | null> {
    for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
      try {
        const status = await this._postJson(this._authToken, { local_order_id: orderId }, 'check_payment_status.php');
        if (isTrue(status.paid)) {
          return new QuorelRazorpayResult(
            'confirmed',
            textForm(status.payment_id) ?? paymentId,
            textForm(status.message) ?? PaymentMessages.verified,
          );
        }
      } catch {
        // A failed check is skipped; the next one may get through.
      }
    }
    return null;
  }

  private _handlePaymentError(failure: PaymentFailure): void {
    if (!this._checkoutOpen) return;
    this._checkoutOpen = false;
    let message = failure.message.trim();
    // Filled in before the cancel test below, so a cancellation named only in the description is
    // recognised too.
    if (message === '') message = text(failure.response.description);
    // Either sign is enough: the gateway's code, or a message such as 'Payment Cancelled',
    // compared in lower case.
    if (failure.code === CHECKOUT_CANCELLED_CODE || message.toLowerCase().includes('cancel')) {
      this._finish(new QuorelRazorpayResult('dismissed', '', PaymentMessages.cancelled));
      return;
    }
    this._finish(new QuorelRazorpayResult('failed', '', message === '' ? PaymentMessages.failed : message));
  }

  /**
   * The customer left for an outside wallet: the checkout will report nothing
   * more, so the shop is asked whether the money arrived, as after a success.
   */
  private async _handleExternalWallet(walletName: string): Promise<void> {
    const wallet = walletName.trim() === '' ? 'external wallet' : walletName.trim();
    this._onStatus?.(PaymentMessages.redirecting(wallet));
    if (!this._checkoutOpen) return;
    this._checkoutOpen = false;
    // No payment id is known here, so a confirmed result carries the one the shop returns, or ''
    // if it sends none.
    const polled = await this._pollStatus('', this._localOrderId);
    this._finish(polled ?? new QuorelRazorpayResult('pending', '', PaymentMessages.verifyingLater));
  }

  /**
   * The common exit of each started run, which makes the service ready for the next payment.
   */
  private _finish(result: QuorelRazorpayResult): void {
    this._isBusy = false;
    this._checkoutOpen = false;
    this._checkoutShown = false;
    // The callback is taken out and the state reset before it is called, so it may start another
    // payOrder at once. Called first, it would have the new payment's callbacks wiped by the lines
    // below.
    const deliver = this._onResult;
    this._onResult = null;
    this._onStatus = null;
    // The handlers a closed page's open checkout kept are released with its run.
    if (this._disposed) this._razorpay.removeAllHandlers();
    deliver?.(result);
  }
}
