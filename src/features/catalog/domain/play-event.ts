import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { CastMember } from './cast-member';
import { EventType } from './event-type';
import { ImageRef } from './image-ref';
import { MediaItem } from './media-item';
import { Session } from './session';

/** One event of the programme with its performances, earliest first. */
export class PlayEvent {
  constructor(
    readonly id: string,
    readonly type: EventType,
    readonly title: string,
    readonly summary: string,
    readonly description: string,
    /** Free-text cast list, one line per role. */
    readonly cast: string,
    readonly castMembers: readonly CastMember[],
    readonly durationMinutes: number | undefined,
    /** For example an age rating. */
    readonly ageLimit: string | undefined,
    readonly poster: ImageRef | undefined,
    readonly isFeatured: boolean,
    readonly media: readonly MediaItem[],
    /** Sorted by `startsAt`, earliest first. */
    readonly sessions: readonly Session[],
  ) {}

  /**
   * Reads an event object; only "id" is required. Raises `TypeError` on a missing id or any value of another
   * JSON type; gallery entries without a picture and cast entries without a name are dropped.
   */
  static fromJson(map: JsonMap): PlayEvent {
    const sessions = Json.list(map.sessions)
      .map(Session.fromJson)
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
    const posterUrl = JsonField.optionalText(map, 'posterUrl');
    const id = JsonField.text(map, 'id');
    JsonField.optionalText(map, 'slug');
    const type = EventType.fromApi(JsonField.textOr(map, 'type', '')) ?? 'diger';
    const title = JsonField.textOr(map, 'title', '');
    const summary = JsonField.textOr(map, 'summary', '');
    const description = JsonField.textOr(map, 'description', '');
    const cast = JsonField.textOr(map, 'cast', '');
    const castMembers = Json.list(map.castMembers)
      .map(CastMember.fromJson)
      .filter((m) => m !== undefined);
    const durationMinutes = JsonField.optionalInteger(map, 'durationMinutes');
    const ageLimit = JsonField.optionalText(map, 'ageLimit');
    const isFeatured = JsonField.boolOr(map, 'isFeatured', false);
    const media = Json.list(map.media)
      .map(MediaItem.fromJson)
      .filter((m) => m !== undefined);
    return new PlayEvent(
      id,
      type,
      title,
      summary,
      description,
      cast,
      castMembers,
      durationMinutes,
      ageLimit,
      ImageRef.network(posterUrl),
      isFeatured,
      media,
      sessions,
    );
  }

  /** The lowest price among the bookable sessions; a cheaper session that cannot be booked does not count. */
  get minPrice(): number | undefined {
    let min: number | undefined;
    for (const s of this.sessions)
      if (s.isBookable && (min === undefined || s.minPrice < min)) min = s.minPrice;
    return min;
  }

  /** The earliest session, whether or not it has already begun. */
  get nextSession(): Session | undefined {
    return this.sessions[0];
  }

  /** The people to show: the structured cast when there is one, otherwise the free-text cast list parsed. */
  get people(): readonly CastMember[] {
    return this.castMembers.length > 0 ? this.castMembers : CastMember.parse(this.cast);
  }

  /** Events are the same when their id and every session are. */
  equals(other: PlayEvent): boolean {
    return (
      this.id === other.id &&
      this.sessions.length === other.sessions.length &&
      this.sessions.every((s, i) => s.equals(other.sessions[i]!))
    );
  }
}
