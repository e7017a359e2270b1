import type { JsonMap } from '@/core/api/json';

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function text(map: JsonMap, key: string, nullable: boolean): string | undefined {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (nullable && (v === undefined || v === null)) return undefined;
  throw new TypeError(`"${key}" must be text${nullable ? ' or null' : ''}, got ${typeName(v)}`);
}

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
    const email = text(map, 'email', true) ?? '';
    const fullName = text(map, 'fullName', true);
    const phone = text(map, 'phone', true);
    return new AppUser(email, fullName !== undefined && fullName !== '' ? fullName : email, phone);
  }

  /** Reads the cached record; throws TypeError when "email" or "name" is not text or "phone" is mistyped. */
  static fromJson(map: JsonMap): AppUser {
    return new AppUser(text(map, 'email', false)!, text(map, 'name', false)!, text(map, 'phone', true));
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
