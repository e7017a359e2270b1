import type { PasswordError } from './password-error';

/** A refused password change or account deletion; screens choose their message by `kind`. */
export class PasswordException extends Error {
  constructor(readonly kind: PasswordError) {
    super(`Password refused: ${kind}`);
    this.name = 'PasswordException';
  }
}
