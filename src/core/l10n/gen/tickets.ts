/** Texts of the tickets screens: the wallet, the e-ticket card and the ticket detail. */
export interface TicketsTexts {
  /** "Bilet" alone for a single ticket; with its place in the reservation otherwise. */
  readonly ticketLabel: string;
  readonly ticketNumbered: (index: number, count: number) => string;
  readonly ticketSeat: string;
  readonly ticketSeatCode: (code: string) => string;
  readonly ticketDate: string;
  readonly ticketTime: string;
  readonly ticketName: string;
  readonly ticketTotal: string;
  readonly ticketFree: string;
  readonly ticketShowQr: string;
  /** Stands where the QR code would be when the ticket carries no QR content. */
  readonly ticketQrMissing: string;
  /** Stands where the QR code would be when its content does not fit any QR code. */
  readonly ticketQrTooLong: string;
  readonly ticketsTitle: string;
  readonly ticketsUpcoming: (count: number) => string;
  readonly ticketsPast: (count: number) => string;
  readonly ticketsEmptyTitle: string;
  readonly ticketsEmptyMessage: string;
  readonly ticketsBrowse: string;
  readonly ticketsLogIn: string;
  readonly ticketShare: string;
  readonly ticketDownload: string;
  readonly ticketShareAll: (count: number) => string;
  readonly ticketCancelUntil: (deadline: string) => string;
  readonly ticketCancelClosed: string;
  readonly ticketBookingCode: string;
  readonly ticketSaveDenied: string;
  readonly ticketSaved: string;
  /** A browser has no photo gallery: the picture went to its downloads. */
  readonly ticketDownloaded: string;
  /** A browser that cannot share files downloaded the pictures instead. */
  readonly ticketShareDownloaded: (count: number) => string;
  readonly ticketCancelTitle: string;
  readonly ticketCancelMessage: (seats: number) => string;
  readonly ticketCancelKeep: string;
  readonly ticketCancelConfirm: string;
  readonly ticketCancelled: string;
  readonly ticketAddToCalendar: string;
  readonly ticketCalendarAdded: string;
}

export const ticketsTr: TicketsTexts = {
  ticketLabel: 'Bilet',
  ticketNumbered: (index, count) => `Bilet ${index}/${count}`,
  ticketSeat: 'Koltuk',
  ticketSeatCode: (code) => `Koltuk ${code}`,
  ticketDate: 'Tarih',
  ticketTime: 'Saat',
  ticketName: 'Ad soyad',
  ticketTotal: 'Tutar',
  ticketFree: 'Ücretsiz',
  ticketShowQr: 'Girişte bu QR kodu gösterin',
  ticketQrMissing: 'Bu biletin QR kodu yok. Girişte bilet kodunu söyleyin.',
  ticketQrTooLong: 'QR kodu çizilemedi. Girişte bilet kodunu söyleyin.',
  ticketsTitle: 'Biletlerim',
  ticketsUpcoming: (count) => `Yaklaşan (${count})`,
  ticketsPast: (count) => `Geçmiş (${count})`,
  ticketsEmptyTitle: 'Henüz biletiniz yok',
  ticketsEmptyMessage:
    'Rezervasyon yaptığınızda biletleriniz burada görünür. Daha önce bilet aldıysanız giriş yapın.',
  ticketsBrowse: 'Etkinliklere göz at',
  ticketsLogIn: 'Giriş yap',
  ticketShare: 'Paylaş',
  ticketDownload: 'İndir',
  ticketShareAll: (count) => `Tümünü paylaş (${count})`,
  ticketCancelUntil: (deadline) => `Rezervasyonu iptal et (son: ${deadline})`,
  ticketCancelClosed: 'Seansa 24 saatten az kaldığı için iptal kapandı.',
  ticketBookingCode: ' · Rezervasyon kodu: ',
  ticketSaveDenied: 'Kaydedilemedi. Fotoğraflar izni verilmemiş olabilir.',
  ticketSaved: 'Bilet fotoğraflarınıza kaydedildi.',
  ticketDownloaded: 'Bilet görseli indirildi.',
  ticketShareDownloaded: (count) =>
    count === 1
      ? 'Bu tarayıcı paylaşamıyor; bilet görseli indirildi.'
      : `Bu tarayıcı paylaşamıyor; ${count} bilet görseli indirildi.`,
  ticketCancelTitle: 'Rezervasyon iptal edilsin mi?',
  ticketCancelMessage: (seats) =>
    `Bu rezervasyondaki ${seats} koltuğun hepsi boşaltılır ve biletler geçersiz olur. Bu işlem geri alınamaz.`,
  ticketCancelKeep: 'Vazgeç',
  ticketCancelConfirm: 'Rezervasyonu iptal et',
  ticketCancelled: 'Rezervasyonunuz iptal edildi. Bilgilendirme e-postanıza gönderildi.',
  ticketAddToCalendar: 'Takvime ekle',
  ticketCalendarAdded: 'Etkinlik takviminize eklendi.',
};
