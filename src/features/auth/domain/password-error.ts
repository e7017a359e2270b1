import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** Why a password change or account deletion was refused. */
export const PasswordError = enumeration('PasswordError', ['wrongCurrent', 'weak', 'sameAsOld']);
export type PasswordError = MemberOf<typeof PasswordError>;
