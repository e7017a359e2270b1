/** The login was rejected (wrong credentials, or the backend could not be asked). */
export class AuthFailure extends Error {
  constructor() {
    super('Login rejected');
    this.name = 'AuthFailure';
  }
}
