import { EventType } from '../../domain/event-type';
import type { PlayEvent } from '../../domain/play-event';
import type { Session } from '../../domain/session';

/** The distinct types of the events, in the declared order of `EventType`. */
export function presentTypes(events: readonly PlayEvent[]): EventType[] {
  const present = new Set(events.map((e) => e.type));
  return EventType.values.filter((t) => present.has(t));
}

/** Every session of every event that passes both filters (none means all), earliest first. */
export function filterPerformances(
  events: readonly PlayEvent[],
  typeFilter: EventType | undefined,
  cityFilter: number | undefined,
): Session[] {
  const typeOf = new Map(events.map((e) => [e.id, e.type]));
  const out: { s: Session; t: number }[] = [];
  for (const e of events) {
    for (const s of e.sessions) {
      if (typeFilter !== undefined && typeOf.get(s.eventId) !== typeFilter) continue;
      if (cityFilter !== undefined && s.cityId !== cityFilter) continue;
      out.push({ s, t: s.startsAt.getTime() });
    }
  }
  return out.sort((a, b) => a.t - b.t).map((x) => x.s);
}

/** Sessions of one local calendar day. */
export interface DayGroup {
  /** Local midnight of the day. */
  readonly day: Date;
  readonly sessions: readonly Session[];
}

/** Sorted sessions grouped by their local date, the groups in the order of their first session. */
export function dayGroups(sorted: readonly Session[]): DayGroup[] {
  const groups = new Map<number, { day: Date; sessions: Session[] }>();
  for (const s of sorted) {
    const d = s.startsAt;
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const key = day.getTime();
    let group = groups.get(key);
    if (!group) {
      group = { day, sessions: [] };
      groups.set(key, group);
    }
    group.sessions.push(s);
  }
  return [...groups.values()];
}
