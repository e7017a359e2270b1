import type { LanguageCode } from '@/core/l10n/language';
import { StateHolder } from '@/core/state/state-holder';
import type { CatalogRepository } from '../domain/catalog-repository';
import { CatalogState } from './catalog-state';

/**
 * The programme for the whole run: loads it in the interface language and keeps the city and day chosen on
 * the home screen. Failures become the `failed` state; nothing is thrown to screens.
 */
export class CatalogController extends StateHolder<CatalogState> {
  // The language of the most recently started load. Loads are not cancelled, so one started earlier in
  // another language may finish last; its result is dropped, or it would leave the programme (and every later
  // `refresh`) in the language the user has just left.
  private wanted: string | undefined;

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
