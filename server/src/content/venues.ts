/*
 * Defines two hall layouts and five venues that point to them by hallId. Row sizes are computed
 * first, because the closed seats at the row ends are derived from them. Several venues share a
 * layout, so a change to hall-buyuk also reaches ankara and istanbul, and one to hall-kucuk
 * reaches izmir.
 */
import type { Bi } from '../lib/messages/lang.js';
import { CITY } from './cities.js';

export interface CategorySeed {
  readonly id: string;
  readonly name: Bi;
  readonly color: string;
  /** Rows (by index from the stage) that belong to this category, inclusive. */
  readonly rows: readonly [number, number];
}

export interface HallSeed {
  readonly id: string;
  readonly name: string;
  readonly maxSeatsPerReservation: number;
  /** Seats per row, first row nearest the stage; rows widen towards the back like an amphitheatre. */
  readonly rowSizes: readonly number[];
  /**
   * The ranges must cover each row index once, without gap or overlap; in the big hall 0–5, 6–12
   * and 13–19 make up 20 rows.
   */
  readonly categories: readonly CategorySeed[];
  /** Seats that are never sold (technical desk, camera positions), as "row-number" codes. */
  readonly closed: readonly string[];
}

const ROW_LABELS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function rowLabel(index: number): string {
  // Index 0 gives A and 25 gives Z; past the alphabet the number takes over, so 26 gives R27.
  return ROW_LABELS[index] ?? `R${index + 1}`;
}

/**
 * Grows from 26 seats to 44. Multiplying before dividing makes the last step exactly 342 / 19 =
 * 18.
 */
const bigRows = Array.from({ length: 20 }, (_, i) => 26 + Math.floor((i * 18) / 19));
/**
 * Gives 13, 13, 13, 14, 14, 15, 15, 16, 16, 17: 146 seats in all.
 */
const smallRows = Array.from({ length: 10 }, (_, i) => 13 + Math.floor((i * 4) / 9));

/**
 * Closed codes use row letters, while category ranges use indexes. T is index 19 with 44 seats, so
 * closing 20 to 25 leaves 19 on either side.
 */
export const halls: readonly HallSeed[] = [
  {
    id: 'hall-buyuk',
    name: 'Büyük Salon',
    maxSeatsPerReservation: 10,
    rowSizes: bigRows,
    categories: [
      { id: 'cat-b1', name: { tr: '1. Kategori', en: 'Category 1' }, color: '#BB0611', rows: [0, 5] },
      { id: 'cat-b2', name: { tr: '2. Kategori', en: 'Category 2' }, color: '#D98E04', rows: [6, 12] },
      { id: 'cat-b3', name: { tr: '3. Kategori', en: 'Category 3' }, color: '#2F6FDB', rows: [13, 19] },
    ],
    closed: [
      'A-1',
      'A-2',
      `A-${bigRows[0]! - 1}`,
      `A-${bigRows[0]}`,
      ...[20, 21, 22, 23, 24, 25].map((n) => `T-${n}`),
    ],
  },
  {
    id: 'hall-kucuk',
    name: 'Küçük Salon',
    maxSeatsPerReservation: 8,
    rowSizes: smallRows,
    categories: [
      { id: 'cat-k1', name: { tr: 'Ön Sıralar', en: 'Front Rows' }, color: '#BB0611', rows: [0, 3] },
      { id: 'cat-k2', name: { tr: 'Arka Sıralar', en: 'Back Rows' }, color: '#6A4C93', rows: [4, 9] },
    ],
    closed: ['J-1', `J-${smallRows[9]}`],
  },
];

export interface VenueSeed {
  /**
   * The name sessions use to find a venue, so it must be unique in the list.
   */
  readonly key: 'buyuk' | 'kucuk' | 'ankara' | 'izmir' | 'istanbul';
  readonly id: string;
  readonly name: Bi;
  readonly cityId: number;
  readonly address: string;
  readonly hallId: string;
}

export const venues: readonly VenueSeed[] = [
  {
    key: 'buyuk',
    id: 'ven-buyuk',
    name: { tr: 'Büyük Sahne', en: 'Main Stage' },
    cityId: CITY.vorunli,
    address: 'Cumhuriyet Meydanı 1, Merkez, Vorunli',
    hallId: 'hall-buyuk',
  },
  {
    key: 'kucuk',
    id: 'ven-kucuk',
    name: { tr: 'Küçük Sahne', en: 'Studio Stage' },
    cityId: CITY.vorunli,
    address: 'Cumhuriyet Meydanı 1, Merkez, Vorunli',
    hallId: 'hall-kucuk',
  },
  {
    key: 'ankara',
    id: 'ven-ankara',
    name: { tr: 'Ankara Sanat Merkezi', en: 'Ankara Arts Centre' },
    cityId: CITY.ankara,
    address: 'Atatürk Bulvarı 120, Çankaya, Ankara',
    hallId: 'hall-buyuk',
  },
  {
    key: 'izmir',
    id: 'ven-izmir',
    name: { tr: 'İzmir Kültür Sahnesi', en: 'İzmir Culture Stage' },
    cityId: CITY.izmir,
    address: 'Kordon Caddesi 44, Konak, İzmir',
    hallId: 'hall-kucuk',
  },
  {
    key: 'istanbul',
    id: 'ven-istanbul',
    name: { tr: 'İstanbul Gösteri Salonu', en: 'İstanbul Performance Hall' },
    cityId: CITY.istanbulAvr,
    address: 'İstiklal Caddesi 200, Beyoğlu, İstanbul',
    hallId: 'hall-buyuk',
  },
];
