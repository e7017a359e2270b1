/*
 * Declares the bodies and answers of the member routes. Reading and updating the profile share one
 * member answer, while the password, deletion and device routes answer with no data.
 */
import { Type } from 'typebox';
import { Ok, OkNull } from '../../lib/answer-schema.js';
import { Body, F } from '../../lib/body-schema.js';
import { MemberAnswer } from '../auth/schema.js';
import { ReservationAnswer } from '../reservations/schema.js';

export const meSchema = { response: { 200: Ok(MemberAnswer) } };

export const profileSchema = {
  body: Body({ fullName: F.text(100, 2), phone: F.phone(false) }),
  response: { 200: Ok(MemberAnswer) },
};

export const changePasswordSchema = {
  body: Body({ currentPassword: F.secret(), newPassword: F.secret() }),
  response: { 200: OkNull },
};

export const deleteAccountSchema = { body: Body({ password: F.secret() }), response: { 200: OkNull } };

/**
 * Only appVersion may be left out; the route then stores an empty text.
 */
export const deviceSchema = {
  body: Body({
    token: F.text(4096),
    platform: F.oneOf(['android', 'ios', 'web'] as const),
    language: F.oneOf(['tr', 'en'] as const),
    appVersion: F.optText(32),
  }),
  response: { 200: OkNull },
};

/**
 * Keeps the same token limit as registration, 4096, so that a token accepted there can be removed
 * here.
 */
export const deviceRemovalSchema = { body: Body({ token: F.text(4096) }), response: { 200: OkNull } };

export const memberReservationsSchema = { response: { 200: Ok(Type.Array(ReservationAnswer)) } };
