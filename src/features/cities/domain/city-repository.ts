import { token } from '@/core/di/service-locator';
import type { City } from './city';

/** The cities a request can name; never fails for want of a backend. */
export interface CityRepository {
  /** The cities to offer. */
  all(): Promise<readonly City[]>;
  /**
   * The city with this id among the known cities, without asking the backend: those it delivered, else the
   * built-in ones once `ready()` has settled.
   */
  byId(id: number): City | undefined;
  /** Settles once `byId` knows the built-in cities; a screen that calls `byId` waits for it first. */
  ready(): Promise<void>;
}

/** Registry key of the city repository. */
export const CityRepository = token<CityRepository>('CityRepository');
