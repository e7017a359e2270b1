import { enumeration, type MemberOf } from '@/core/api/enumeration';

/**
 * The state of a seat when its plan was loaded; only `bos` (free) seats can be chosen. Read with
 * `SeatState.readApi`: only the first letter may differ in case, so "Dolu" is `dolu` but "DOLU" and "" are refused.
 */
export const SeatState = enumeration('SeatState', ['bos', 'dolu', 'kapali']);
export type SeatState = MemberOf<typeof SeatState>;
