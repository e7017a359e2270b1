/** The legal texts the backend publishes; the names are also the route parameter of a document. */
export type LegalType =
  | 'kullanimKosullari'
  | 'gizlilikPolitikasi'
  | 'kvkkAydinlatma'
  | 'acikRiza'
  | 'cerezPolitikasi'
  | 'uyelikSozlesmesi';

/** The types in declaration order. */
export const legalTypes: readonly LegalType[] = [
  'kullanimKosullari',
  'gizlilikPolitikasi',
  'kvkkAydinlatma',
  'acikRiza',
  'cerezPolitikasi',
  'uyelikSozlesmesi',
];
