/*
 * Query and answer shapes of the demo inbox; since accepts anything here because the route judges
 * it itself.
 */
import { Type } from 'typebox';
import { NStr, Ok, Str } from '../../http/answer-schema.js';

export const DemoQuery = Type.Object({ since: Type.Optional(Type.Unknown()) });

export const demoMessagesSchema = {
  response: {
    200: Ok(
      Type.Array(Type.Object({ id: Str, channel: Str, to: Str, subject: NStr, body: Str, createdAt: Str })),
    ),
  },
};
