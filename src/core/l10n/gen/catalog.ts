/** Texts of the catalog screens: home, event detail, upcoming events and their cards. */
export interface CatalogTexts {
  /**
   * The three greetings are plain texts; which hour belongs to which is decided by the reader of
   * the catalogue.
   */
  readonly greetingMorning: string;
  readonly greetingAfternoon: string;
  readonly greetingEvening: string;
  readonly homeOnStage: string;
  readonly homeCalendar: string;
  readonly homeSeeAll: string;
  readonly catalogAll: string;
  readonly catalogAllCities: string;
  /**
   * Names the city as the reason for an empty list, while noSessionsOnDay names the chosen day, so
   * the visitor knows which choice to change.
   */
  readonly noUpcomingInCity: string;
  readonly noSessionsOnDay: string;
  readonly heroDetails: string;
  readonly heroBook: string;
  readonly soonBadge: string;
  readonly soonTitle: string;
  readonly soonBody: string;
  readonly ctaCorporateTitle: string;
  readonly ctaCorporateSubtitle: string;
  readonly ctaCityTitle: string;
  readonly ctaCitySubtitle: string;
  readonly priceFree: string;
  readonly typeTheatre: string;
  readonly typeConcert: string;
  readonly typeOther: string;
  /**
   * Not on sale and sold out are different states: the first says that sales are closed, the
   * second that no ticket is left.
   */
  readonly tagNotOnSale: string;
  readonly tagSoldOut: string;
  readonly seatsLeft: (count: number) => string;
  readonly factMinutes: (minutes: number) => string;
  readonly factPerformances: (count: number) => string;
  /**
   * From here to upcomingTitle the keys are also listed in CatalogPageText, and their Turkish
   * values stand in catalogPagesTr. A new key left out of that union must be given in catalogTr;
   * one added to it must be given in catalogPagesTr. The compiler reports a value that is in
   * neither.
   */
  readonly detailPerformances: string;
  readonly detailNoSessions: string;
  readonly detailAbout: string;
  readonly detailCast: string;
  readonly detailCrew: string;
  readonly detailGallery: string;
  readonly detailCityRequestTitle: string;
  readonly detailCityRequestSubtitle: string;
  readonly detailBestPrice: string;
  readonly detailChooseSession: string;
  readonly upcomingTitle: string;
}

/** The texts of the catalogue that only its pages read, not the home screen or its cards. */
export type CatalogPageText =
  | 'detailPerformances'
  | 'detailNoSessions'
  | 'detailAbout'
  | 'detailCast'
  | 'detailCrew'
  | 'detailGallery'
  | 'detailCityRequestTitle'
  | 'detailCityRequestSubtitle'
  | 'detailBestPrice'
  | 'detailChooseSession'
  | 'upcomingTitle';

/**
 * Omit removes the page keys from the type, so this object is complete without them and stays
 * small enough for the first screen's script, into which AppLocalizationsTr spreads it. A home or
 * card text must not move to the page keys, or it would be undefined until the page texts arrive.
 */
export const catalogTr: Omit<CatalogTexts, CatalogPageText> = {
  greetingMorning: 'Günaydın',
  greetingAfternoon: 'İyi günler',
  greetingEvening: 'İyi akşamlar',
  homeOnStage: 'Sahnede bu sezon',
  homeCalendar: 'Takvim',
  homeSeeAll: 'Tümünü gör',
  catalogAll: 'Tümü',
  catalogAllCities: 'Tüm şehirler',
  noUpcomingInCity: 'Bu şehirde yaklaşan seans yok.',
  noSessionsOnDay: 'Bu gün için seans yok.',
  heroDetails: 'Detaylar',
  heroBook: 'Bilet al',
  soonBadge: 'Yeni sezon',
  soonTitle: 'Etkinliklerimiz çok yakında sizlerle',
  soonBody:
    'Perde açılmak üzere. Yeni oyunlarımız ve seans takvimi çok yakında burada; ilk duyan siz olun diye bildirimleri açık tutun.',
  ctaCorporateTitle: 'Okul ve kurumlara özel',
  ctaCorporateSubtitle: 'Toplu gösterim ve özel seans isteyin.',
  ctaCityTitle: 'Şehrimize gelin',
  ctaCitySubtitle: 'Oyunu şehrinize getirelim.',
  priceFree: 'Ücretsiz',
  typeTheatre: 'Tiyatro',
  typeConcert: 'Konser',
  typeOther: 'Etkinlik',
  tagNotOnSale: 'Satışa kapalı',
  tagSoldOut: 'Tükendi',
  seatsLeft: (count) => `${count} koltuk kaldı`,
  // Uses the abbreviation for minutes and does not split off hours: 90 gives "90 dk".
  factMinutes: (minutes) => `${minutes} dk`,
  factPerformances: (count) => `${count} seans`,
};
