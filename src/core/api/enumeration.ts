import { Json } from './json';

/** The operations every enumeration has beside its members. */
export interface EnumerationOps<T extends string> {
  /** The members in their declared order. */
  readonly values: readonly T[];
  /** The member spelled exactly `value`, or undefined for anything else (another case, a number, null). */
  parse(value: unknown): T | undefined;
  /** The member the backend's name spells ("Konser" is `konser`): only the first letter may differ in case. */
  fromApi(value: unknown): T | undefined;
  /** The backend's spelling of a member ("okul" is "Okul"). */
  toApi(member: T): string;
  /** As `parse`, but throws `TypeError` naming the enumeration (never the value) when nothing matches. */
  read(value: unknown): T;
  /** As `fromApi`, but throws `TypeError` naming the enumeration (never the value) when nothing matches. */
  readApi(value: unknown): T;
}

/** An enumeration: its members by name (`EventType.konser`) and the operations of `EnumerationOps`. */
export type Enumeration<T extends string> = EnumerationOps<T> & { readonly [K in T]: K };

/** The member type of an enumeration made by `enumeration`. */
export type MemberOf<E> = E extends EnumerationOps<infer T> ? T : never;

/** Whether `value` is one of `values`, spelled exactly. */
export function parseEnum<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((v) => v === value);
}

function refuse(name: string): never {
  throw new TypeError(`Not a member of ${name}`);
}

/**
 * Declares an enumeration of text members:
 *
 *     export const EventType = enumeration('EventType', ['tiyatro', 'konser', 'diger']);
 *     export type EventType = MemberOf<typeof EventType>;
 *
 * The members are their own stored names; `name` appears in error texts only.
 */
export function enumeration<const T extends string>(name: string, values: readonly T[]): Enumeration<T> {
  const ops: EnumerationOps<T> = {
    values: Object.freeze([...values]),
    parse: (value) => parseEnum(values, value),
    fromApi: (value) => (typeof value === 'string' ? parseEnum(values, Json.enumName(value)) : undefined),
    toApi: (member) => Json.apiEnum(member),
    read: (value) => ops.parse(value) ?? refuse(name),
    readApi: (value) => ops.fromApi(value) ?? refuse(name),
  };
  const members = Object.fromEntries(values.map((v) => [v, v])) as { readonly [K in T]: K };
  return Object.freeze({ ...members, ...ops }) as Enumeration<T>;
}
