import type { LanguageCode } from '@/core/l10n/language';
import { StateHolder } from '@/core/state/state-holder';
import type { CatalogRepository } from '../domain/catalog-repository';
import type { SeatMap } from '../domain/seat-map';
import { CatalogState } from './catalog-state';

/** How long a seat plan fetched ahead may wait for its booking screen, in milliseconds. */
export const SEAT_MAP_AHEAD_MS = 10_000;

interface SeatMapAhead {
  readonly sessionId: string;
  readonly lang: LanguageCode;
  readonly askedAt: number;
  readonly plan: Promise<SeatMap>;
}

/**
 * The programme for the whole run: loads it in the interface language and keeps the city and day chosen on
 * the home screen. Failures become the `failed` state; nothing is thrown to screens.
 */
export class CatalogController extends StateHolder<CatalogState> {
  // The language of the most recently started load. Loads are not cancelled, so one started earlier in
  // another language may finish last; its result is dropped, or it would leave the programme (and every later
  // `refresh`) in the language the user has just left.
  private wanted: string | undefined;
  private ahead: SeatMapAhead | undefined;

  constructor(private readonly repo: CatalogRepository) {
    super(CatalogState.initial());
  }

  /**
   * Loads the programme in `lang`. A reload keeps showing the old programme without a loading state; a
   * failure keeps it visible behind `failed`.
   */
  async load(lang: LanguageCode): Promise<void> {
    this.wanted = lang;
    this.emit(this.state.copyWith({ lang, status: this.state.events.length === 0 ? 'loading' : undefined }));
    try {
      const events = await this.repo.events(lang);
      if (this.wanted !== lang) return;
      this.emit(this.state.copyWith({ status: 'ready', events, lang }));
    } catch {
      if (this.wanted !== lang) return;
      this.emit(this.state.copyWith({ status: 'failed' }));
    }
  }

  /** Reloads in the current language, or Turkish before any load. */
  refresh(): Promise<void> {
    return this.load(this.state.lang ?? 'tr');
  }

  /** Loads in `lang` unless the programme is already loaded or loading in it. */
  async ensure(lang: LanguageCode): Promise<void> {
    if (this.state.lang === lang && this.state.status !== 'failed') return;
    await this.load(lang);
  }

  /**
   * Starts fetching the seat plan of a session whose booking is being opened, so that the plan is on its way
   * while the booking screen is drawn; the screen takes it with `takeSeatMapAhead`.
   */
  seatMapAhead(sessionId: string, lang: LanguageCode, now: Date = new Date()): void {
    const plan = this.repo.seatMap(sessionId, lang);
    // A failure is the taker's to handle; with no taker it is dropped.
    plan.catch(() => undefined);
    this.ahead = { sessionId, lang, askedAt: now.getTime(), plan };
  }

  /**
   * The plan `seatMapAhead` started for this session in `lang`, once, and only within `SEAT_MAP_AHEAD_MS` of
   * asking: a later screen asks for a fresh one.
   */
  takeSeatMapAhead(
    sessionId: string,
    lang: LanguageCode,
    now: Date = new Date(),
  ): Promise<SeatMap> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead === undefined || ahead.sessionId !== sessionId || ahead.lang !== lang) return undefined;
    return now.getTime() - ahead.askedAt <= SEAT_MAP_AHEAD_MS ? ahead.plan : undefined;
  }

  /** Chooses a city by id; undefined means all cities. */
  selectCity(id: number | undefined): void {
    this.emit(
      id === undefined ? this.state.copyWith({ clearCity: true }) : this.state.copyWith({ city: id }),
    );
  }

  /** Chooses a calendar day; undefined means all days. */
  selectDay(day: Date | undefined): void {
    this.emit(day === undefined ? this.state.copyWith({ clearDay: true }) : this.state.copyWith({ day }));
  }
}
