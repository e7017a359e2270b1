import { Type } from 'typebox';
import { cityById } from '../../content/cities.js';
import { Ok, Str } from '../../http/answer-schema.js';
import { checked, F } from '../../http/body-schema.js';

const city = () => checked(F.int(1, 83), (id) => cityById(id) !== undefined, 'city');
const event = (exists: (id: string) => boolean) =>
  checked(F.optText(64), (id) => id === null || exists(id), 'event');
/** The fields both forms end with: the notes, the language to answer in and where the request came from. */
const closing = {
  notes: F.optText(2000),
  language: F.optOneOf(['tr', 'en']),
  source: F.optText(32),
};

const stored = { response: { 200: Ok(Type.Object({ id: Str, createdAt: Str })) } };

/** Both request forms; the event check looks the event up in the programme. */
export function requestSchemas(eventExists: (id: string) => boolean) {
  return {
    city: {
      body: Type.Object({
        cityId: city(),
        district: F.optText(100),
        eventId: event(eventExists),
        audienceCount: F.int(1, 100_000),
        contactName: F.name(100, 2),
        email: F.email(),
        phone: F.phone(),
        institutionName: F.optText(200),
        ...closing,
      }),
      ...stored,
    },
    corporate: {
      body: Type.Object({
        institutionType: F.oneOf(['Okul', 'Firma', 'Diger']),
        institutionName: F.name(200, 2),
        contactName: F.name(100, 2),
        contactTitle: F.optText(100),
        email: F.email(),
        phone: F.phone(),
        cityId: city(),
        eventId: event(eventExists),
        audienceCount: F.int(1, 100_000),
        preferredDates: F.optText(500),
        ...closing,
      }),
      ...stored,
    },
  };
}
