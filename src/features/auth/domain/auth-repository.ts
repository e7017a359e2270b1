import { token } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import type { AppUser } from './app-user';

/** What the push coordinator registers for a device. */
export interface DeviceRegistration {
  readonly token: string;
  readonly platform: string;
  readonly language: LanguageCode;
  /** "1.0.0" when not given. */
  readonly appVersion?: string;
}

/** The member session: sign-in, the member's record, password, deletion and push devices. */
export interface AuthRepository {
  /** The member the stored token belongs to, or undefined; offline it is the cached record. */
  current(): Promise<AppUser | undefined>;
  /** Signs in and stores the token; raises `AuthFailure` for any backend refusal. */
  login(email: string, password: string): Promise<AppUser>;
  /** Forgets the token and the cached member. */
  logout(): Promise<void>;
  /** Raises `ApiException`. An empty phone clears it. */
  updateProfile(fullName: string, phone: string): Promise<AppUser>;
  /** Raises `PasswordException`. */
  changePassword(current: string, next: string): Promise<void>;
  /** Raises `PasswordException` (`wrongCurrent`) or `ApiException`; signs out on success. */
  deleteAccount(password: string): Promise<void>;
  /** Raises `ApiException`. */
  registerDevice(registration: DeviceRegistration): Promise<void>;
  /** Raises `ApiException`. */
  removeDevice(token: string): Promise<void>;
}

/** Registry key of the one member repository of the process. */
export const AuthRepository = token<AuthRepository>('AuthRepository');
