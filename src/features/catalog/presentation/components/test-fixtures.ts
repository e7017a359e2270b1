// Small builders of catalogue records for the screens' tests.

import { CastMember } from '../../domain/cast-member';
import type { CatalogRepository } from '../../domain/catalog-repository';
import type { EventType } from '../../domain/event-type';
import { ImageRef } from '../../domain/image-ref';
import { MediaItem } from '../../domain/media-item';
import { PlayEvent } from '../../domain/play-event';
import { Session } from '../../domain/session';

export interface SessionFields {
  id?: string;
  eventId?: string;
  eventTitle?: string;
  startsAt?: Date;
  venueName?: string;
  cityId?: number;
  city?: string;
  remainingCount?: number;
  minPrice?: number;
  currency?: string;
  isBookable?: boolean;
  note?: string;
}

let serial = 0;

export function session(f: SessionFields = {}): Session {
  serial += 1;
  return new Session(
    f.id ?? `s${serial}`,
    f.eventId ?? 'e1',
    f.eventTitle ?? 'Hamlet',
    f.startsAt ?? new Date(2031, 4, 5, 20, 30),
    f.venueName ?? 'Büyük Sahne',
    f.cityId ?? 34,
    f.city ?? 'İstanbul',
    f.remainingCount ?? 100,
    f.minPrice ?? 150,
    f.currency ?? 'TRY',
    f.isBookable ?? true,
    f.note ?? '',
  );
}

export interface EventFields {
  id?: string;
  type?: EventType;
  title?: string;
  summary?: string;
  description?: string;
  cast?: string;
  castMembers?: CastMember[];
  durationMinutes?: number;
  ageLimit?: string;
  poster?: ImageRef | null;
  isFeatured?: boolean;
  media?: MediaItem[];
  /** Sessions are given this event's id and title. */
  sessions?: SessionFields[];
}

export function playEvent(f: EventFields = {}): PlayEvent {
  const id = f.id ?? 'e1';
  const title = f.title ?? 'Hamlet';
  const sessions = (f.sessions ?? [{}])
    .map((s) => session({ eventTitle: title, ...s, eventId: id }))
    .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  return new PlayEvent(
    id,
    f.type ?? 'tiyatro',
    title,
    f.summary ?? '',
    f.description ?? '',
    f.cast ?? '',
    f.castMembers ?? [],
    f.durationMinutes,
    f.ageLimit,
    f.poster === null ? undefined : (f.poster ?? new ImageRef(`/media/${id}.png`)),
    f.isFeatured ?? false,
    f.media ?? [],
    sessions,
  );
}

/** An event with nothing but its id (which is also its title) and `sessions`, for the state holders' tests. */
export function bareEvent(id: string, sessions: Session[]): PlayEvent {
  return new PlayEvent(
    id,
    'tiyatro',
    id,
    '',
    '',
    '',
    [],
    undefined,
    undefined,
    undefined,
    false,
    [],
    sessions,
  );
}

/** The same event under another title, as a load in another language gives it. */
export function retitled(e: PlayEvent, title: string): PlayEvent {
  return new PlayEvent(
    e.id,
    e.type,
    title,
    e.summary,
    e.description,
    e.cast,
    e.castMembers,
    e.durationMinutes,
    e.ageLimit,
    e.poster,
    e.isFeatured,
    e.media,
    e.sessions,
  );
}

export function media(n: number): MediaItem[] {
  return Array.from(
    { length: n },
    (_, i) => new MediaItem('gorsel', new ImageRef(`/media/g${i + 1}.png`), `Foto ${i + 1}`),
  );
}

export { CastMember };

/** A repository that answers `events` from a list (or with a failure); the other calls are not used here. */
export function fakeRepository(events: () => PlayEvent[] | Promise<PlayEvent[]>): CatalogRepository {
  return {
    events: async () => events(),
    session: async () => undefined,
    seatMap: async () => {
      throw new Error('not used');
    },
  };
}
