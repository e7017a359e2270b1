/** Why a password change or account deletion was refused. */
export type PasswordError = 'wrongCurrent' | 'weak' | 'sameAsOld';

/** The members of `PasswordError` by name, in their declared order. */
export const PasswordError = {
  wrongCurrent: 'wrongCurrent',
  weak: 'weak',
  sameAsOld: 'sameAsOld',
} as const satisfies Record<PasswordError, PasswordError>;
