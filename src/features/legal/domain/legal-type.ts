import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** The legal texts the backend publishes; the names are also the route parameter of a document. */
export const LegalType = enumeration('LegalType', [
  'kullanimKosullari',
  'gizlilikPolitikasi',
  'kvkkAydinlatma',
  'acikRiza',
  'cerezPolitikasi',
  'uyelikSozlesmesi',
]);
export type LegalType = MemberOf<typeof LegalType>;
