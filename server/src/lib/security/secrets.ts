import { createHash, createHmac, randomBytes, randomFillSync, randomInt, timingSafeEqual } from 'node:crypto';
import { scryptOnWorkers } from './hash-workers.js';

/** Cost parameters of the scrypt key derivation used for passwords and one-time codes. */
export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

const KEY_LENGTH = 32;

/**
 * Random bytes from the cryptographic source, drawn from a pool filled a few kilobytes at a time: a hold needs
 * several small random values, and asking the system for each costs more than the rest of their making.
 */
const pool = Buffer.alloc(4096);
let poolAt = pool.length;

function random(n: number): Buffer {
  if (poolAt + n > pool.length) {
    randomFillSync(pool);
    poolAt = 0;
  }
  const out = Buffer.from(pool.subarray(poolAt, poolAt + n));
  // Handed out once: the bytes are overwritten so that no later caller can see them again.
  pool.fill(0, poolAt, poolAt + n);
  poolAt += n;
  return out;
}

function derive(secret: string, salt: Buffer, cost: ScryptCost, urgent = false): Promise<Buffer> {
  // 128 * N * r bytes are needed; leave headroom so strong parameters never hit the default 32 MiB cap.
  const maxmem = 256 * cost.N * cost.r + 1024 * 1024;
  return scryptOnWorkers(
    secret.normalize('NFC'),
    salt,
    KEY_LENGTH,
    { N: cost.N, r: cost.r, p: cost.p, maxmem },
    urgent,
  );
}

/** Salted scrypt hash in the self-describing form "scrypt$N$r$p$salt$hash" (base64url parts). */
export async function hashSecret(secret: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * Checks a secret against a stored hash in constant time; any malformed hash simply does not match. An urgent
 * check is hashed before every check that is not.
 */
export async function verifySecret(secret: string, stored: string, urgent = false): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const expected = Buffer.from(parts[5] ?? '', 'base64url');
  if (
    !Number.isInteger(N) ||
    !Number.isInteger(r) ||
    !Number.isInteger(p) ||
    expected.length !== KEY_LENGTH
  ) {
    return false;
  }
  const actual = await derive(secret, salt, { N, r, p }, urgent);
  return timingSafeEqual(actual, expected);
}

/** True when a stored hash was made with a lower cost than `cost` (or is not a scrypt hash at all). */
export function weakerThan(stored: string, cost: ScryptCost): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return true;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  return N < cost.N || r < cost.r || p < cost.p;
}

/** A fresh 256-bit random token, URL-safe. */
export function newToken(): string {
  return random(32).toString('base64url');
}

/** Tokens are stored only as this digest, so a copy of the database cannot be replayed. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * A UUID of version 7: its first 48 bits are the time in milliseconds, the other 74 free bits random. As unique
 * and as hard to guess as a random one, but new ones sort last, so an index of them grows at its end instead of
 * rewriting a page at a random place for every row.
 */
export function timeOrderedId(nowMs: number = Date.now()): string {
  const b = random(16);
  b.writeUIntBE(Math.max(0, Math.floor(nowMs)) % 2 ** 48, 0, 6);
  b[6] = ((b[6] as number) & 0x0f) | 0x70;
  b[8] = ((b[8] as number) & 0x3f) | 0x80;
  const h = b.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A six-digit one-time code from the cryptographic random source. */
export function newOtpCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Short human-readable code from the cryptographic random source, without look-alike characters. */
export function newReadableCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  return out;
}

/** A generated password with letters and digits; always satisfies the password rule. */
export function newPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
  const digits = '23456789';
  const all = letters + digits;
  const chars = [letters[randomInt(0, letters.length)], digits[randomInt(0, digits.length)]];
  while (chars.length < 12) chars.push(all[randomInt(0, all.length)]);
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/**
 * A one-time code as stored: "hmac$nonce$digest", an HMAC-SHA-256 under the server's key. A code lives minutes,
 * is used once and allows a few attempts, so a slow hash would buy nothing; the key keeps a copy of the database
 * from revealing codes.
 */
export function otpDigest(key: Buffer, code: string): string {
  const nonce = random(12);
  return ['hmac', nonce.toString('base64url'), otpMac(key, nonce, code).toString('base64url')].join('$');
}

function otpMac(key: Buffer, nonce: Buffer, code: string): Buffer {
  return createHmac('sha256', key).update(nonce).update(':').update(code, 'utf8').digest();
}

/** Checks a code against its stored digest in constant time; codes stored by earlier versions as scrypt hashes still match. */
export async function verifyOtp(key: Buffer, code: string, stored: string): Promise<boolean> {
  if (stored.startsWith('scrypt$')) return verifySecret(code, stored);
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== 'hmac') return false;
  const expected = Buffer.from(parts[2] ?? '', 'base64url');
  const actual = otpMac(key, Buffer.from(parts[1] ?? '', 'base64url'), code);
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

/** A keyed digest that stands for a value (a client address, an e-mail address) without revealing it. */
export function keyedDigest(key: Buffer, purpose: string, value: string): string {
  return createHmac('sha256', key)
    .update(purpose)
    .update('\0')
    .update(value, 'utf8')
    .digest('hex')
    .slice(0, 32);
}
