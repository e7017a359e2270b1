import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json } from '@/core/api/json';
import { City } from '../domain/city';
import type { CityRepository } from '../domain/city-repository';

// Name and plate of every province, in Turkish alphabetical order.
const PROVINCES: readonly (readonly [string, number])[] = [
  ['Adana', 1],
  ['Adıyaman', 2],
  ['Afyonkarahisar', 3],
  ['Ağrı', 4],
  ['Aksaray', 68],
  ['Amasya', 5],
  ['Ankara', 6],
  ['Antalya', 7],
  ['Ardahan', 75],
  ['Artvin', 8],
  ['Aydın', 9],
  ['Balıkesir', 10],
  ['Bartın', 74],
  ['Batman', 72],
  ['Bayburt', 69],
  ['Bilecik', 11],
  ['Bingöl', 12],
  ['Bitlis', 13],
  ['Bolu', 14],
  ['Burdur', 15],
  ['Bursa', 16],
  ['Çanakkale', 17],
  ['Çankırı', 18],
  ['Çorum', 19],
  ['Vorunli', 20],
  ['Diyarbakır', 21],
  ['Düzce', 81],
  ['Edirne', 22],
  ['Elazığ', 23],
  ['Erzincan', 24],
  ['Erzurum', 25],
  ['Eskişehir', 26],
  ['Gaziantep', 27],
  ['Giresun', 28],
  ['Gümüşhane', 29],
  ['Hakkari', 30],
  ['Hatay', 31],
  ['Iğdır', 76],
  ['Isparta', 32],
  ['İstanbul (Asya)', 99],
  ['İstanbul (Avr)', 34],
  ['İzmir', 35],
  ['Kahramanmaraş', 46],
  ['Karabük', 78],
  ['Karaman', 70],
  ['Kars', 36],
  ['Kastamonu', 37],
  ['Kayseri', 38],
  ['Kırıkkale', 71],
  ['Kırklareli', 39],
  ['Kırşehir', 40],
  ['Kilis', 79],
  ['Kocaeli', 41],
  ['Konya', 42],
  ['Kütahya', 43],
  ['Malatya', 44],
  ['Manisa', 45],
  ['Mardin', 47],
  ['Mersin', 33],
  ['Muğla', 48],
  ['Muş', 49],
  ['Nevşehir', 50],
  ['Niğde', 51],
  ['Ordu', 52],
  ['Osmaniye', 80],
  ['Rize', 53],
  ['Sakarya', 54],
  ['Samsun', 55],
  ['Siirt', 56],
  ['Sinop', 57],
  ['Sivas', 58],
  ['Şanlıurfa', 63],
  ['Şırnak', 73],
  ['Tekirdağ', 59],
  ['Tokat', 60],
  ['Trabzon', 61],
  ['Tunceli', 62],
  ['Uşak', 64],
  ['Van', 65],
  ['Yalova', 77],
  ['Yozgat', 66],
  ['Zonguldak', 67],
];

// The backend numbers cities downwards from 82 by plate; the Asian side of Istanbul, which has no plate of
// its own (99), comes after them as 83.
function builtInId(plate: number): number {
  return plate === 99 ? 83 : 82 - plate;
}

/** The provinces offered when the backend gives no list. */
export const BUILT_IN_CITIES: readonly City[] = PROVINCES.map(
  ([name, plate]) => new City(builtInId(plate), name, plate),
);

/**
 * Cities from the backend, kept once a non-empty list arrived, and the built-in provinces otherwise. Raises
 * no `ApiException` (answered with the built-in list); a malformed city object raises `TypeError`.
 */
export class ApiCityRepository implements CityRepository {
  private cache: readonly City[] | undefined;

  constructor(private readonly api: ApiClient) {}

  async all(): Promise<readonly City[]> {
    if (this.cache) return this.cache;
    let cities: City[];
    try {
      cities = Json.list(await this.api.get('api/public/cities')).map(City.fromJson);
    } catch (error) {
      if (error instanceof ApiException) return BUILT_IN_CITIES;
      throw error;
    }
    if (cities.length === 0) return BUILT_IN_CITIES;
    this.cache = cities;
    return cities;
  }

  byId(id: number): City | undefined {
    return (this.cache ?? BUILT_IN_CITIES).find((c) => c.id === id);
  }
}
