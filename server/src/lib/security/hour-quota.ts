const HOUR_MS = 3_600_000;

/** One quota to check: its key and how many it allows in any hour. */
export interface QuotaRule {
  readonly key: string;
  readonly perHour: number;
}

/**
 * Events (code e-mails, demo additions) counted per key in a sliding hour. Each key keeps the times of its newest
 * events, no more than it allows in an hour, so a check costs the same however many were counted. Kept in memory
 * like the sign-in limits: it is consulted on every hold, and a restart forgetting the last hour's counts only
 * ever errs towards the person booking.
 */
export class HourQuota {
  /** Keys in the order they were last used, so the first is the one idle longest. */
  private readonly sent = new Map<string, number[]>();

  constructor(
    /** Keys kept at most; under a flood of distinct keys the ones idle longest go first. */
    private readonly maxKeys = 200_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.sent.get(key);
    if (list === undefined) return [];
    while (list.length > 0 && (list[0] as number) <= now - HOUR_MS) list.shift();
    return list;
  }

  /**
   * Counts one under every rule, or, when a rule has had its share, counts nothing and answers the seconds until
   * that rule allows the next one.
   */
  take(rules: readonly QuotaRule[], now: number): { ok: true } | { ok: false; retryAfter: number } {
    const lists = rules.map((r) => this.recent(r.key, now));
    let wait = 0;
    rules.forEach((r, i) => {
      const list = lists[i] as number[];
      if (list.length >= r.perHour) {
        const oldest = list[list.length - r.perHour] as number;
        wait = Math.max(wait, oldest + HOUR_MS - now);
      }
    });
    if (wait > 0) return { ok: false, retryAfter: Math.ceil(wait / 1000) };
    rules.forEach((r, i) => {
      const list = lists[i] as number[];
      list.push(now);
      if (list.length > r.perHour) list.shift();
      this.sent.delete(r.key);
      this.sent.set(r.key, list);
    });
    while (this.sent.size > this.maxKeys) {
      const first = this.sent.keys().next().value;
      if (first === undefined) break;
      this.sent.delete(first);
    }
    return { ok: true };
  }
}
