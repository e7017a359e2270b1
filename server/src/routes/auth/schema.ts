import { Type } from 'typebox';
import { NStr, Ok, Str } from '../../http/answer-schema.js';
import { F } from '../../http/body-schema.js';

export const MemberAnswer = Type.Object({ id: Str, email: Str, fullName: Str, phone: NStr, createdAt: Str });

export const loginSchema = {
  // The address is matched as stored (lower case); it is not checked for form, a wrong one simply fails.
  // "deviceToken": what an earlier sign-in on this device handed it; the device is then counted apart.
  body: Type.Object({ email: F.text(254), password: F.secret(), deviceToken: F.optText(200) }),
  response: {
    200: Ok(Type.Object({ token: Str, expiresAt: Str, member: MemberAnswer, deviceToken: Str })),
  },
};
