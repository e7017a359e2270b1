/*
 * Shapes of the programme's answers, and the route schemas that tie them to status 200. Events
 * carry their performances in the same shape that the sessions answer uses on its own, so a field
 * changed there changes both answers. The seat plan also checks its path parameter, a string id.
 */
import { Type } from 'typebox';
import { Bool, Int, NInt, NStr, Num, Ok, Str } from '../../http/answer-schema.js';

export const SessionAnswer = Type.Object({
  id: Str,
  eventId: Str,
  eventTitle: Str,
  startsAt: Str,
  venueName: Str,
  cityId: Int,
  city: Str,
  address: NStr,
  capacity: Int,
  remainingCount: Int,
  minPrice: Num,
  currency: Str,
  isBookable: Bool,
  note: Str,
});

export const EventAnswer = Type.Object({
  id: Str,
  slug: Str,
  type: Str,
  title: Str,
  summary: Str,
  description: Str,
  cast: Str,
  castMembers: Type.Array(Type.Object({ name: Str, role: Str, photoUrl: NStr })),
  durationMinutes: NInt,
  ageLimit: NStr,
  posterUrl: Str,
  isFeatured: Bool,
  media: Type.Array(Type.Object({ type: Str, url: NStr, thumbnailUrl: NStr, caption: Str })),
  sessions: Type.Array(SessionAnswer),
});

/**
 * Seats carry no price themselves: a seat's categoryId is to be looked up among the categories,
 * which hold price, currency and colour.
 */
export const SeatPlanAnswer = Type.Object({
  sessionId: Str,
  eventId: Str,
  maxSeatsPerReservation: Int,
  remainingCount: Int,
  categories: Type.Array(Type.Object({ id: Str, name: Str, price: Num, currency: Str, color: Str })),
  rows: Type.Array(
    Type.Object({
      label: Str,
      seats: Type.Array(Type.Object({ code: Str, number: Int, state: Str, categoryId: Str })),
    }),
  ),
});

export const SessionParams = Type.Object({ id: Str });

export const eventsSchema = { response: { 200: Ok(Type.Array(EventAnswer)) } };
export const sessionsSchema = { response: { 200: Ok(Type.Array(SessionAnswer)) } };
export const seatPlanSchema = { params: SessionParams, response: { 200: Ok(SeatPlanAnswer) } };
