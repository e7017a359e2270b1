import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** The kind of organisation behind a corporate request; sent as `InstitutionType.toApi` of the name ("Okul"). */
export const InstitutionType = enumeration('InstitutionType', ['okul', 'firma', 'diger']);
export type InstitutionType = MemberOf<typeof InstitutionType>;
