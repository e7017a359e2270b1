import type { LanguageCode } from '@/core/l10n/language';
import type { InstitutionType } from './institution-type';

/** The fields of a corporate request; optional texts are undefined when left empty. */
export interface CorporateRequestFields {
  readonly institutionType: InstitutionType;
  /** Trimmed. */
  readonly institutionName: string;
  /** Trimmed. */
  readonly contactName: string;
  /** The contact's role. */
  readonly contactTitle?: string | undefined;
  /** Trimmed and lower-cased. */
  readonly email: string;
  /** Digits only. */
  readonly phone: string;
  readonly cityId: number;
  /** Undefined when no event is chosen. */
  readonly eventId?: string | undefined;
  readonly audienceCount: number;
  /** Free text. */
  readonly preferredDates?: string | undefined;
  readonly notes?: string | undefined;
  /** "tr" or "en"; also the language the backend answers in. */
  readonly language: LanguageCode;
}

/** What the corporate form sends: the organisation, its contact and the show it asks for, checked and trimmed. */
export class CorporateRequestInput implements CorporateRequestFields {
  readonly institutionType: InstitutionType;
  readonly institutionName: string;
  readonly contactName: string;
  readonly contactTitle: string | undefined;
  readonly email: string;
  readonly phone: string;
  readonly cityId: number;
  readonly eventId: string | undefined;
  readonly audienceCount: number;
  readonly preferredDates: string | undefined;
  readonly notes: string | undefined;
  readonly language: LanguageCode;

  constructor(fields: CorporateRequestFields) {
    this.institutionType = fields.institutionType;
    this.institutionName = fields.institutionName;
    this.contactName = fields.contactName;
    this.contactTitle = fields.contactTitle;
    this.email = fields.email;
    this.phone = fields.phone;
    this.cityId = fields.cityId;
    this.eventId = fields.eventId;
    this.audienceCount = fields.audienceCount;
    this.preferredDates = fields.preferredDates;
    this.notes = fields.notes;
    this.language = fields.language;
  }
}
