import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** The kind of an event; read from the backend with `EventType.fromApi(name) ?? 'diger'`, so new kinds still show. */
export const EventType = enumeration('EventType', ['tiyatro', 'konser', 'diger']);
export type EventType = MemberOf<typeof EventType>;
