/** Texts of the tickets screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type TicketsTexts = {};

export const ticketsTr: TicketsTexts = {};

export const ticketsEn: TicketsTexts = {};
