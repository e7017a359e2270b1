/** Texts of the booking screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type BookingTexts = {};

export const bookingTr: BookingTexts = {};

export const bookingEn: BookingTexts = {};
