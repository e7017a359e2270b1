/*
 * Declares the bodies the member routes accept and the answers they give; Fastify checks a body
 * against its schema before the handler runs, and the type provider derives the type of req.body
 * from it.
 */
import { Type } from 'typebox';
import { Ok, OkNull } from '../../http/answer-schema.js';
import { F } from '../../http/body-schema.js';
import { MemberAnswer } from '../auth/schema.js';
import { ReservationAnswer } from '../reservations/schema.js';

export const meSchema = { response: { 200: Ok(MemberAnswer) } };

export const profileSchema = {
  body: Type.Object({ fullName: F.name(100, 2), phone: F.optPhone() }),
  response: { 200: Ok(MemberAnswer) },
};

/**
 * Password strength is not part of the schema: the route tests it after the current password has
 * been verified.
 */
export const changePasswordSchema = {
  body: Type.Object({ currentPassword: F.secret(), newPassword: F.secret() }),
  response: { 200: OkNull },
};

export const deleteAccountSchema = { body: Type.Object({ password: F.secret() }), response: { 200: OkNull } };

export const deviceSchema = {
  body: Type.Object({
    token: F.text(4096),
    platform: F.oneOf(['android', 'ios', 'web']),
    language: F.oneOf(['tr', 'en']),
    appVersion: F.optText(32),
  }),
  response: { 200: OkNull },
};

/**
 * No platform is asked for, because the deletion returns the stored one.
 */
export const deviceRemovalSchema = { body: Type.Object({ token: F.text(4096) }), response: { 200: OkNull } };

export const memberReservationsSchema = { response: { 200: Ok(Type.Array(ReservationAnswer)) } };
