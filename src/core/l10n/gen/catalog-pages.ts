import type { CatalogPageText, CatalogTexts } from './catalog';

/** The Turkish texts only the event page and the upcoming list read: they come with the pages' texts. */
export const catalogPagesTr: Pick<CatalogTexts, CatalogPageText> = {
  detailPerformances: 'Seanslar',
  detailNoSessions: 'Bu oyunun planlanmış seansı yok.',
  detailAbout: 'Oyun hakkında',
  detailCast: 'Oynayanlar',
  detailCrew: 'Ekip',
  detailGallery: 'Galeri',
  detailCityRequestTitle: 'Oyunu şehrinize getirelim',
  detailCityRequestSubtitle: 'Bu oyunu kendi şehrinizde görmek için talep gönderin.',
  detailBestPrice: 'En uygun fiyat',
  detailChooseSession: 'Seans seç',
  upcomingTitle: 'Yaklaşan etkinlikler',
};
