import type { ApiClient } from '@/core/api/api-client';
import { Json, type JsonMap, jsonTypeName } from '@/core/api/json';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import type { CityRequestInput } from '../domain/city-request-input';
import type { CorporateRequestInput } from '../domain/corporate-request-input';
import { InstitutionType } from '../domain/institution-type';
import { MyRequest } from '../domain/my-request';
import type { RequestKind } from '../domain/request-kind';
import type { RequestRepository } from '../domain/request-repository';

// Raises ApiException from the backend call, whatever the store's write raises, and TypeError or SyntaxError
// from mine() for an unreadable stored record.

const REQUESTS_KEY = 'requests.v1';
const SOURCE = 'Mobil';

/** An optional text on the wire: none, and an empty text that slipped through, both go as null. */
function optional(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

/** Sends requests to the backend and keeps the device's own record of them, oldest first, in the store. */
export class ApiRequestRepository implements RequestRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: PreferencesStore,
  ) {}

  /** `now` stands in for the moment of acceptance in tests; by default it is read once the backend answers. */
  async city(input: CityRequestInput, now?: Date): Promise<void> {
    const body: JsonMap = {
      cityId: input.cityId,
      district: optional(input.district),
      eventId: optional(input.eventId),
      audienceCount: input.audienceCount,
      contactName: input.contactName,
      email: input.email,
      phone: input.phone,
      institutionName: optional(input.institutionName),
      notes: optional(input.notes),
      language: input.language,
      source: SOURCE,
    };
    await this.api.post('api/public/city-requests', body, input.language);
    const title = optional(input.institutionName) ?? input.contactName;
    await this.remember('city', title, input, now ?? new Date());
  }

  /** `now` stands in for the moment of acceptance in tests; by default it is read once the backend answers. */
  async corporate(input: CorporateRequestInput, now?: Date): Promise<void> {
    const body: JsonMap = {
      institutionType: InstitutionType.toApi(input.institutionType),
      institutionName: input.institutionName,
      contactName: input.contactName,
      contactTitle: optional(input.contactTitle),
      email: input.email,
      phone: input.phone,
      cityId: input.cityId,
      eventId: optional(input.eventId),
      audienceCount: input.audienceCount,
      preferredDates: optional(input.preferredDates),
      notes: optional(input.notes),
      language: input.language,
      source: SOURCE,
    };
    await this.api.post('api/public/corporate-requests', body, input.language);
    await this.remember('corporate', input.institutionName, input, now ?? new Date());
  }

  async mine(): Promise<MyRequest[]> {
    const records = (this.store.getStringList(REQUESTS_KEY) ?? []).map((text) => {
      const value: unknown = JSON.parse(text);
      if (!Json.isMap(value))
        throw new TypeError(`Stored request must be an object, got ${jsonTypeName(value)}`);
      return MyRequest.fromJson(value);
    });
    // Stored oldest first: reversing before the stable sort keeps requests of the same instant newest first too.
    return records.reverse().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  private async remember(
    kind: RequestKind,
    title: string,
    input: { cityId: number; eventId: string | undefined; audienceCount: number; email: string },
    now: Date,
  ): Promise<void> {
    const record = new MyRequest(
      MyRequest.idAt(now),
      kind,
      title,
      input.cityId,
      optional(input.eventId) ?? undefined,
      input.audienceCount,
      input.email,
      now,
    );
    // Earlier entries are appended to as texts, never decoded, so one damaged entry cannot block a new one.
    const stored = this.store.getStringList(REQUESTS_KEY) ?? [];
    await this.store.setStringList(REQUESTS_KEY, [...stored, JSON.stringify(record.toJson())]);
  }
}
