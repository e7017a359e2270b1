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
  /**
   * Wrong passwords allowed per account from one client address in the window before each further attempt
   * waits (one second, doubling up to `loginMaxDelaySeconds`); an account from anywhere allows four times as
   * many and a client address over all accounts five times as many, their waits growing up to
   * `loginSharedMaxDelaySeconds`, so guessing from elsewhere or a shared address only slows the owner down.
   */
  readonly loginMaxFailures: number;
  readonly loginWindowSeconds: number;
  readonly loginMaxDelaySeconds: number;
  readonly loginSharedMaxDelaySeconds: number;
  /**
   * Proxies whose X-Forwarded-For names the client address: addresses or ranges, comma-separated. Unset, the
   * connection's own address is the client's.
   */
  readonly trustProxy: string | false;
  /** Host names (with port) the server answers as its own when no public URL is set. */
  readonly hosts: readonly string[];
  /** Seconds a new one-time code must wait after the previous one to the same address. */
  readonly resendCooldownSeconds: number;
  /** Code e-mails one address receives at most per hour, over all its bookings. */
  readonly codeMailsPerHour: number;
  readonly maxCodeAttempts: number;
  /** Bookings waiting for their code per e-mail address and performance. */
  readonly holdsPerEmail: number;
  /**
   * Seats held at once (waiting for their code) by one client, over all performances. A client is an IPv4
   * address or an IPv6 /64.
   */
  readonly heldSeatsPerAddress: number;
  /**
   * Of one performance a client holds at once (waiting for their codes) at most this share of the hall's seats:
   * 1/clientsPerHall of them, but at least one booking's maximum.
   */
  readonly clientsPerHall: number;
  /** Calls per minute and client address to the calls that check passwords, hash or send mail; 0 is off. */
  readonly rateLimitPerMinute: number;
  /** Key of the one-time code digests; read from the data folder (created there once) when not set. */
  readonly secret: string | null;
  /** Longest time to receive a whole request, its headers, and an idle kept-alive connection. */
  readonly requestTimeoutSeconds: number;
  readonly headersTimeoutSeconds: number;
  readonly keepAliveSeconds: number;
  /**
   * Stored city and corporate requests of each kind: past it new ones are refused, none is ever deleted. Then
   * devices per member, demo messages and tokens per member, of which the oldest go first.
   */
  readonly maxStoredRequests: number;
  /** City and corporate requests together that one client may send in any hour. */
  readonly requestsPerHour: number;
  readonly maxDevicesPerMember: number;
  readonly maxMessages: number;
  readonly maxTokensPerMember: number;
  /** The programme and seat plans are answered from caches kept current by every seat change. */
  readonly catalogCache: boolean;
  /**
   * Longest time the seat counts in the programme and the performance list lag behind the holds: they are filled
   * in again at most this often. Seat plans and holds are always exact.
   */
  readonly programmeRefreshMs: number;
  /** The demo inbox answers other machines too, not only this one. */
  readonly demoPublic: boolean;
  /** Sample plays (three performances each) the demo's sample-event call adds in any hour. */
  readonly demoSampleEventsPerHour: number;
  /**
   * Further HTTPS origins the app's pages may call (the content policy's connect-src), for services the client
   * talks to directly, such as the push messaging service of a web build with a push configuration.
   */
  readonly connectOrigins: readonly string[];
  readonly bodyLimit: number;
  readonly logger: boolean;
  /** One readable line per request, or JSON records for a log collector. */
  readonly logFormat: LogFormat;
}

/**
 * Strong defaults: 2^17 iterations, 8 blocks, no parallelism (128 MiB per derivation, run on the thread pool).
 * Hashes made with weaker costs are still checked, and replaced at the member's next sign-in.
 */
export const strongScrypt: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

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

/** Addresses or ranges of trusted proxies; anything that would trust every sender is refused. */
/** Comma-separated HTTPS origins; anything else (a path, a wildcard, plain HTTP) is refused at start. */
function originsSetting(name: string, raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const o of list) {
    let origin: string | undefined;
    try {
      origin = new URL(o).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== o || !o.startsWith('https://')) {
      throw new Error(`${name} must list HTTPS origins such as https://push.example.org`);
    }
  }
  return list;
}

