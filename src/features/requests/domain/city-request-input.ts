import type { LanguageCode } from '@/core/l10n/language';
/** The fields of a city request; optional texts are undefined when left empty. */
export interface CityRequestFields {
  readonly cityId: number;
  readonly district?: string | undefined;
  readonly eventId?: string | undefined;
  readonly audienceCount: number;
  /** Trimmed. */
  readonly contactName: string;
  /** Trimmed and lower-cased. */
  readonly email: string;
  /** Digits only. */
  readonly phone: string;
  readonly institutionName?: string | undefined;
  readonly notes?: string | undefined;
  /** "tr" or "en"; also the language the backend answers in. */
  readonly language: LanguageCode;
}

/** A request to bring a show to a city, as the city form built it. */
export class CityRequestInput implements CityRequestFields {
  readonly cityId: number;
  readonly district: string | undefined;
  readonly eventId: string | undefined;
  readonly audienceCount: number;
  readonly contactName: string;
  readonly email: string;
  readonly phone: string;
  readonly institutionName: string | undefined;
  readonly notes: string | undefined;
  readonly language: LanguageCode;

  constructor(fields: CityRequestFields) {
    this.cityId = fields.cityId;
    this.district = fields.district;
    this.eventId = fields.eventId;
    this.audienceCount = fields.audienceCount;
    this.contactName = fields.contactName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.institutionName = fields.institutionName;
    this.notes = fields.notes;
    this.language = fields.language;
  }
}
