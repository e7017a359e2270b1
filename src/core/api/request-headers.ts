/** Store key of the member's bearer token. */
export const TOKEN_KEY = 'api.memberToken';

/**
 * The headers of a request to the backend: JSON answers in `lang`, the member's bearer token when there is one.
 * Kept apart from the client so that the entry script can send the first screen's request with exactly these.
 */
export function requestHeaders(lang: string, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': lang };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Appends "/" to a base URL that does not end in one. */
export function normaliseBaseUrl(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
