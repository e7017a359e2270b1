/** Where the limiter reads the time: milliseconds since the epoch (the server's clock). */
interface Clock {
  now(): number;
}

/** One key an attempt is counted under, and how patient it is. */
export interface LimitRule {
  readonly key: string;
  /** Failures allowed in the window before attempts must wait. */
  readonly free: number;
  /** The wait doubles with every further failure, from one second up to this. */
  readonly maxDelayMs: number;
}

/** A counted attempt; settle it once its outcome is known. */
export interface Attempt {
  /** The attempt succeeded: it no longer counts, and the keys listed lose all their failures. */
  succeed(clear?: readonly string[]): void;
}

export type Reservation =
  { readonly ok: true; readonly attempt: Attempt } | { readonly ok: false; readonly waitMs: number };

/**
 * Counts failed attempts per key in a sliding window, to slow down password guessing. An attempt is counted
 * when it starts, before the slow check, and taken back if it succeeds: however many arrive at once, no more
 * are checked than the rules allow. Past its free failures a key is not locked but slowed, by a wait that
 * doubles with each further failure, so a real owner is only ever held up for a while.
 * Kept in memory: a restart forgets the counts, which only ever errs towards the legitimate user.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
    /** Keys kept at most; under a flood of distinct keys the oldest go first. */
    private readonly maxKeys = 10_000,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** How long the key must still wait before its next attempt, in milliseconds. */
  private waitFor(rule: LimitRule, now: number): number {
    const list = this.recent(rule.key);
    if (list.length < rule.free) return 0;
    const delay = Math.min(rule.maxDelayMs, 1000 * 2 ** (list.length - rule.free));
    return Math.max(0, Math.max(...list) + delay - now);
  }

  /** Counts an attempt under every rule, or says how long to wait when any rule says not yet. */
  reserve(rules: readonly LimitRule[]): Reservation {
    const now = this.clock.now();
    const waitMs = Math.max(0, ...rules.map((r) => this.waitFor(r, now)));
    if (waitMs > 0) return { ok: false, waitMs };
    for (const r of rules) {
      const list = this.failures.get(r.key) ?? [];
      list.push(now);
      // Re-inserted at the end, so the map's first key is the one idle longest.
      this.failures.delete(r.key);
      this.failures.set(r.key, list);
    }
    while (this.failures.size > this.maxKeys) {
      const first = this.failures.keys().next().value;
      if (first === undefined) break;
      this.failures.delete(first);
    }
    let settled = false;
    return {
      ok: true,
      attempt: {
        succeed: (clear = []) => {
          if (settled) return;
          settled = true;
          for (const r of rules) {
            const list = this.failures.get(r.key);
            const i = list?.lastIndexOf(now) ?? -1;
            if (list && i >= 0) list.splice(i, 1);
            if (list?.length === 0) this.failures.delete(r.key);
          }
          for (const key of clear) this.failures.delete(key);
        },
      },
    };
  }
}
