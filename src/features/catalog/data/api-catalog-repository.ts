import type { ApiClient } from '@/core/api/api-client';
import { Json } from '@/core/api/json';
import type { LanguageCode } from '@/core/l10n/language';
import { mapInSlices } from '@/core/platform/next-task';
import type { CatalogRepository } from '../domain/catalog-repository';
import { PlayEvent } from '../domain/play-event';
import type { SeatMap } from '../domain/seat-map';
import { Session } from '../domain/session';
import { EVENTS_PATH } from './catalog-paths';

/** The programme over the backend; raises `ApiException` from the client and `TypeError` from reading. */
export class ApiCatalogRepository implements CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  async events(lang: LanguageCode): Promise<PlayEvent[]> {
    // A long programme (thousands of performances) takes longer to read than a frame may: it is read in slices.
    return mapInSlices(Json.list(await this.api.get(EVENTS_PATH, lang)), PlayEvent.fromJson);
  }

  async session(id: string, lang: LanguageCode): Promise<Session | undefined> {
    const found = Json.list(await this.api.get('api/public/sessions', lang)).find((m) => m.id === id);
    return found === undefined ? undefined : Session.fromJson(found);
  }

  async seatMap(sessionId: string, lang: LanguageCode): Promise<SeatMap> {
    // The seat plan's reader comes with the first plan asked for, not with the programme on the first screen.
    const [json, { SeatMap }] = await Promise.all([
      this.api.get(`api/public/sessions/${encodeURIComponent(sessionId)}/seats`, lang),
      import('../domain/seat-map'),
    ]);
    return SeatMap.fromJson(json);
  }
}