function trustProxySetting(raw: string | undefined): string | false {
  const v = raw?.trim() ?? '';
  if (v === '' || v === 'false') return false;
  if (v === 'true' || v === '*' || /^\d+$/.test(v)) {
    throw new Error('KAVIRA_TRUST_PROXY must name the proxies by address or range, not trust every sender');
  }
  return v
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(',');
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
  const hosts = env.KAVIRA_HOSTS?.trim()
    ? env.KAVIRA_HOSTS.split(',')
        .map((h) => h.trim().toLowerCase())
        .filter((h) => h !== '')
    : [`127.0.0.1:${port}`, `localhost:${port}`, ...(publicUrl ? [new URL(publicUrl).host] : [])];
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
    loginMaxFailures: intSetting(env.KAVIRA_LOGIN_FREE_FAILURES, 5, 1, 1000),
    loginWindowSeconds: 900,
    loginMaxDelaySeconds: intSetting(env.KAVIRA_LOGIN_MAX_DELAY_SECONDS, 900, 1, 86_400),
    loginSharedMaxDelaySeconds: intSetting(env.KAVIRA_LOGIN_SHARED_MAX_DELAY_SECONDS, 60, 1, 86_400),
    trustProxy: trustProxySetting(env.KAVIRA_TRUST_PROXY),
    hosts,
    resendCooldownSeconds: 60,
    codeMailsPerHour: intSetting(env.KAVIRA_CODE_MAILS_PER_HOUR, 10, 1, 1000),
    maxCodeAttempts: 5,
    holdsPerEmail: intSetting(env.KAVIRA_HOLDS_PER_EMAIL, 1, 1, 100),
    heldSeatsPerAddress: intSetting(env.KAVIRA_HELD_SEATS_PER_ADDRESS, 20, 1, 100_000),
    clientsPerHall: intSetting(env.KAVIRA_CLIENTS_PER_HALL, 16, 2, 10_000),
    rateLimitPerMinute: intSetting(env.KAVIRA_RATE_LIMIT, 30, 0, 1_000_000),
    secret: env.KAVIRA_SECRET?.trim() || null,
    requestTimeoutSeconds: intSetting(env.KAVIRA_REQUEST_TIMEOUT_SECONDS, 30, 1, 3600),
    headersTimeoutSeconds: intSetting(env.KAVIRA_HEADERS_TIMEOUT_SECONDS, 10, 1, 3600),
    keepAliveSeconds: intSetting(env.KAVIRA_KEEP_ALIVE_SECONDS, 5, 1, 3600),
    maxStoredRequests: intSetting(env.KAVIRA_MAX_REQUESTS, 100_000, 1, 10_000_000),
    requestsPerHour: intSetting(env.KAVIRA_REQUESTS_PER_HOUR, 10, 1, 100_000),
    maxDevicesPerMember: intSetting(env.KAVIRA_MAX_DEVICES, 10, 1, 1000),
    maxMessages: intSetting(env.KAVIRA_MAX_MESSAGES, 1000, 1, 10_000_000),
    maxTokensPerMember: intSetting(env.KAVIRA_MAX_MEMBER_TOKENS, 10, 1, 1000),
    catalogCache: env.KAVIRA_CATALOG_CACHE !== '0',
    programmeRefreshMs: intSetting(env.KAVIRA_PROGRAMME_REFRESH_MS, 500, 0, 1000),
    demoPublic: env.KAVIRA_DEMO_PUBLIC === '1' || env.KAVIRA_DEMO_PUBLIC === 'true',
    demoSampleEventsPerHour: intSetting(env.KAVIRA_DEMO_SAMPLE_EVENTS_PER_HOUR, 1000, 1, 100_000),
    connectOrigins: originsSetting('KAVIRA_CSP_CONNECT', env.KAVIRA_CSP_CONNECT),
    bodyLimit: 64 * 1024,
    logger: env.KAVIRA_LOG !== '0',
    logFormat: choice(env.KAVIRA_LOG_FORMAT, ['text', 'json'] as const, 'text'),
    ...overrides,
  };
}
