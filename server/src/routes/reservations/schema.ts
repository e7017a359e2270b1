import { Type } from 'typebox';
import { Bool, Int, NStr, Num, Ok, Str } from '../../http/answer-schema.js';
import { checked, F } from '../../http/body-schema.js';

/**
 * Both must appear in `acceptedLegal`; extra entries do no harm, as only the presence of these is
 * tested.
 */
export const REQUIRED_LEGAL = ['KvkkAydinlatma', 'KullanimKosullari'];

export const ReservationAnswer = Type.Object({
  id: Str,
  reservationId: Str,
  code: Str,
  status: Str,
  sessionId: Str,
  eventId: Str,
  eventTitle: Str,
  posterUrl: NStr,
  startsAt: Str,
  venueName: Str,
  city: Str,
  address: NStr,
  currency: Str,
  contactName: Str,
  email: Str,
  total: Num,
  qrToken: NStr,
  seats: Type.Array(
    Type.Object({ seatCode: Str, categoryId: Str, categoryName: Str, price: Num, qrToken: NStr }),
  ),
  createdAt: Str,
});

/**
 * Null when there is no account to report; even with one, the token itself may be null.
 */
const NewAccount = Type.Union([Type.Object({ email: Str, token: NStr }), Type.Null()]);

export const holdSchema = {
  body: Type.Object({
    sessionId: F.text(64),
    seats: F.textList(1, 50, 16),
    contactName: F.name(100, 2),
    email: F.email(),
    phone: F.phone(),
    language: F.optOneOf(['tr', 'en']),
    source: F.optText(32),
    acceptedLegal: checked(
      F.textList(0, 10, 64),
      (legal) => REQUIRED_LEGAL.every((t) => legal.includes(t)),
      'agreements',
    ),
    /** Id of the caller's own hold still waiting for its code, which this booking replaces. */
    replaces: F.optText(64),
    /** The secret that came with the hold named in "replaces"; without it nothing is replaced. */
    holdToken: F.optText(128),
  }),
  response: {
    200: Ok(
      Type.Object({
        reservationId: Str,
        requiresOtp: Bool,
        holdExpiresAt: Str,
        holdSeconds: Int,
        holdToken: Str,
        reservation: Type.Null(),
      }),
    ),
  },
};

const ReservationParams = Type.Object({ id: Str });

export const verifySchema = {
  params: ReservationParams,
  // A call without a body is refused for its missing code, as one with an empty object is.
  body: Type.Object({ code: F.secret(32) }, { default: {} }),
  response: { 200: Ok(Type.Object({ ...ReservationAnswer.properties, newAccount: NewAccount })) },
};

export const resendSchema = {
  params: ReservationParams,
  response: { 200: Ok(Type.Object({ reservationId: Str, requiresOtp: Bool, holdExpiresAt: Str })) },
};

export const cancelSchema = {
  params: Type.Object({ token: Str }),
  response: { 200: Ok(Type.Object({ reservationId: Str, code: Str, status: Str })) },
};
