import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogFormat, LogLevel } from './http/log.js';
import type { ScryptCost } from './lib/security/secrets.js';

/** Root of the project, two levels above this file. */
export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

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
  /**
   * Push messages: with a service-account key file they go to the messaging service's HTTP v1 API at
   * `pushEndpoint` (topic subscriptions of browser tokens at `pushTopicsEndpoint`); without one they are only
   * recorded for the demo push client.
   */
  readonly pushServiceAccount: string | null;
  readonly pushEndpoint: string;
  readonly pushTopicsEndpoint: string;
  /** Longest wait for one answer of the messaging service, and tries per message before it is given up. */
  readonly pushTimeoutSeconds: number;
  readonly pushAttempts: number;
  /** The site association files for app links: package name and signing fingerprints, team and bundle id. */
  readonly appLinks: AppLinks;
  readonly bodyLimit: number;
  readonly logger: boolean;
  /** Least important records written; the demo polls are written only from `debug`. */
  readonly logLevel: LogLevel;
  /** One readable line per request, or JSON records for a log collector. */
  readonly logFormat: LogFormat;
}

/** What the `/.well-known/` association files say; each is served only when its fields are set. */
export interface AppLinks {
  readonly androidPackage: string | null;
  readonly androidFingerprints: readonly string[];
  readonly iosAppId: string | null;
}

/**
 * Strong defaults: 2^17 iterations, 8 blocks, no parallelism (128 MiB per derivation, run on the thread pool).
 * Hashes made with weaker costs are still checked, and replaced at the member's next sign-in.
 */
export const strongScrypt: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const capacitorOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * How one environment variable is read, and how the README describes it: what it means, its default and what it
 * accepts. A value it does not accept stops the start with a message that names the variable and what it takes.
 */
export interface SettingVar<T> {
  readonly meaning: string;
  readonly shownDefault: string;
  readonly accepts: string;
  read(raw: string | undefined, name: string): T;
}

class SettingError extends Error {
  constructor(name: string, accepts: string, raw: string) {
    super(`${name} must be ${accepts}; it is ${JSON.stringify(raw)}`);
  }
}

const blank = (raw: string | undefined): raw is undefined => raw === undefined || raw.trim() === '';

/** A whole number from `min` to `max`. */
function int(
  fallback: number,
  min: number,
  max: number,
  meaning: string,
  shown?: string,
): SettingVar<number> {
  const accepts = `a whole number from ${min} to ${max}`;
  return {
    meaning,
    shownDefault: shown ?? `\`${fallback}\``,
    accepts: `${min} to ${max}`,
    read(raw, name) {
      if (blank(raw)) return fallback;
      const n = Number(raw.trim());
      if (!Number.isInteger(n) || n < min || n > max) throw new SettingError(name, accepts, raw);
      return n;
    },
  };
}

/** `1` or `true` for on, `0` or `false` for off. */
function flag(fallback: boolean, meaning: string, shown?: string): SettingVar<boolean> {
  return {
    meaning,
    shownDefault: shown ?? (fallback ? 'on' : 'off'),
    accepts: '`1`/`true` or `0`/`false`',
    read(raw, name) {
      if (blank(raw)) return fallback;
      const v = raw.trim().toLowerCase();
      if (v === '1' || v === 'true') return true;
      if (v === '0' || v === 'false') return false;
      throw new SettingError(name, '1 or true to turn it on, 0 or false to turn it off', raw);
    },
  };
}

function oneOf<const T extends string>(values: readonly T[], fallback: T, meaning: string): SettingVar<T> {
  return {
    meaning,
    shownDefault: `\`${fallback}\``,
    accepts: values.map((v) => `\`${v}\``).join(', '),
    read(raw, name) {
      if (blank(raw)) return fallback;
      const v = raw.trim().toLowerCase();
      const found = values.find((x) => x === v);
      if (found === undefined) throw new SettingError(name, `one of ${values.join(', ')}`, raw);
      return found;
    },
  };
}

