import type { AppUser } from '../domain/app-user';
import { AuthStatus } from '../domain/auth-status';

/** The sign-in state published to screens. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    /** Only set while signed in, or while a login runs (then it keeps the previous member). */
    readonly user: AppUser | undefined,
    /** A login request is running. */
    readonly busy: boolean,
    /** The last login attempt was rejected. */
    readonly loginFailed: boolean,
  ) {}

  /** Before the first restore has finished. */
  static readonly initial = new AuthState(AuthStatus.unknown, undefined, false, false);

  /** Nobody signed in. */
  static guest(loginFailed = false): AuthState {
    return new AuthState(AuthStatus.guest, undefined, false, loginFailed);
  }

  static signedIn(user: AppUser): AuthState {
    return new AuthState(AuthStatus.signedIn, user, false, false);
  }

  equals(other: AuthState): boolean {
    const sameUser = this.user === undefined ? other.user === undefined : this.user.equals(other.user);
    return (
      this.status === other.status &&
      sameUser &&
      this.busy === other.busy &&
      this.loginFailed === other.loginFailed
    );
  }
}
