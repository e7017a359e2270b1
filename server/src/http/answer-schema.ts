import { type TSchema, Type } from 'typebox';

/**
 * Building blocks of answer schemas. Answers are written by the schema's serialiser, which sends exactly the
 * fields listed, so a field left out here never reaches the app.
 */
export const Str = Type.String();
export const Int = Type.Integer();
export const Num = Type.Number();
export const Bool = Type.Boolean();
/** A text or null; one JSON type list, which the serialiser writes without trying alternatives. */
export const NStr = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const NInt = Type.Unsafe<number | null>({ type: ['integer', 'null'] });

/** The success envelope around an answer's data. */
export function Ok<T extends TSchema>(data: T) {
  return Type.Object({ isSuccess: Bool, data, message: Type.Null() });
}

/** The success envelope of a call whose data is not read. */
export const OkNull = Ok(Type.Null());
