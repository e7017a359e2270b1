/** The one error of backend calls: the user-facing message and, when a response arrived, its status. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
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
