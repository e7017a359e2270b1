import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** Whether a member is signed in; `unknown` until the first restore has finished. */
export const AuthStatus = enumeration('AuthStatus', ['unknown', 'guest', 'signedIn']);
export type AuthStatus = MemberOf<typeof AuthStatus>;
