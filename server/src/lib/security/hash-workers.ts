import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** The cost options of one derivation, as node:crypto takes them. */
export interface ScryptOptions {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly maxmem: number;
}

/**
 * Each worker derives one key at a time on its own thread. The asynchronous scrypt of node:crypto would run on the
 * process's small shared thread pool instead, where a burst of sign-ins (seconds of hashing each) queues every
 * file read, and so every static file, behind it.
 */
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ secret, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(secret, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Job {
  readonly secret: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/**
 * A few hashing threads, started on first use, with the jobs beyond them waiting in turn. Urgent jobs (a sign-in
 * from a device the member used before) wait only for a thread to come free, never behind the others.
 */
class HashWorkers {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private readonly urgent: Job[] = [];
  private started = 0;

  constructor(readonly size: number) {}

  /** Jobs waiting for a thread. */
  get waiting(): number {
    return this.queue.length + this.urgent.length;
  }

  derive(
    secret: string,
    salt: Buffer,
    keyLength: number,
    options: ScryptOptions,
    urgent: boolean,
  ): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      (urgent ? this.urgent : this.queue).push({ secret, salt, keyLength, options, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.waiting > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.start() : undefined);
      if (!worker) return;
      this.run(worker, (this.urgent.shift() ?? this.queue.shift()) as Job);
    }
  }

  private start(): Worker {
    this.started += 1;
    const worker = new Worker(WORKER, { eval: true });
    // Idle hashing threads never keep the process alive.
    worker.unref();
    return worker;
  }

  private run(worker: Worker, job: Job): void {
    const settle = (fn: () => void) => {
      worker.unref();
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
      fn();
    };
    const onMessage = (m: { key?: Uint8Array; error?: string }) =>
      settle(() => {
        if (m.key) job.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength));
        else job.reject(new Error(m.error ?? 'scrypt failed'));
        this.idle.push(worker);
        this.next();
      });
    // A thread that dies (out of memory, say) fails its job and is replaced by the next one needed.
    const onError = (error: Error) => settle(() => this.lost(job, error));
    const onExit = (code: number) =>
      settle(() => this.lost(job, new Error(`hashing thread ended (${code})`)));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    // Busy, it keeps the process alive until its answer is in.
    worker.ref();
    worker.postMessage({
      secret: job.secret,
      salt: job.salt,
      keyLength: job.keyLength,
      options: job.options,
    });
  }

  private lost(job: Job, error: Error): void {
    this.started -= 1;
    job.reject(error);
    this.next();
  }
}

// As many at once as the shared pool allowed before (and each strong hash takes 128 MiB), fewer on small machines.
const workers = new HashWorkers(Math.max(1, Math.min(4, availableParallelism() - 1)));

/**
 * scrypt on the hashing threads; the same key as node:crypto's scrypt with the same arguments. An urgent job is
 * started before every job that is not.
 */
export function scryptOnWorkers(
  secret: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
  urgent = false,
): Promise<Buffer> {
  return workers.derive(secret, salt, keyLength, options, urgent);
}

/**
 * Whether the hashing threads have more waiting than they finish in about two rounds. A caller that can be told
 * to come back (a sign-in) is then refused at once instead of joining a queue without end.
 */
export function hashingBacklogged(): boolean {
  return workers.waiting >= 2 * workers.size;
}
