import { ApiClient, type ApiResponse } from '../core/api_client';
import { SecureStorageHelper } from '../core/secure_storage_helper';
import { field, isJsonObject, readText, tryDecodeJson } from '../models/json';
import { USER_JSON_KEY, UserModel } from '../models/user_model';
import { ChangeNotifier } from './change_notifier';

/**
 * What the session needs of the push service. Handed in by whoever builds the
 * holder, so the session and the push service never import each other.
 */
export interface PushTokenSync {
  /** Sends the device's push token to the shop for the given customer (none: the last one known). */
  syncTokenWithBackend(options?: { event?: string; userId?: number | null }): Promise<boolean>;
  /** Unregisters the device's push token while the session token is still held. */
  unlinkTokenOnLogout(): Promise<void>;
}

const REACTIVATION_REASON = 'Customer requested account reactivation from Quorel Buyer App to resume shopping.';

/** The customer's session: who is signed in, the session token, and the sign-in requests. */
export class AuthProvider extends ChangeNotifier {
  user: UserModel | null = null;
  token: string | null = null;
  isLoading = false;
  /** The sign-out under way, which a second tap joins. */
  private signingOut: Promise<void> | null = null;

  constructor(private readonly pushSync: PushTokenSync) {
    super();
  }

  get isLoggedIn(): boolean {
    return ApiClient.isValidServerToken(this.token) && this.user !== null;
  }

  async initSession(): Promise<void> {
    this.token = await ApiClient.getToken();
    const valid = ApiClient.isValidServerToken(this.token);
    const record = await SecureStorageHelper.read(USER_JSON_KEY, [USER_JSON_KEY]);
    if (record !== null) {
      const decoded = tryDecodeJson(record);
      const user = isJsonObject(decoded) ? UserModel.fromJson(decoded) : null;
      if (user && (user.id > 0 || user.phone !== '') && valid) {
        this.user = user;
      } else {
        await this._clearLocalSessionSilent();
      }
    } else if (!valid) {
      await this._clearLocalSessionSilent();
    }
    this.notifyListeners();
    this._syncPushTokenForCurrentUser();
  }

  checkPhone(phone: string): Promise<ApiResponse> {
    return this.runRequest('buyer/login.php', { action: 'check_phone', phone });
  }

  login({ password, phone }: { password: string; phone: string }): Promise<ApiResponse> {
    return this.runSessionRequest('buyer/login.php', { action: 'login', phone, password });
  }

  register({
    address,
    name,
    password,
    phone,
    pincode,
  }: {
    address: string;
    name: string;
    password: string;
    phone: string;
    pincode: string;
  }): Promise<ApiResponse> {
    return this.runSessionRequest('buyer/register.php', { name, phone, password, address, pincode });
  }

  initiatePasswordReset(phone: string): Promise<ApiResponse> {
    return this.runRequest('buyer/login.php', { action: 'forgot_init', phone });
  }

  resetPassword({
    newPassword,
    otpCode,
    phone,
  }: {
    newPassword: string;
    otpCode: string;
    phone: string;
  }): Promise<ApiResponse> {
    return this.runSessionRequest('buyer/login.php', {
      action: 'do_reset',
      phone,
      otp_code: otpCode,
      new_password: newPassword,
    });
  }

  requestAccountReactivation({ password, phone }: { password: string; phone: string }): Promise<ApiResponse> {
    return this.runRequest('buyer/delete_account.php', {
      action: 'request_reactivation',
      phone,
      password,
      reason: REACTIVATION_REASON,
    });
  }

  /** Replaces the record of the signed-in customer with the one the shop returned. */
  async updateCachedUser(user: UserModel): Promise<void> {
    await SecureStorageHelper.write(USER_JSON_KEY, JSON.stringify(user.toJson()));
    this.user = user;
    this.notifyListeners();
    this._syncPushTokenForCurrentUser();
  }

  /**
   * Shows the session busy while it runs; a second call meanwhile (another
   * tap) starts nothing and ends with the running one.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.runLogout().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async runLogout(): Promise<void> {
    this.setLoading(true);
    try {
      // Before the session goes: the unregistration still carries its token.
      await this.pushSync.unlinkTokenOnLogout();
    } catch {
      // Signing out goes on.
    }
    try {
      await ApiClient.post('logout.php', { role: 'buyer' }, { withAuth: true });
    } catch {
      // Ignored as the reply is.
    }
    try {
      await this._clearLocalSessionSilent();
    } finally {
      // One announcement: signed out and no longer busy.
      this.setLoading(false);
    }
  }

  // --- Steps ---

  private async runRequest(path: string, body: Record<string, string>): Promise<ApiResponse> {
    this.setLoading(true);
    try {
      return await ApiClient.post(path, body, { withAuth: false });
    } finally {
      this.setLoading(false);
    }
  }

  private async runSessionRequest(path: string, body: Record<string, string>): Promise<ApiResponse> {
    this.setLoading(true);
    try {
      const response = await ApiClient.post(path, body, { withAuth: false });
      if (response.success) {
        const data = response.dataMap;
        const token = readText(field(data, 'token'));
        const user = field(data, 'user');
        if (ApiClient.isValidServerToken(token) && isJsonObject(user)) {
          await this._persistSession(token, UserModel.fromJson(user));
        } else {
          this._syncPushTokenForCurrentUser();
        }
      }
      return response;
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  async _persistSession(token: string, user: UserModel): Promise<void> {
    if (!ApiClient.isValidServerToken(token)) return;
    await ApiClient.saveToken(token);
    await SecureStorageHelper.write(USER_JSON_KEY, JSON.stringify(user.toJson()));
    this.token = token.trim();
    this.user = user;
    this.notifyListeners();
    this._syncPushTokenForCurrentUser();
  }

  async _clearLocalSession(): Promise<void> {
    await this._clearLocalSessionSilent();
    this.notifyListeners();
  }

  async _clearLocalSessionSilent(): Promise<void> {
    await ApiClient.clearToken();
    await SecureStorageHelper.delete(USER_JSON_KEY, [USER_JSON_KEY]);
    this.token = null;
    this.user = null;
  }

  _extractUserIdFromModel(user: UserModel | null): number | null {
    return user && user.id > 0 ? user.id : null;
  }

  /** Started on its own: the session change never waits for the push service. */
  _syncPushTokenForCurrentUser(): void {
    const userId = this._extractUserIdFromModel(this.user);
    try {
      this.pushSync.syncTokenWithBackend({ userId }).catch(() => {});
    } catch {
      // The push service's trouble is its own.
    }
  }
}
