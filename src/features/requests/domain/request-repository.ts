import { token } from '@/core/di/service-locator';
import type { CityRequestInput } from './city-request-input';
import type { CorporateRequestInput } from './corporate-request-input';
import type { MyRequest } from './my-request';

/** Sends city and corporate requests and remembers, on this device, each one the backend accepted. */
export interface RequestRepository {
  city(input: CityRequestInput): Promise<void>;
  corporate(input: CorporateRequestInput): Promise<void>;
  /** The requests sent from this device, newest first. */
  mine(): Promise<MyRequest[]>;
}

export const RequestRepository = token<RequestRepository>('RequestRepository');
