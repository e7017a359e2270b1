import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Answers shorter than this are sent as they are: compressing them saves less than the headers cost. */
const MIN_COMPRESSED = 1024;

/** Quality of the kept brotli copies: within a few per cent of the best for JSON, at a small part of its time. */
const BROTLI_QUALITY = 5;

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted, else gzip, else none. A coding listed
 * with q=0 is refused; "*" accepts both.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text === '') return 'identity';
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const quality = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * One serialised answer with its compressed copies, each made once, on the first request that wants it, off the
 * main thread (zlib runs on the thread pool), and then kept beside it.
 */
export class EncodedAnswer {
  private readonly made = new Map<Exclude<Encoding, 'identity'>, Buffer>();
  private readonly making = new Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>();

  constructor(readonly body: Buffer) {}

  /** The copy in this encoding when it is made already. */
  ready(encoding: Encoding): Buffer | undefined {
    if (encoding === 'identity' || this.body.length < MIN_COMPRESSED) return this.body;
    return this.made.get(encoding);
  }

  /** The copy in this encoding, made now unless it is made or being made already. */
  encoded(encoding: Encoding): Promise<Buffer> {
    const done = this.ready(encoding);
    if (done !== undefined || encoding === 'identity') return Promise.resolve(done ?? this.body);
    let pending = this.making.get(encoding);
    if (pending === undefined) {
      pending =
        encoding === 'br'
          ? brotli(this.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              },
            })
          : gzipped(this.body, { level: 6 });
      pending = pending.then(
        (buf) => {
          this.made.set(encoding, buf);
          this.making.delete(encoding);
          return buf;
        },
        (error: unknown) => {
          // Tried again by the next request that wants this copy.
          this.making.delete(encoding);
          throw error;
        },
      );
      this.making.set(encoding, pending);
    }
    return pending;
  }
}

/** Adds a field to the Vary header without dropping the ones already there (Origin, for one). */
export function addVary(reply: FastifyReply, field: string): void {
  const raw = reply.getHeader('vary');
  const list = (Array.isArray(raw) ? raw.join(',') : String(raw ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!list.some((v) => v.toLowerCase() === field.toLowerCase())) list.push(field);
  reply.header('Vary', list.join(', '));
}

/**
 * Sends a JSON answer in the best encoding the client accepts. While the copy of a new answer is still being
 * compressed, the copy of `earlier` (the answer it replaces, a moment older) is sent instead when it has one, so
 * that no request waits for the compression; the first request for an answer without an earlier one waits.
 */
export async function sendEncoded(
  req: FastifyRequest,
  reply: FastifyReply,
  answer: EncodedAnswer,
  earlier?: EncodedAnswer,
): Promise<FastifyReply> {
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  addVary(reply, 'Accept-Encoding');
  reply.type('application/json; charset=utf-8');
  let body = answer.ready(encoding);
  if (body === undefined) {
    const making = answer.encoded(encoding);
    body = earlier?.ready(encoding);
    if (body === undefined || body === earlier?.body) body = await making;
    // Not waited for: a failure shows at the next request that waits for this copy.
    else making.catch(() => undefined);
  }
  const identity = body === answer.body || body === earlier?.body;
  if (!identity) reply.header('Content-Encoding', encoding);
  return reply.send(body);
}
