import { token } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import type { PlayEvent } from './play-event';
import type { SeatMap } from './seat-map';
import type { Session } from './session';

/** The programme from the backend; `lang` is "tr" or "en". */
export interface CatalogRepository {
  /** Every event, in the backend's order. */
  events(lang: LanguageCode): Promise<PlayEvent[]>;
  /** The session with this id, or undefined when the backend does not list it. */
  session(id: string, lang: LanguageCode): Promise<Session | undefined>;
  /** The seat plan of a session. */
  seatMap(sessionId: string, lang: LanguageCode): Promise<SeatMap>;
}

/** Registry key of the catalogue repository. */
export const CatalogRepository = token<CatalogRepository>('CatalogRepository');