/** Any text, trimmed; unset or blank gives none. */
function text(meaning: string, shownDefault: string, accepts: string): SettingVar<string | null> {
  return { meaning, shownDefault, accepts, read: (raw) => (blank(raw) ? null : raw.trim()) };
}

/** The items of a comma-separated list, trimmed, without empty ones. */
function items(raw: string): string[] {
  return raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

/** A comma-separated list; unset or blank gives none. */
function list(meaning: string, shownDefault: string, accepts: string): SettingVar<string[] | null> {
  return { meaning, shownDefault, accepts, read: (raw) => (blank(raw) ? null : items(raw)) };
}

/** Comma-separated HTTPS origins; anything else (a path, a wildcard, plain HTTP) is refused at start. */
function httpsOrigins(meaning: string): SettingVar<string[]> {
  const accepts = 'HTTPS origins such as https://push.example.org, comma-separated';
  const isOrigin = (o: string) => URL.canParse(o) && new URL(o).origin === o && o.startsWith('https://');
  return {
    meaning,
    shownDefault: 'none',
    accepts: 'HTTPS origins',
    read(raw, name) {
      const origins = blank(raw) ? [] : items(raw);
      if (!origins.every(isOrigin)) throw new SettingError(name, accepts, raw ?? '');
      return origins;
    },
  };
}

/** Addresses or ranges of trusted proxies; anything that would trust every sender is refused. */
function proxies(meaning: string): SettingVar<string | false> {
  const accepts =
    'addresses or ranges of proxies, comma-separated (not true, * or a count, which would trust every sender)';
  return {
    meaning,
    shownDefault: "none: the connection's address is the client's",
    accepts: 'addresses or ranges such as `10.0.0.1` or `10.0.0.0/8`',
    read(raw, name) {
      const v = raw?.trim() ?? '';
      if (v === '' || v === 'false') return false;
      if (v === 'true' || v === '*' || /^\d+$/.test(v)) throw new SettingError(name, accepts, v);
      return items(v).join(',');
    },
  };
}

function publicUrl(meaning: string): SettingVar<string | null> {
  const accepts = 'an http or https address such as https://tiyatro.example.org';
  return {
    meaning,
    shownDefault: "the request's own origin",
    accepts: 'an http or https address',
    read(raw, name) {
      if (blank(raw)) return null;
      const v = raw.trim();
      if (!URL.canParse(v) || !/^https?:$/.test(new URL(v).protocol))
        throw new SettingError(name, accepts, v);
      return trimSlash(v);
    },
  };
}

function powerOfTwo(
  fallback: number,
  min: number,
  max: number,
  meaning: string,
  shown: string,
): SettingVar<number> {
  const accepts = `a power of two from ${min} to ${max}`;
  return {
    meaning,
    shownDefault: shown,
    accepts: `a power of two, ${min} to ${max}`,
    read(raw, name) {
      const n = blank(raw) ? fallback : Number(raw.trim());
      if (!Number.isInteger(n) || n < min || n > max || (n & (n - 1)) !== 0) {
        throw new SettingError(name, accepts, raw ?? '');
      }
      return n;
    },
  };
}

/**
 * A service's base URL: HTTPS, or plain HTTP to this machine only (a local stand-in of the service in tests).
 */
function serviceUrl(fallback: string, meaning: string): SettingVar<string> {
  const accepts = 'an https:// address (or http:// to this machine), without query or fragment';
  return {
    meaning,
    shownDefault: `\`${fallback}\``,
    accepts: '`https://` or `http://` to this machine',
    read(raw, name) {
      if (blank(raw)) return fallback;
      const v = raw.trim();
      const url = URL.canParse(v) ? new URL(v) : undefined;
      const local = url?.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
      if (!url || (url.protocol !== 'https:' && !local) || url.search !== '' || url.hash !== '') {
        throw new SettingError(name, accepts, v);
      }
      return trimSlash(v);
    },
  };
}

/** A text that must match a pattern; unset or blank gives none. */
function matching(
  pattern: RegExp,
  meaning: string,
  shownDefault: string,
  accepts: string,
): SettingVar<string | null> {
  return {
    meaning,
    shownDefault,
    accepts,
    read(raw, name) {
      if (blank(raw)) return null;
      const v = raw.trim();
      if (!pattern.test(v)) throw new SettingError(name, accepts, v);
      return v;
    },
  };
}

/** SHA-256 certificate fingerprints as 32 hex pairs joined by ":", comma-separated. */
function fingerprints(meaning: string): SettingVar<string[]> {
  const accepts = 'SHA-256 fingerprints as 32 hex pairs joined by ":", comma-separated';
  return {
    meaning,
    shownDefault: 'none',
    accepts: 'fingerprints `AB:CD:…`, comma-separated',
    read(raw, name) {
      const list = blank(raw) ? [] : items(raw).map((f) => f.toUpperCase());
      if (list.some((f) => !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f))) {
        throw new SettingError(name, accepts, raw ?? '');
      }
      return list;
    },
  };
}

