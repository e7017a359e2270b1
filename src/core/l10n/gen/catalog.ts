/** Texts of the catalog screens: home, event detail, upcoming events and their cards. */
export interface CatalogTexts {
  readonly greetingMorning: string;
  readonly greetingAfternoon: string;
  readonly greetingEvening: string;
  readonly homeOnStage: string;
  readonly homeCalendar: string;
  readonly homeSeeAll: string;
  readonly catalogAll: string;
  readonly catalogAllCities: string;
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
  readonly tagNotOnSale: string;
  readonly tagSoldOut: string;
  readonly seatsLeft: (count: number) => string;
  readonly factMinutes: (minutes: number) => string;
  readonly factPerformances: (count: number) => string;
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

export const catalogTr: CatalogTexts = {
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
  factMinutes: (minutes) => `${minutes} dk`,
  factPerformances: (count) => `${count} seans`,
  detailPerformances: 'Seanslar',
  detailNoSessions: 'Bu oyunun planlanmış seansı yok.',
  detailAbout: 'Oyun hakkında',
  detailCast: 'Oynayanlar',
  detailCrew: 'Ekip',
  detailGallery: 'Galeri',
  detailCityRequestTitle: 'Oyunu şehrinize getirelim',
  detailCityRequestSubtitle: 'Oyunu şehrinize getirelim.',
  detailBestPrice: 'En uygun fiyat',
  detailChooseSession: 'Seans seç',
  upcomingTitle: 'Yaklaşan etkinlikler',
};

export const catalogEn: CatalogTexts = {
  greetingMorning: 'Good morning',
  greetingAfternoon: 'Good afternoon',
  greetingEvening: 'Good evening',
  homeOnStage: 'On stage this season',
  homeCalendar: 'Calendar',
  homeSeeAll: 'See all',
  catalogAll: 'All',
  catalogAllCities: 'All cities',
  noUpcomingInCity: 'No upcoming performances in this city.',
  noSessionsOnDay: 'No performances on this day.',
  heroDetails: 'Details',
  heroBook: 'Book',
  soonBadge: 'New season',
  soonTitle: 'Our events are coming soon',
  soonBody:
    'The curtain is about to rise. Our new plays and show calendar will be here very soon; keep notifications on to hear first.',
  ctaCorporateTitle: 'For schools & organisations',
  ctaCorporateSubtitle: 'Ask for a group or private show.',
  ctaCityTitle: 'Come to our city',
  ctaCitySubtitle: 'Bring a play to your city.',
  priceFree: 'Free',
  typeTheatre: 'Theatre',
  typeConcert: 'Concert',
  typeOther: 'Event',
  tagNotOnSale: 'Not on sale',
  tagSoldOut: 'Sold out',
  seatsLeft: (count) => (count === 1 ? '1 seat left' : `${count} seats left`),
  factMinutes: (minutes) => `${minutes} min`,
  factPerformances: (count) => (count === 1 ? '1 performance' : `${count} performances`),
  detailPerformances: 'Performances',
  detailNoSessions: 'No performances are scheduled for this play.',
  detailAbout: 'About the play',
  detailCast: 'Cast',
  detailCrew: 'Crew',
  detailGallery: 'Gallery',
  detailCityRequestTitle: 'Bring a play to your city',
  detailCityRequestSubtitle: 'Bring a play to your city.',
  detailBestPrice: 'Best price',
  detailChooseSession: 'Choose a performance',
  upcomingTitle: 'Upcoming events',
};
