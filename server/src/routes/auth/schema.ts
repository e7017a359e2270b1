import { Type } from 'typebox';
import { NStr, Ok, Str } from '../../http/answer-schema.js';
import { F } from '../../http/body-schema.js';

export const MemberAnswer = Type.Object({ id: Str, email: Str, fullName: Str, phone: NStr, createdAt: Str });

export const loginSchema = {
  // The address is matched as stored (lower case); it is not checked for form, a wrong one simply fails.
  body: Type.Object({ email: F.text(254), password: F.secret() }),
  response: { 200: Ok(Type.Object({ token: Str, expiresAt: Str, member: MemberAnswer })) },
};
