/** Where a finished booking's tickets went, and whether the booking created a member account. */
export class AccountInfo {
  constructor(
    readonly email: string,
    /** The account's token, when the backend sent one, is already stored by the time this is read. */
    readonly newAccount: boolean,
  ) {}

  equals(other: AccountInfo): boolean {
    return this.email === other.email && this.newAccount === other.newAccount;
  }
}
