import type { PushService } from '../domain/push-service';

/** The push platform's project configuration, given to the build as JSON text. */
export function pushConfiguration(): Record<string, unknown> | undefined {
  const raw = import.meta.env?.VITE_PUSH_CONFIG as string | undefined;
  if (!raw) return undefined;
  const parsed: unknown = JSON.parse(raw);
  if (parsed === null || typeof parsed !== 'object') throw new Error('VITE_PUSH_CONFIG is not a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Starts the push platform and builds its service. Throws when there is no push configuration or when this
 * build has no messaging client; the start sequence then continues without push.
 */
export async function startPushPlatform(
  config: Record<string, unknown> | undefined = pushConfiguration(),
): Promise<PushService> {
  if (!config) throw new Error('no push configuration');
  throw new Error('this build has no push messaging client');
}
