/** The kind of organisation behind a corporate request; sent as `Json.apiEnum` of the name ("Okul"). */
export type InstitutionType = 'okul' | 'firma' | 'diger';

/** The types in declaration order. */
export const institutionTypes: readonly InstitutionType[] = ['okul', 'firma', 'diger'];
