import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A device stays trusted for this long after its last sign-in. */
const DEVICE_TTL_MS = 365 * 86_400_000;

function mac(key: Buffer, memberId: string, issued: string, nonce: string): Buffer {
  return createHmac('sha256', key)
    .update('device\0')
    .update(memberId)
    .update('\0')
    .update(issued)
    .update('\0')
    .update(nonce)
    .digest()
    .subarray(0, 18);
}

/**
 * A token handed to the device a member signed in from: "d1.<issued>.<nonce>.<mac>", a keyed digest under the
 * server's key, so nothing is stored. The device shows it on later sign-ins and is then counted apart from
 * everyone else who tries the account: guessing without it cannot slow down or lock out the owner's own device.
 */
export function newDeviceToken(key: Buffer, memberId: string, nowMs: number): string {
  const issued = nowMs.toString(36);
  const nonce = randomBytes(12).toString('base64url');
  return `d1.${issued}.${nonce}.${mac(key, memberId, issued, nonce).toString('base64url')}`;
}

/** Whether the token was handed out for this member within its lifetime. */
export function isDeviceToken(key: Buffer, memberId: string, token: string, nowMs: number): boolean {
  const parts = token.split('.');
  if (parts.length !== 4 || parts[0] !== 'd1') return false;
  const [, issued = '', nonce = '', given = ''] = parts;
  const at = Number.parseInt(issued, 36);
  if (!Number.isFinite(at) || at > nowMs || nowMs - at > DEVICE_TTL_MS) return false;
  const expected = mac(key, memberId, issued, nonce);
  const actual = Buffer.from(given, 'base64url');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
