import { Json } from '@/core/api/json';

/** The state of a seat when its plan was loaded; only `bos` (free) seats can be chosen. */
export type SeatState = 'bos' | 'dolu' | 'kapali';

/** The members of `SeatState`, in their declared order. */
export const SeatState = {
  bos: 'bos',
  dolu: 'dolu',
  kapali: 'kapali',
  values: ['bos', 'dolu', 'kapali'] as readonly SeatState[],

  /**
   * Reads the backend's name of a state; only the first letter may differ in case, so "Dolu" is `dolu` but
   * "DOLU" and "" are refused with `TypeError`.
   */
  parse(text: string): SeatState {
    const name = Json.enumName(text);
    const state = SeatState.values.find((s) => s === name);
    if (state === undefined) throw new TypeError(`Unknown seat state "${text}"`);
    return state;
  },
} as const;
