// The one client of the shop API. Every call ends in an ApiResponse: no
// network failure, broken body or HTML error page reaches a caller as a throw.
import { AppConfig } from '../config/app_config';
import {
  decodeJson,
  encodeJson,
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  textForm,
  tryDecodeJson,
  tryInt,
} from '../models/json';
import type { HttpOutcome } from '../platform/http';
import { SecureStorageHelper } from './secure_storage_helper';
import { sendToShop } from './shop_transport';
import { replyText } from './text_decoding';

export class ApiResponse {
  constructor(
    /** The body's "status" is JSON true; never the HTTP status. */
    readonly success: boolean,
    readonly message: string,
    /** The reply's "data" exactly as decoded; null when absent or for a local failure. */
    readonly data: JsonValue,
    /** 0, 408 or 500 for failures that produced no usable reply. */
    readonly statusCode: number,
    /** Seconds to wait before trying again. */
    readonly retryAfter: number | null,
  ) {}

  get dataMap(): JsonObject {
    return isJsonObject(this.data) ? this.data : {};
  }
}

export { sendToShop } from './shop_transport';

export const TOKEN_KEY = 'quorel_buyer_api_token';
export const LEGACY_TOKEN_KEYS = ['quorel_buyer_api_token', 'auth_token', 'quorel_auth_token', 'buyer_token'] as const;

const TIMEOUT_MS = 25_000;
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36 QuorelBuyer/1.0';
const TOKEN_CHARS = /^[A-Za-z0-9._-]+$/;

export const ApiMessages = {
  blocked: 'Blocked insecure connection attempt.',
  offline: 'No internet connection. Please check your network and try again.',
  timeout: 'Request timed out. Please try again.',
  unreachable: 'Unable to connect to the server. Please try again.',
  tooManyRequests: 'Too many requests. Please wait a moment and try again.',
  tooManyAttempts: 'Too many attempts. Please wait a moment and try again.',
  completed: 'Request completed.',
  wentWrong: 'Something went wrong.',
  unexpected: (status: number) => `Server returned an unexpected response (HTTP ${status}). Please try again.`,
} as const;

function localFailure(message: string, statusCode: number): ApiResponse {
  return new ApiResponse(false, message, null, statusCode, null);
}

export class ApiClient {
  private static cachedToken = '';
  /** Counts saves and clears, so a store read that began before one never overrides it. */
  private static tokenChanges = 0;
  /** Settles when every store step begun so far has; `storeChanges` when every save and clear has. */
  private static storeSteps: Promise<unknown> = Promise.resolve();
  private static storeChanges: Promise<unknown> = Promise.resolve();
  private static storeStepsPending = 0;
  private static storeChangesPending = 0;

