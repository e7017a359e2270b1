import type { Bi, Lang } from '../lib/messages/lang.js';

/** A refusal that the error handler turns into a 4xx envelope in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Bi,
    readonly fieldErrors?: Record<string, Bi[]>,
    /** Seconds after which the same call may succeed; sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(text.en);
  }

  localized(lang: Lang): string {
    return this.text[lang];
  }
}

/** Success envelope. */
export function ok<T>(data: T): { isSuccess: true; data: T; message: null } {
  return { isSuccess: true, data, message: null };
}

/** Failure envelope body. */
export function failure(
  message: string,
  title: string,
  errors?: Record<string, string[]>,
): { isSuccess: false; data: null; message: string; title: string; errors?: Record<string, string[]> } {
  return errors
    ? { isSuccess: false, data: null, message, title, errors }
    : { isSuccess: false, data: null, message, title };
}
