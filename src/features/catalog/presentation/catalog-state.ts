import { enumeration, type MemberOf } from '@/core/api/enumeration';
import type { LanguageCode } from '@/core/l10n/language';
import type { PlayEvent } from '../domain/play-event';
import type { Session } from '../domain/session';

/** Where loading the programme stands. */
export const LoadStatus = enumeration('LoadStatus', ['loading', 'ready', 'failed']);
export type LoadStatus = MemberOf<typeof LoadStatus>;

/** A city that has sessions in the programme. */
export interface SessionCity {
  readonly id: number;
  readonly name: string;
}

// The number of the local calendar day of an instant: two instants share a local year, month and day exactly
// when their numbers are equal. Cheaper than comparing the three local fields, which matters on large
// programmes.
function localDay(d: Date): number {
  return Math.floor((d.getTime() - d.getTimezoneOffset() * 60_000) / 86_400_000);
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// Orders `items` by `times` (equal times in their given order). Each time, counted from the earliest, and the
// item's index are packed into one exact integer so that the typed array's native numeric sort does the work:
// on thousands of sessions that is several times faster, and far less garbage, than a sort with a comparison
// function.
function sortByTime<T>(items: readonly T[], times: readonly number[], min: number, max: number): T[] {
  const n = items.length;
  const slots = 2 ** Math.ceil(Math.log2(n + 1));
  if ((max - min) * slots + n > Number.MAX_SAFE_INTEGER) {
    return items
      .map((_, i) => i)
      .sort((a, b) => times[a]! - times[b]! || a - b)
      .map((i) => items[i]!);
  }
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = (times[i]! - min) * slots + i;
  keys.sort();
  const out = new Array<T>(n);
  for (let j = 0; j < n; j++) out[j] = items[keys[j]! % slots]!;
  return out;
}

// An event's own equality looks only at its id and sessions, which a load in another language (or a changed
// title, time or price) leaves alike; judged by it, the freshly loaded programme would equal the one on screen
// and never be published. A load always builds new event objects, so the programme counts as unchanged only
// when it holds the very same events.
function sameEvents(a: readonly PlayEvent[], b: readonly PlayEvent[]): boolean {
  return a === b || (a.length === b.length && a.every((e, i) => e === b[i]));
}

/**
 * The programme, the chosen city and day, and the language of the last load started. The derived lists are
 * computed at their first read and kept in private fields of this state object (invisible to comparisons), so
 * each is built once per published state however often screens read it; a state never changes, so they never
 * go stale.
 */
export class CatalogState {
  #upcoming?: readonly Session[];
  #days?: readonly Date[];
  #cities?: readonly SessionCity[];

  constructor(
    readonly status: LoadStatus,
    /** In the backend's order; empty before the first successful load. */
    readonly events: readonly PlayEvent[],
    /** The chosen city's id; undefined means all cities. */
    readonly city: number | undefined,
    /** The chosen calendar day; undefined means all days. */
    readonly day: Date | undefined,
    /** "tr" or "en"; undefined before the first load. */
    readonly lang: LanguageCode | undefined,
  ) {}

  /** Loading, nothing loaded, nothing chosen. */
  static initial(): CatalogState {
    return new CatalogState('loading', [], undefined, undefined, undefined);
  }

  /** A copy with the given values; `clearCity` and `clearDay` win over a given city or day. */
  copyWith(changes: {
    status?: LoadStatus;
    events?: readonly PlayEvent[];
    city?: number;
    day?: Date;
    lang?: LanguageCode;
    clearCity?: boolean;
    clearDay?: boolean;
  }): CatalogState {
    return new CatalogState(
      changes.status ?? this.status,
      changes.events ?? this.events,
      changes.clearCity ? undefined : (changes.city ?? this.city),
      changes.clearDay ? undefined : (changes.day ?? this.day),
      changes.lang ?? this.lang,
    );
  }

  /** Every session, earliest first, of the chosen city (all when none) on the chosen day (all when none). */
  get upcoming(): readonly Session[] {
    if (this.#upcoming) return this.#upcoming;
    const { city } = this;
    const day = this.day === undefined ? undefined : localDay(this.day);
    const kept: Session[] = [];
    const times: number[] = [];
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const e of this.events) {
      for (const s of e.sessions) {
        if (city !== undefined && s.cityId !== city) continue;
        if (day !== undefined && localDay(s.startsAt) !== day) continue;
        const t = s.startsAt.getTime();
        kept.push(s);
        times.push(t);
        if (t < min) min = t;
        if (t > max) max = t;
      }
    }
    const out = sortByTime(kept, times, min, max);
    this.#upcoming = out;
    return out;
  }

  /**
   * The local midnights of the days with sessions in the chosen city, each once, in first-seen order. The
   * chosen day does not narrow them, so the day strip keeps offering every day.
   */
  get sessionDays(): readonly Date[] {
    if (this.#days) return this.#days;
    const seen = new Map<number, Date>();
    for (const e of this.events) {
      for (const s of e.sessions) {
        if (this.city !== undefined && s.cityId !== this.city) continue;
        const key = localDay(s.startsAt);
        if (!seen.has(key)) seen.set(key, startOfDay(s.startsAt));
      }
    }
    this.#days = [...seen.values()];
    return this.#days;
  }

  /**
   * The cities of all sessions, each once with the name of its last session, sorted by character codes (not
   * by Turkish collation, so "İzmir" comes after "Van").
   */
  get cities(): readonly SessionCity[] {
    if (this.#cities) return this.#cities;
    const names = new Map<number, string>();
    for (const e of this.events) for (const s of e.sessions) names.set(s.cityId, s.city);
    this.#cities = [...names]
      .map(([id, name]) => ({ id, name }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return this.#cities;
  }

  /** The first event with this id. */
  byId(id: string): PlayEvent | undefined {
    return this.events.find((e) => e.id === id);
  }

  equals(other: CatalogState): boolean {
    return (
      this.status === other.status &&
      this.city === other.city &&
      this.day?.getTime() === other.day?.getTime() &&
      this.lang === other.lang &&
      sameEvents(this.events, other.events)
    );
  }
}