/**
 * Every environment variable the backend reads, in the order the README lists them (its table is written from this
 * one by the settings test). A new setting is one entry here and one line in `loadSettings`.
 */
export const settingVars = {
  PORT: int(8080, 0, 65535, 'port it listens on; `0` picks a free one'),
  HOST: text(
    'address it listens on',
    '`127.0.0.1`',
    'an address or host name; `0.0.0.0` for every interface',
  ),
  KAVIRA_DB: text(
    'SQLite database file; it and its `-wal` and `-shm` files are made readable by their owner only',
    '`.data/kavira.db`',
    'a file path, relative to the project, or `:memory:`',
  ),
  KAVIRA_DEMO: flag(
    false,
    '`1` lists sent messages at `api/public/demo/messages` and push messages at `api/public/demo/push`, to this machine only',
    'off; on for `npm start`',
  ),
  KAVIRA_HOLD_SECONDS: int(600, 30, 3600, 'how long a booking holds its seats before the code is confirmed'),
  KAVIRA_ORIGINS: list(
    'extra browser origins allowed to call it, comma-separated',
    "its own and the phone app's",
    'origins such as `https://app.example.org`',
  ),
  KAVIRA_PUBLIC_URL: publicUrl('base of picture links'),
  KAVIRA_SECRET: text(
    'key of the one-time code digests and client-address digests; never logged',
    "a random key created once in the database's folder (`server-secret.key`, readable by its owner only)",
    'any text',
  ),
  KAVIRA_HOSTS: list(
    'host names (with port) the server answers as its own when no public URL is set; a request to any other host gets links and the cross-origin check of the first one',
    "`127.0.0.1:PORT`, `localhost:PORT` and the public URL's host",
    'host names with port, comma-separated',
  ),
  KAVIRA_CSP_CONNECT: httpsOrigins(
    "further HTTPS origins the app's pages may call, comma-separated (a web build with a push configuration needs its messaging service's origins here)",
  ),
  KAVIRA_TRUST_PROXY: proxies(
    'addresses or ranges of proxies whose `X-Forwarded-For` names the client, comma-separated; the client so named counts by its /64 when it is an IPv6 address',
  ),
  KAVIRA_RATE_LIMIT: int(
    30,
    0,
    1_000_000,
    'calls per minute and client (an IPv4 address or an IPv6 /64) to sign-in, booking, code check, new code, cancellation, password change and account deletion; `0` turns it off',
  ),
  KAVIRA_LOGIN_FREE_FAILURES: int(
    5,
    1,
    1000,
    'wrong passwords per account from one client before each further try waits (1 s, doubling); an account from anywhere allows 4 times as many, a client over all accounts 5 times as many; a device the member signed in from before has this many of its own',
  ),
  KAVIRA_LOGIN_MAX_DELAY_SECONDS: int(900, 1, 86_400, 'longest wait for one account from one address'),
  KAVIRA_LOGIN_SHARED_MAX_DELAY_SECONDS: int(
    60,
    1,
    86_400,
    'longest wait for an account from anywhere, or for a whole shared address',
  ),
  KAVIRA_HOLDS_PER_EMAIL: int(
    1,
    1,
    100,
    'bookings one e-mail address may have waiting for their code on one performance, from one client',
  ),
  KAVIRA_HELD_SEATS_PER_ADDRESS: int(
    20,
    1,
    100_000,
    'seats one client (an IPv4 address or an IPv6 /64) may hold at once, waiting for their codes, over all performances',
  ),
  KAVIRA_CLIENTS_PER_HALL: int(
    16,
    2,
    10_000,
    "of one performance a client holds at once, waiting for their codes, at most this fraction of the hall's seats (1/16: 9 of 144), but at least one booking's maximum; confirmed bookings no longer count",
  ),
  KAVIRA_CODE_MAILS_PER_HOUR: int(
    10,
    1,
    1000,
    "code e-mails one client causes to one address in any hour; the address receives at most 3 times as many from all clients together; a new code also waits 60 s after the client's last one for that performance",
  ),
  KAVIRA_REQUESTS_PER_HOUR: int(
    10,
    1,
    100_000,
    'city and corporate requests together one client may send in any hour; more are refused with 429 and Retry-After',
  ),
  KAVIRA_REQUEST_TIMEOUT_SECONDS: int(30, 1, 3600, 'longest time to receive a whole request'),
  KAVIRA_HEADERS_TIMEOUT_SECONDS: int(10, 1, 3600, "longest time to receive a request's headers"),
  KAVIRA_KEEP_ALIVE_SECONDS: int(5, 1, 3600, 'how long an idle kept-alive connection stays open'),
  KAVIRA_MAX_REQUESTS: int(
    100_000,
    1,
    10_000_000,
    'city requests and corporate requests stored, each; past it new ones are refused (503 with a message) and none is ever deleted to make room',
  ),
  KAVIRA_MAX_DEVICES: int(10, 1, 1000, 'push devices kept per member; the oldest go first'),
  KAVIRA_MAX_MESSAGES: int(
    1000,
    1,
    10_000_000,
    'sent e-mails and SMS kept for the demo inbox; the oldest go first',
  ),
  KAVIRA_MAX_MEMBER_TOKENS: int(10, 1, 1000, 'sign-ins kept per member; the oldest is signed out first'),
  KAVIRA_CATALOG_CACHE: flag(
    true,
    '`0` builds the programme, the performance list and seat plans afresh for every call instead of answering from caches kept current by every seat change (one server process per database)',
  ),
  KAVIRA_PROGRAMME_REFRESH_MS: int(
    500,
    0,
    1000,
    'how often at most the seat counts in the programme and the performance list are filled in again while seats change; they lag the holds by less than 1 s',
  ),
  KAVIRA_SCRYPT_N: powerOfTwo(
    strongScrypt.N,
    2 ** 10,
    2 ** 20,
    "scrypt cost of password hashes; weaker hashes are replaced at the member's next sign-in",
    '`131072` (2^17, with r=8, p=1)',
  ),
  KAVIRA_DEMO_PUBLIC: flag(
    false,
    '`1` lets other machines read the demo inbox too (it shows every code and password sent)',
    'off: this machine only',
  ),
  KAVIRA_DEMO_SAMPLE_EVENTS_PER_HOUR: int(
    1000,
    1,
    100_000,
    "sample plays (three performances each) the demo's `api/public/demo/push/sample-event` adds in any hour; more are refused with 429 and Retry-After",
  ),
  KAVIRA_LOG: flag(true, '`0` turns the log off'),
  KAVIRA_LOG_LEVEL: oneOf(
    ['debug', 'info', 'warn', 'error'] as const,
    'info',
    "least important records written; `debug` adds the demo inbox's and demo push polls, which come every few seconds",
  ),
  KAVIRA_LOG_FORMAT: oneOf(
    ['text', 'json'] as const,
    'text',
    '`text`: one readable line per request (method, path without ids, tokens or query, status, time); `json`: one JSON record per line for a log collector',
  ),
  KAVIRA_PUSH_SERVICE_ACCOUNT: text(
    "path of the messaging project's service-account key file; push then goes to the messaging service (see Sending push)",
    'none: the demo outbox',
    'a file path',
  ),
  KAVIRA_PUSH_ENDPOINT: serviceUrl('https://fcm.googleapis.com', 'base of the HTTP v1 send API'),
  KAVIRA_PUSH_TOPICS_ENDPOINT: serviceUrl(
    'https://iid.googleapis.com',
    'base of the instance-id API that puts browser tokens on topics',
  ),
  KAVIRA_PUSH_TIMEOUT_SECONDS: int(10, 1, 120, 'longest wait for one answer of the messaging service'),
  KAVIRA_PUSH_ATTEMPTS: int(4, 1, 10, 'tries per message, the first included'),
  KAVIRA_ANDROID_PACKAGE: matching(
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    "the Android app's package, set together with `KAVIRA_ANDROID_CERT_SHA256`; serves `/.well-known/assetlinks.json`",
    'none: 404',
    'a package name such as `tr.gov.zkt.tiyatro`',
  ),
  KAVIRA_ANDROID_CERT_SHA256: fingerprints(
    "the SHA-256 fingerprints of the Android app's signing certificates, set together with `KAVIRA_ANDROID_PACKAGE`",
  ),
  KAVIRA_IOS_APP_ID: matching(
    /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/,
    'team id and bundle id; serves `/.well-known/apple-app-site-association` for `/event/*` and `/ticket/*`',
    'none: 404',
    'team id and bundle id such as `ABCDE12345.tr.gov.zkt.tiyatro`',
  ),
} satisfies Record<string, SettingVar<unknown>>;

