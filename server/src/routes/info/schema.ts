/*
 * Answer shapes of the city list and the legal texts, matching what the info routes build from
 * their constant and their table rows.
 */
import { Type } from 'typebox';
import { Bool, Int, Ok, Str } from '../../http/answer-schema.js';

export const citiesSchema = {
  response: { 200: Ok(Type.Array(Type.Object({ id: Int, name: Str, plate: Int }))) },
};

export const legalSchema = {
  response: {
    200: Ok(
      Type.Array(
        Type.Object({
          type: Str,
          version: Int,
          title: Str,
          content: Str,
          publishedAt: Str,
          requiresConsent: Bool,
        }),
      ),
    ),
  },
};
