import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';

/** The signed-in member. */
export class AppUser {
  constructor(
    /** "" when the backend gives none. */
    readonly email: string,
    /** The name shown for the member; falls back to the e-mail address. */
    readonly name: string,
    /** As the backend gives it; digits only when saved from this app. */
    readonly phone: string | undefined,
  ) {}

  /** Builds the member from the backend's member object; throws TypeError on a mistyped key. */
  static fromMember(map: JsonMap): AppUser {
    const email = JsonField.textOr(map, 'email', '');
    const fullName = JsonField.optionalText(map, 'fullName');
    const phone = JsonField.optionalText(map, 'phone');
    return new AppUser(email, fullName !== undefined && fullName !== '' ? fullName : email, phone);
  }

  /** Reads the cached record; throws TypeError when "email" or "name" is not text or "phone" is mistyped. */
  static fromJson(map: JsonMap): AppUser {
    return new AppUser(
      JsonField.text(map, 'email'),
      JsonField.text(map, 'name'),
      JsonField.optionalText(map, 'phone'),
    );
  }

  /** The cached record: exactly "email", "name" and "phone" (null when absent). */
  toJson(): JsonMap {
    return { email: this.email, name: this.name, phone: this.phone ?? null };
  }

  equals(other: AppUser | undefined): boolean {
    return (
      other !== undefined &&
      this.email === other.email &&
      this.name === other.name &&
      this.phone === other.phone
    );
  }
}
