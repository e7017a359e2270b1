import { Json } from '@/core/api/json';

/** The kind of an event. */
export type EventType = 'tiyatro' | 'konser' | 'diger';

/** The members of `EventType`, in their declared order. */
export const EventType = {
  tiyatro: 'tiyatro',
  konser: 'konser',
  diger: 'diger',
  values: ['tiyatro', 'konser', 'diger'] as readonly EventType[],

  /** The backend's name ("Konser") as a member; any unknown name is `diger`, so new kinds still show. */
  parse(text: string): EventType {
    const name = Json.enumName(text);
    return EventType.values.find((t) => t === name) ?? 'diger';
  },
} as const;
