/** Texts of the application core shared by many screens. */
export interface CoreTexts {
  /**
   * These keys carry no screen prefix because many screens share them; a generic name such as
   * close or search is therefore taken for the whole catalogue.
   */
  readonly appTitle: string;
  readonly genericError: string;
  readonly retry: string;
  /**
   * Gives up an action, whereas close merely dismisses something; the Turkish words differ as well
   * ("Vazgeç" and "Kapat").
   */
  readonly cancel: string;
  readonly close: string;
  readonly back: string;
  readonly ok: string;
  readonly loading: string;
  /** Accessibility label of every brand drawing. */
  readonly brandName: string;
  readonly noResults: string;
  readonly search: string;
  readonly notFoundTitle: string;
  readonly notFoundMessage: string;
  readonly notFoundAction: string;
}

/**
 * Spread into AppLocalizationsTr at start-up, so these texts can be read before any page text has
 * loaded.
 */
export const coreTr: CoreTexts = {
  appTitle: 'ZKT Şehir Tiyatrosu',
  genericError: 'Bir sorun oluştu. Tekrar deneyin.',
  retry: 'Tekrar dene',
  cancel: 'Vazgeç',
  close: 'Kapat',
  back: 'Geri',
  ok: 'Tamam',
  loading: 'Yükleniyor',
  brandName: 'Kavira Mirel',
  noResults: 'Sonuç yok',
  search: 'Ara',
  notFoundTitle: 'Sayfa bulunamadı',
  notFoundMessage: 'Açmak istediğiniz sayfa yok ya da taşınmış.',
  notFoundAction: 'Ana sayfaya dön',
};