type SettingName = keyof typeof settingVars;

/** The README's table of the settings, one row per variable. */
export function settingsTable(): string {
  const rows = Object.entries(settingVars).map(
    ([name, v]) => `| \`${name}\` | ${v.meaning} | ${v.shownDefault} | ${v.accepts} |`,
  );
  return ['| Variable | Meaning | Default | Accepts |', '|---|---|---|---|', ...rows].join('\n');
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the settings from environment variables, with safe defaults for everything. */
function appLinks(
  androidPackage: string | null,
  androidFingerprints: string[],
  iosAppId: string | null,
): AppLinks {
  if ((androidPackage === null) !== (androidFingerprints.length === 0)) {
    throw new Error('KAVIRA_ANDROID_PACKAGE and KAVIRA_ANDROID_CERT_SHA256 must be set together');
  }
  return { androidPackage, androidFingerprints, iosAppId };
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const get = <N extends SettingName>(name: N): ReturnType<(typeof settingVars)[N]['read']> =>
    settingVars[name].read(env[name], name) as ReturnType<(typeof settingVars)[N]['read']>;
  const port = get('PORT');
  const rawDb = get('KAVIRA_DB') ?? '.data/kavira.db';
  const dbPath = rawDb === ':memory:' || isAbsolute(rawDb) ? rawDb : resolve(projectRoot, rawDb);
  const publicUrl = get('KAVIRA_PUBLIC_URL');
  const ownOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  if (publicUrl) ownOrigins.unshift(new URL(publicUrl).origin);
  const origins = get('KAVIRA_ORIGINS')?.map(trimSlash) ?? [...ownOrigins, ...capacitorOrigins];
  const hosts = get('KAVIRA_HOSTS')?.map((h) => h.toLowerCase()) ?? [
    `127.0.0.1:${port}`,
    `localhost:${port}`,
    ...(publicUrl ? [new URL(publicUrl).host] : []),
  ];
  return {
    port,
    host: get('HOST') ?? '127.0.0.1',
    dbPath,
    demo: get('KAVIRA_DEMO'),
    holdSeconds: get('KAVIRA_HOLD_SECONDS'),
    origins,
    publicUrl,
    distDir: resolve(projectRoot, 'dist'),
    scrypt: { ...strongScrypt, N: get('KAVIRA_SCRYPT_N') },
    loginMaxFailures: get('KAVIRA_LOGIN_FREE_FAILURES'),
    loginWindowSeconds: 900,
    loginMaxDelaySeconds: get('KAVIRA_LOGIN_MAX_DELAY_SECONDS'),
    loginSharedMaxDelaySeconds: get('KAVIRA_LOGIN_SHARED_MAX_DELAY_SECONDS'),
    trustProxy: get('KAVIRA_TRUST_PROXY'),
    hosts,
    resendCooldownSeconds: 60,
    codeMailsPerHour: get('KAVIRA_CODE_MAILS_PER_HOUR'),
    maxCodeAttempts: 5,
    holdsPerEmail: get('KAVIRA_HOLDS_PER_EMAIL'),
    heldSeatsPerAddress: get('KAVIRA_HELD_SEATS_PER_ADDRESS'),
    clientsPerHall: get('KAVIRA_CLIENTS_PER_HALL'),
    rateLimitPerMinute: get('KAVIRA_RATE_LIMIT'),
    secret: get('KAVIRA_SECRET'),
    requestTimeoutSeconds: get('KAVIRA_REQUEST_TIMEOUT_SECONDS'),
    headersTimeoutSeconds: get('KAVIRA_HEADERS_TIMEOUT_SECONDS'),
    keepAliveSeconds: get('KAVIRA_KEEP_ALIVE_SECONDS'),
    maxStoredRequests: get('KAVIRA_MAX_REQUESTS'),
    requestsPerHour: get('KAVIRA_REQUESTS_PER_HOUR'),
    maxDevicesPerMember: get('KAVIRA_MAX_DEVICES'),
    maxMessages: get('KAVIRA_MAX_MESSAGES'),
    maxTokensPerMember: get('KAVIRA_MAX_MEMBER_TOKENS'),
    catalogCache: get('KAVIRA_CATALOG_CACHE'),
    programmeRefreshMs: get('KAVIRA_PROGRAMME_REFRESH_MS'),
    demoPublic: get('KAVIRA_DEMO_PUBLIC'),
    demoSampleEventsPerHour: get('KAVIRA_DEMO_SAMPLE_EVENTS_PER_HOUR'),
    connectOrigins: get('KAVIRA_CSP_CONNECT'),
    pushServiceAccount: get('KAVIRA_PUSH_SERVICE_ACCOUNT'),
    pushEndpoint: get('KAVIRA_PUSH_ENDPOINT'),
    pushTopicsEndpoint: get('KAVIRA_PUSH_TOPICS_ENDPOINT'),
    pushTimeoutSeconds: get('KAVIRA_PUSH_TIMEOUT_SECONDS'),
    pushAttempts: get('KAVIRA_PUSH_ATTEMPTS'),
    appLinks: appLinks(
      get('KAVIRA_ANDROID_PACKAGE'),
      get('KAVIRA_ANDROID_CERT_SHA256'),
      get('KAVIRA_IOS_APP_ID'),
    ),
    bodyLimit: 64 * 1024,
    logger: get('KAVIRA_LOG'),
    logLevel: get('KAVIRA_LOG_LEVEL'),
    logFormat: get('KAVIRA_LOG_FORMAT'),
    ...overrides,
  };
}
