/** Texts of the application core shared by many screens. */
export interface CoreTexts {
  readonly appTitle: string;
  readonly genericError: string;
  readonly retry: string;
  readonly cancel: string;
  readonly close: string;
  readonly back: string;
  readonly ok: string;
  readonly loading: string;
}

export const coreTr: CoreTexts = {
  appTitle: 'ZKT Şehir Tiyatrosu',
  genericError: 'Bir sorun oluştu. Tekrar deneyin.',
  retry: 'Tekrar dene',
  cancel: 'Vazgeç',
  close: 'Kapat',
  back: 'Geri',
  ok: 'Tamam',
  loading: 'Yükleniyor',
};

export const coreEn: CoreTexts = {
  appTitle: 'Vorunli City Theatre',
  genericError: 'Something went wrong. Please try again.',
  retry: 'Try again',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  ok: 'OK',
  loading: 'Loading',
};
