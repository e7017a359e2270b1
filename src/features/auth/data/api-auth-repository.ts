// Raises AuthFailure (login refused; other login failures pass as ApiException), PasswordException (password change, deletion) and lets ApiException pass elsewhere.
import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json, type JsonMap } from '@/core/api/json';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { AppUser } from '../domain/app-user';
import { AuthFailure } from '../domain/auth-failure';
import type { AuthRepository, DeviceRegistration } from '../domain/auth-repository';
import { DEVICE_TOKEN_KEY } from '../domain/device-token';
import { PasswordError } from '../domain/password-error';
import { PasswordException } from '../domain/password-exception';
import { isStrongPassword } from '../domain/password-rule';

const USER_KEY = 'auth.user.v1';
const APP_VERSION = '1.0.0';

/** Whether the backend refused because the current password was wrong, in either language. */
export function isWrongPassword(error: ApiException): boolean {
  const text = error.message.toLowerCase();
  return text.includes('mevcut parola') || text.includes('current password');
}

function refusesThePassword(error: ApiException): boolean {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 && status !== 401 && status !== 429;
}

/**
 * Whether a failed login is a refusal of the credentials themselves. No answer, too many attempts and a server
 * fault say nothing about the password, so they pass as they are and the screen shows the usual failure.
 */
function refusesTheCredentials(error: ApiException): boolean {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 && status !== 429;
}

function dataMap(data: unknown, what: string): JsonMap {
  if (!Json.isMap(data)) throw new TypeError(`${what} must be an object`);
  return data;
}

/** The member session over the backend, with the member record cached for offline starts. */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: PreferencesStore,
  ) {}

  async current(): Promise<AppUser | undefined> {
    if (!this.api.hasToken) return undefined;
    let data: unknown;
    try {
      data = await this.api.get('api/member/me');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const status = error.statusCode;
      if (status === 401 || status === 404) {
        await this.logout();
        return undefined;
      }
      // Unreachable backend or a passing server fault: the member stays signed in on the cached record.
      return this.cached();
    }
    return this.save(dataMap(data, 'Member'));
  }

  async login(email: string, password: string): Promise<AppUser> {
    let data: unknown;
    // Shown again so that the backend counts this device apart from anyone else trying the account.
    const deviceToken = this.store.getString(DEVICE_TOKEN_KEY);
    const body: Record<string, unknown> = { email: email.trim().toLowerCase(), password };
    if (deviceToken !== undefined) body.deviceToken = deviceToken;
    try {
      data = await this.api.post('api/auth/member/login', body);
    } catch (error) {
      if (error instanceof ApiException && refusesTheCredentials(error)) throw new AuthFailure();
      throw error;
    }
    const map = dataMap(data, 'Login answer');
    const token = map.token;
    if (typeof token !== 'string') throw new TypeError('Login answer has no "token" text');
    // The member is read before the token is kept, so a malformed answer leaves no half sign-in behind.
    const user = AppUser.fromMember(dataMap(map.member, 'Login "member"'));
    await this.api.setToken(token);
    if (typeof map.deviceToken === 'string') await this.store.setString(DEVICE_TOKEN_KEY, map.deviceToken);
    await this.writeCache(user);
    return user;
  }

  async logout(): Promise<void> {
    await this.api.setToken(undefined);
    await this.store.remove(USER_KEY);
  }

  async updateProfile(fullName: string, phone: string): Promise<AppUser> {
    const data = await this.api.put('api/member/me', { fullName, phone: phone === '' ? null : phone });
    return this.save(dataMap(data, 'Member'));
  }

  async changePassword(current: string, next: string): Promise<void> {
    if (next === current) throw new PasswordException(PasswordError.sameAsOld);
    if (!isStrongPassword(next)) throw new PasswordException(PasswordError.weak);
    try {
      await this.api.post('api/member/change-password', { currentPassword: current, newPassword: next });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isWrongPassword(error)) throw new PasswordException(PasswordError.wrongCurrent);
      // Only a refusal of the request itself says something about the new password. No answer, a refused
      // token, too many attempts or a server fault pass as they are, so the screen does not blame the password.
      if (refusesThePassword(error)) throw new PasswordException(PasswordError.weak);
      throw error;
    }
  }

  async deleteAccount(password: string): Promise<void> {
    try {
      await this.api.post('api/member/delete-account', { password });
    } catch (error) {
      if (error instanceof ApiException && isWrongPassword(error)) {
        throw new PasswordException(PasswordError.wrongCurrent);
      }
      throw error;
    }
    await this.logout();
  }

  async registerDevice(registration: DeviceRegistration): Promise<void> {
    await this.api.post('api/member/devices', {
      token: registration.token,
      platform: registration.platform,
      language: registration.language,
      appVersion: registration.appVersion ?? APP_VERSION,
    });
  }

  async removeDevice(token: string): Promise<void> {
    await this.api.post('api/member/devices/remove', { token });
  }

  /** The member record kept from the last confirmed fetch; undefined when none is stored. */
  private cached(): AppUser | undefined {
    const text = this.store.getString(USER_KEY);
    if (text === undefined) return undefined;
    return AppUser.fromJson(dataMap(JSON.parse(text), 'Cached member'));
  }

  private async save(member: JsonMap): Promise<AppUser> {
    const user = AppUser.fromMember(member);
    await this.writeCache(user);
    return user;
  }

  private async writeCache(user: AppUser): Promise<void> {
    await this.store.setString(USER_KEY, JSON.stringify(user.toJson()));
  }
}
