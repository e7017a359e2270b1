import type { ApiClient } from '@/core/api/api-client';

/** The public reads the home screen is built from; the service worker keeps a last copy of each. */
export const PROGRAMME_READS = ['api/public/events', 'api/public/cities'] as const;

/**
 * Asks for the programme once more, through the service worker that has just taken over the page, so that the
 * worker holds a last copy to show offline. Failures are of no interest: the screens make their own calls.
 */
export async function storeProgrammeCopy(api: Pick<ApiClient, 'get'>): Promise<void> {
  await Promise.allSettled(PROGRAMME_READS.map((path) => api.get(path)));
}
