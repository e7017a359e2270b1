import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** How log records are written: one readable line each, or one JSON object each for log collectors. */
export type LogFormat = 'text' | 'json';
/** Least important records written. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Strips tokens and reservation ids from paths, and drops the query, before a path reaches a log line. */
export function logPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path
    .replace(/(\/reservations\/ticket\/)[^/]+/, '$1[redacted]')
    .replace(/(\/reservations\/)(?!ticket\/)[^/]+(\/(?:verify|resend-otp))/, '$1[redacted]$2');
}

const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

interface Record_ {
  level?: number;
  msg?: string;
  method?: string;
  path?: string;
  status?: number;
  ms?: number;
  err?: { message?: string; code?: string };
}

/** One readable line for a JSON log record: "GET /api/public/events 200 3.1 ms" for requests. */
export function textLine(json: string): string | null {
  let r: Record_;
  try {
    r = JSON.parse(json) as Record_;
  } catch {
    return json.trimEnd();
  }
  if (r.msg === 'request' && r.method !== undefined) {
    return `${r.method} ${r.path} ${r.status} ${(r.ms ?? 0).toFixed(1)} ms`;
  }
  // The start-up banner names the address already.
  if (r.msg?.startsWith('Server listening at ')) return null;
  const level = levelNames[r.level ?? 30] ?? 'INFO';
  const err = r.err ? `: ${r.err.message ?? ''}${r.err.code ? ` (${r.err.code})` : ''}` : '';
  return `${level} ${r.msg ?? ''}${err}`;
}

/** Logger options of the server: request lines are written by the server itself, one per answered request. */
export function loggerOptions(
  format: LogFormat,
  out: { write(text: string): unknown } = process.stdout,
  level: LogLevel = 'info',
): FastifyServerOptions['logger'] {
  const base = {
    level,
    // Nothing below ever logs headers, but a future call site must not leak them either.
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method?: string; url?: string }) => ({ method: req.method, path: logPath(req.url ?? '') }),
    },
  };
  if (format === 'json') return { ...base, stream: out };
  return {
    ...base,
    stream: {
      write(json: string) {
        const line = textLine(json);
        if (line !== null) out.write(`${line}\n`);
      },
    },
  };
}

/** Calls the demo pages repeat every few seconds while they are open: the demo inbox and the demo push messages. */
const POLLS = new Set(['/api/public/demo/messages', '/api/public/demo/push']);

/**
 * Writes one record per answered request (none when it arrives): method, clean path, status and time. A demo poll
 * that succeeds is a debug record, so that it does not bury the other requests.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply): void {
    const path = logPath(request.url);
    const poll = request.method === 'GET' && POLLS.has(path) && reply.statusCode < 400;
    request.log[poll ? 'debug' : 'info'](
      {
        method: request.method,
        path,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  }
}
