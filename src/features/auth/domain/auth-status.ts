/** Whether a member is signed in; `unknown` until the first restore has finished. */
export type AuthStatus = 'unknown' | 'guest' | 'signedIn';

/** The members of `AuthStatus` by name. */
export const AuthStatus = {
  unknown: 'unknown',
  guest: 'guest',
  signedIn: 'signedIn',
} as const satisfies Record<AuthStatus, AuthStatus>;
