import { ApiException } from '@/core/api/api-exception';
import { debugLog, errorText } from '@/core/platform/log';
import { StateHolder } from '@/core/state/state-holder';
import type { AppUser } from '../domain/app-user';
import { AuthFailure } from '../domain/auth-failure';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthState } from './auth-state';

/**
 * The long-lived holder of the sign-in state. Its creator starts `restore()`; screens sign in and out, edit the
 * profile, change the password and delete the account through it.
 */
export class AuthController extends StateHolder<AuthState> {
  /** Runs before every sign-out (push unregistration); its failure never stops the sign-out. */
  beforeLogout: (() => Promise<void>) | undefined;

  constructor(private readonly repo: AuthRepository) {
    super(AuthState.initial);
  }

  /** Asks the repository who is signed in; never fails. */
  async restore(): Promise<void> {
    let user: AppUser | undefined;
    try {
      user = await this.repo.current();
    } catch (error) {
      // Only a damaged cached record or a malformed answer gets here; the screens can do nothing with it.
      debugLog(`Member restore failed: ${errorText(error)}`);
      user = undefined;
    }
    this.emit(user ? AuthState.signedIn(user) : AuthState.guest());
  }

  /**
   * Signs in with the identifier and password as typed. A rejection publishes `loginFailed`; any other error
   * (no answer, too many attempts, a server fault, a malformed answer) leaves busy without it and then reaches
   * the caller.
   */
  async login(email: string, password: string): Promise<void> {
    const before = this.state;
    this.emit(new AuthState(before.status, before.user, true, false));
    let user: AppUser;
    try {
      user = await this.repo.login(email, password);
    } catch (error) {
      if (error instanceof AuthFailure) {
        this.emit(AuthState.guest(true));
        return;
      }
      // Nothing was decided about the credentials: whoever was signed in (if anyone) stays so, without the flag.
      const now = this.state;
      this.emit(new AuthState(now.status, now.user, false, false));
      throw error;
    }
    this.emit(AuthState.signedIn(user));
  }

  /** Runs `beforeLogout`, forgets the member and publishes the guest state; never fails. */
  async logout(): Promise<void> {
    if (this.beforeLogout) {
      try {
        await this.beforeLogout();
      } catch (error) {
        debugLog(`Before sign-out failed: ${errorText(error)}`);
      }
    }
    try {
      await this.repo.logout();
    } catch (error) {
      // The store drops the values in memory before persisting, so the member is signed out all the same.
      debugLog(`Sign-out storage failed: ${errorText(error)}`);
    }
    this.emit(AuthState.guest());
  }

  /** Raises what the repository raises; publishes the returned member on success. */
  async updateProfile(fullName: string, phone: string): Promise<void> {
    const user = await this.signedOutOnRefusedToken(() => this.repo.updateProfile(fullName, phone));
    this.emit(AuthState.signedIn(user));
  }

  /** Raises `PasswordException` (or `ApiException` when the backend could not judge); publishes nothing. */
  changePassword(current: string, next: string): Promise<void> {
    return this.signedOutOnRefusedToken(() => this.repo.changePassword(current, next));
  }

  /** Raises `PasswordException` or `ApiException`; publishes the guest state on success. */
  async deleteAccount(password: string): Promise<void> {
    await this.signedOutOnRefusedToken(() => this.repo.deleteAccount(password));
    this.emit(AuthState.guest());
  }

  /**
   * A member call refused because the token is no longer valid (it expired, or the account went elsewhere)
   * leaves the member signed out here too, so the screens fall back to the sign-in form; the error still
   * reaches the caller.
   */
  private async signedOutOnRefusedToken<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (isRefusedToken(error)) await this.logout();
      throw error;
    }
  }
}

/** Whether the backend refused a member call for its token. */
export function isRefusedToken(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}
