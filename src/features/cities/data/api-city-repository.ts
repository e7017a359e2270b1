import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json } from '@/core/api/json';
import { City } from '../domain/city';
import type { CityRepository } from '../domain/city-repository';

/**
 * Cities from the backend, kept once a non-empty list arrived, and the built-in provinces otherwise. Raises
 * no `ApiException` (answered with the built-in list); a malformed city object raises `TypeError`. The built-in
 * list is a module of its own, loaded by `ready()` or the first fallback: the first screen never needs it.
 */
export class ApiCityRepository implements CityRepository {
  private cache: readonly City[] | undefined;
  private builtIn: readonly City[] | undefined;
  private builtInLoad: Promise<readonly City[]> | undefined;

  constructor(private readonly api: ApiClient) {}

  ready(): Promise<void> {
    return this.builtInCities().then(() => undefined);
  }

  async all(): Promise<readonly City[]> {
    if (this.cache) return this.cache;
    let cities: City[];
    try {
      cities = Json.list(await this.api.get('api/public/cities')).map(City.fromJson);
    } catch (error) {
      if (error instanceof ApiException) return this.builtInCities();
      throw error;
    }
    if (cities.length === 0) return this.builtInCities();
    this.cache = cities;
    return cities;
  }

  byId(id: number): City | undefined {
    return (this.cache ?? this.builtIn)?.find((c) => c.id === id);
  }

  /** The built-in provinces, loaded once (again after a failed load). */
  private builtInCities(): Promise<readonly City[]> {
    this.builtInLoad ??= import('./built-in-cities').then(
      (m) => {
        this.builtIn = m.BUILT_IN_CITIES;
        return m.BUILT_IN_CITIES;
      },
      (error: unknown) => {
        this.builtInLoad = undefined;
        throw error;
      },
    );
    return this.builtInLoad;
  }
}
