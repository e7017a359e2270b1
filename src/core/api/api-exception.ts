/** The one error of backend calls: the user-facing message and, when a response arrived, its status. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /** How long the backend asked to be left alone before the call is made again ("Retry-After"), if it did. */
  readonly retryAfterMs: number | undefined;

  constructor(message: string, statusCode?: number, retryAfterMs?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.retryAfterMs = retryAfterMs;
  }

  /** No answer arrived (offline, time-out, refused connection): the message is the transport's, not for users. */
  get isTransportFailure(): boolean {
    return this.statusCode === undefined;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/**
 * The text to show for a caught error: the backend's message of an `ApiException` that came with a status and
 * a non-empty message; undefined for anything else, so the screen shows its own fallback.
 */
export function apiMessage(error: unknown): string | undefined {
  if (error instanceof ApiException && error.message !== '' && error.statusCode !== undefined) {
    return error.message;
  }
  return undefined;
}