  static async get(
    path: string,
    { queryParams, withAuth = true }: { queryParams?: Readonly<Record<string, string>>; withAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    return ApiClient.send('GET', ApiClient._buildUri(path, queryParams), undefined, withAuth);
  }

  static async post(
    path: string,
    body: Readonly<Record<string, unknown>>,
    { withAuth = true }: { withAuth?: boolean } = {},
  ): Promise<ApiResponse> {
    let encoded: string;
    try {
      encoded = encodeJson(body);
    } catch {
      return localFailure(ApiMessages.unreachable, 500);
    }
    return ApiClient.send('POST', ApiClient._buildUri(path), encoded, withAuth);
  }

  private static async send(
    method: 'GET' | 'POST',
    uri: URL | null,
    body: string | undefined,
    withAuth: boolean,
  ): Promise<ApiResponse> {
    if (!uri || !AppConfig.isTrustedHttpsUri(uri)) return localFailure(ApiMessages.blocked, 0);
    try {
      const headers = await ApiClient._buildHeaders(uri, withAuth);
      const outcome = await sendToShop({
        method,
        url: uri.toString(),
        headers,
        body,
        timeoutMs: TIMEOUT_MS,
        readAs: 'text',
      });
      return ApiClient._handleResponse(outcome);
    } catch {
      return localFailure(ApiMessages.unreachable, 500);
    }
  }

  /** The address of a path below the API base; null when it cannot be parsed. */
  static _buildUri(path: string, queryParams?: Readonly<Record<string, string>>): URL | null {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    let uri: URL;
    try {
      uri = new URL(AppConfig.apiBase + relative);
    } catch {
      return null;
    }
    const entries = queryParams ? Object.entries(queryParams) : [];
    if (entries.length > 0) uri.search = new URLSearchParams(entries).toString();
    return uri;
  }

  static async _buildHeaders(uri: URL, withAuth: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': USER_AGENT,
      'X-Requested-With': 'XMLHttpRequest',
    };
    if (withAuth && AppConfig.isTrustedHttpsUri(uri)) {
      const token = await ApiClient.getToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  static _handleResponse(outcome: HttpOutcome): ApiResponse {
    switch (outcome.kind) {
      case 'network':
        return localFailure(ApiMessages.offline, 0);
      case 'timeout':
        return localFailure(ApiMessages.timeout, 408);
      case 'blocked':
        return localFailure(ApiMessages.blocked, 0);
      case 'error':
      case 'tooLarge':
        return localFailure(ApiMessages.unreachable, 500);
      case 'reply':
      case 'text':
        break;
    }
    const { status, headers } = outcome;
    let text: string;
    try {
      text = replyText(outcome).trim();
    } catch {
      return localFailure(ApiMessages.unreachable, 500);
    }

    const envelope = readEnvelope(text);
    const headerRetry = tryInt(headers.get('retry-after')) ?? null;

    if (!envelope) {
      if (status === 429) return new ApiResponse(false, ApiMessages.tooManyRequests, null, 429, headerRetry);
      return localFailure(ApiMessages.unexpected(status), status);
    }

    const data = field(envelope, 'data') ?? null;
    let retryAfter = headerRetry;
    if (retryAfter === null && isJsonObject(data)) {
      const inData = field(data, 'retry_after');
      if (inData !== undefined && inData !== null) retryAfter = tryInt(textForm(inData)) ?? null;
    }
    const success = field(envelope, 'status') === true;
    const rawMessage = field(envelope, 'message');
    let message =
      rawMessage === undefined || rawMessage === null
        ? success
          ? ApiMessages.completed
          : ApiMessages.wentWrong
        : (textForm(rawMessage) ?? '').trim();
    if (status === 429 && message === '') message = ApiMessages.tooManyAttempts;
    return new ApiResponse(success, message, data, status, retryAfter);
  }

  // --- The session token ---

  static isValidServerToken(token: string | null | undefined): boolean {
    const trimmed = (token ?? '').trim();
    return (
      trimmed.length >= 32 &&
      trimmed.length <= 128 &&
      !trimmed.startsWith('persisted_session_') &&
      TOKEN_CHARS.test(trimmed)
    );
  }

  static async getToken(): Promise<string | null> {
    if (ApiClient.isValidServerToken(ApiClient.cachedToken)) return ApiClient.cachedToken;
    const changes = ApiClient.tokenChanges;
    return ApiClient.inStoreOrder('read', async () => {
      // A save or clear since this read began wins over whatever the store holds.
      const changed = () => changes !== ApiClient.tokenChanges;
      if (changed() || ApiClient.isValidServerToken(ApiClient.cachedToken)) return ApiClient.cachedTokenOrNull();
      const stored = await SecureStorageHelper.read(TOKEN_KEY, LEGACY_TOKEN_KEYS);
      if (changed()) return ApiClient.cachedTokenOrNull();
      if (stored && ApiClient.isValidServerToken(stored)) {
        ApiClient.cachedToken = stored.trim();
        return ApiClient.cachedToken;
      }
      if (stored) {
        // An invalid stored value: gone with the legacy keys (this step already holds the store's turn).
        ApiClient.tokenChanges += 1;
        ApiClient.cachedToken = '';
        await SecureStorageHelper.delete(TOKEN_KEY, LEGACY_TOKEN_KEYS);
      }
      return null;
    });
  }

  static async saveToken(token: string): Promise<void> {
    const trimmed = token.trim();
    if (!ApiClient.isValidServerToken(trimmed)) return;
    ApiClient.tokenChanges += 1;
    ApiClient.cachedToken = trimmed;
    await ApiClient.inStoreOrder('change', () => SecureStorageHelper.write(TOKEN_KEY, trimmed));
  }

  static async clearToken(): Promise<void> {
    ApiClient.tokenChanges += 1;
    ApiClient.cachedToken = '';
    await ApiClient.inStoreOrder('change', () => SecureStorageHelper.delete(TOKEN_KEY, LEGACY_TOKEN_KEYS));
  }

  private static cachedTokenOrNull(): string | null {
    return ApiClient.isValidServerToken(ApiClient.cachedToken) ? ApiClient.cachedToken : null;
  }

  /**
   * Orders the token's store steps: reads run side by side, but never
   * alongside a save or clear: a read waits for the changes begun before it,
   * and a change waits for every step begun before it (a read may move a
   * legacy token into the secure store). So no read started before, during
   * or after a sign-out brings the old token back.
   */
  private static inStoreOrder<T>(kind: 'read' | 'change', step: () => Promise<T>): Promise<T> {
    const change = kind === 'change';
    const pending = change ? ApiClient.storeStepsPending : ApiClient.storeChangesPending;
    const waitFor = change ? ApiClient.storeSteps : ApiClient.storeChanges;
    const run = pending === 0 ? step() : waitFor.then(step, step);
    ApiClient.storeStepsPending += 1;
    if (change) ApiClient.storeChangesPending += 1;
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    const done = settled.then(() => {
      ApiClient.storeStepsPending -= 1;
      if (change) ApiClient.storeChangesPending -= 1;
    });
    ApiClient.storeSteps = Promise.all([ApiClient.storeSteps, done]);
    if (change) ApiClient.storeChanges = done;
    return run;
  }
}

/** The reply's JSON object, also when the server printed stray output around it. */
function readEnvelope(text: string): JsonObject | null {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    // A warning or notice printed before or after the envelope: read between the outer braces.
    const first = text.indexOf('{');
    const last = text.lastIndexOf('}');
    if (first < 0 || last < first) return null;
    const inner = tryDecodeJson(text.slice(first, last + 1));
    return isJsonObject(inner) ? inner : null;
  }
  return isJsonObject(decoded) ? decoded : null;
}
