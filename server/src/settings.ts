import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogFormat } from './lib/log.js';

/** Root of the project, two levels above this file. */
export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Cost parameters of the scrypt key derivation used for passwords and one-time codes. */
export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** Everything the backend can be configured with; read once at start. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dbPath: string;
  readonly demo: boolean;
  readonly holdSeconds: number;
  /** Browser origins allowed to call the API from another origin. */
  readonly origins: readonly string[];
  /** Base of absolute picture links; when absent the request's own origin is used. */
  readonly publicUrl: string | null;
  /** Folder of the built client; served when it exists. */
  readonly distDir: string;
  readonly scrypt: ScryptCost;
  /** Failed logins allowed per e-mail address (and five times that per client address) in the window. */
  readonly loginMaxFailures: number;
  readonly loginWindowSeconds: number;
  /** Seconds a new one-time code must wait after the previous one. */
  readonly resendCooldownSeconds: number;
  readonly maxCodeAttempts: number;
  readonly bodyLimit: number;
  readonly logger: boolean;
  /** One readable line per request, or JSON records for a log collector. */
  readonly logFormat: LogFormat;
}

/** Strong defaults: 2^15 iterations, 8 blocks, no parallelism (about 32 MiB per derivation). */
export const strongScrypt: ScryptCost = { N: 2 ** 15, r: 8, p: 1 };

const capacitorOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

function intSetting(raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`Invalid numeric setting: ${raw} (expected an integer from ${min} to ${max})`);
  }
  return n;
}

function choice<T extends string>(raw: string | undefined, values: readonly T[], fallback: T): T {
  const v = raw?.trim().toLowerCase();
  if (v === undefined || v === '') return fallback;
  if ((values as readonly string[]).includes(v)) return v as T;
  throw new Error(`Invalid setting: ${raw} (expected one of ${values.join(', ')})`);
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the settings from environment variables, with safe defaults for everything. */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const port = intSetting(env.PORT, 8080, 0, 65535);
  const host = env.HOST?.trim() || '127.0.0.1';
  const rawDb = env.KAVIRA_DB?.trim() || '.data/kavira.db';
  const dbPath = rawDb === ':memory:' || isAbsolute(rawDb) ? rawDb : resolve(projectRoot, rawDb);
  const publicUrl = env.KAVIRA_PUBLIC_URL?.trim() ? trimSlash(env.KAVIRA_PUBLIC_URL.trim()) : null;
  const ownOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  if (publicUrl) ownOrigins.unshift(new URL(publicUrl).origin);
  const origins = env.KAVIRA_ORIGINS?.trim()
    ? env.KAVIRA_ORIGINS.split(',')
        .map((o) => trimSlash(o.trim()))
        .filter((o) => o !== '')
    : [...ownOrigins, ...capacitorOrigins];
  const scryptN = intSetting(env.KAVIRA_SCRYPT_N, strongScrypt.N, 2 ** 10, 2 ** 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new Error('KAVIRA_SCRYPT_N must be a power of two');
  return {
    port,
    host,
    dbPath,
    demo: env.KAVIRA_DEMO === '1' || env.KAVIRA_DEMO === 'true',
    holdSeconds: intSetting(env.KAVIRA_HOLD_SECONDS, 600, 30, 3600),
    origins,
    publicUrl,
    distDir: resolve(projectRoot, 'dist'),
    scrypt: { ...strongScrypt, N: scryptN },
    loginMaxFailures: 5,
    loginWindowSeconds: 900,
    resendCooldownSeconds: 60,
    maxCodeAttempts: 5,
    bodyLimit: 64 * 1024,
    logger: env.KAVIRA_LOG !== '0',
    logFormat: choice(env.KAVIRA_LOG_FORMAT, ['text', 'json'] as const, 'text'),
    ...overrides,
  };
}
