import type { PlayEvent } from '../domain/play-event';
import type { Session } from '../domain/session';

/** Where loading the programme stands. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

/** The members of `LoadStatus`. */
export const LoadStatus = {
  loading: 'loading',
  ready: 'ready',
  failed: 'failed',
} as const;

/** A city that has sessions in the programme. */
export interface SessionCity {
  readonly id: number;
  readonly name: string;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The programme, the chosen city and day, and the language of the last load started. The derived lists are
 * computed at their first read and kept on this state object, so each is built once per published state however
 * often screens read it; a state is never changed, so the kept values never go stale.
 */
export class CatalogState {
  private upcomingCache?: readonly Session[];
  private daysCache?: readonly Date[];
  private citiesCache?: readonly SessionCity[];

  constructor(
    readonly status: LoadStatus,
    /** In the backend's order; empty before the first successful load. */
    readonly events: readonly PlayEvent[],
    /** The chosen city's id; undefined means all cities. */
    readonly city: number | undefined,
    /** The chosen calendar day; undefined means all days. */
    readonly day: Date | undefined,
    /** "tr" or "en"; undefined before the first load. */
    readonly lang: string | undefined,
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
    lang?: string;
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
    if (this.upcomingCache) return this.upcomingCache;
    const { city, day } = this;
    const all: Session[] = [];
    for (const e of this.events) for (const s of e.sessions) all.push(s);
    // Sorting the time values once avoids a Date method call per comparison on large programmes.
    const keyed = all.map((s) => ({ s, t: s.startsAt.getTime() })).sort((a, b) => a.t - b.t);
    const out: Session[] = [];
    for (const { s } of keyed) {
      if (city !== undefined && s.cityId !== city) continue;
      if (day !== undefined && !sameDay(s.startsAt, day)) continue;
      out.push(s);
    }
    this.upcomingCache = out;
    return out;
  }

  /**
   * The local midnights of the days with sessions in the chosen city, each once, in first-seen order. The chosen
   * day does not narrow them, so the day strip keeps offering every day.
   */
  get sessionDays(): readonly Date[] {
    if (this.daysCache) return this.daysCache;
    const seen = new Map<number, Date>();
    for (const e of this.events) {
      for (const s of e.sessions) {
        if (this.city !== undefined && s.cityId !== this.city) continue;
        const midnight = startOfDay(s.startsAt);
        const key = midnight.getTime();
        if (!seen.has(key)) seen.set(key, midnight);
      }
    }
    this.daysCache = [...seen.values()];
    return this.daysCache;
  }

  /**
   * The cities of all sessions, each once with the name of its last session, sorted by character codes (not by
   * Turkish collation, so "İzmir" comes after "Van").
   */
  get cities(): readonly SessionCity[] {
    if (this.citiesCache) return this.citiesCache;
    const names = new Map<number, string>();
    for (const e of this.events) for (const s of e.sessions) names.set(s.cityId, s.city);
    this.citiesCache = [...names]
      .map(([id, name]) => ({ id, name }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return this.citiesCache;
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
      this.events.length === other.events.length &&
      this.events.every((e, i) => e.equals(other.events[i]!))
    );
  }
}
