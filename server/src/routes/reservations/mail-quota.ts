import type { Db } from '../../db/database.js';

const HOUR_MS = 3_600_000;
/** Rows of keys idle for an hour are dropped once per this many mails. */
const SWEEP_EVERY = 500;

/** One quota to check: its key and how many mails it allows in any hour. */
export interface QuotaRule {
  readonly key: string;
  readonly perHour: number;
}

/**
 * Code e-mails counted per quota key in a sliding hour. Each key keeps the times of its newest mails (no more than
 * it allows in an hour) in one row, so a check costs one read and one write per key, however many mails exist.
 * Runs inside the caller's transaction.
 */
export class MailQuota {
  private readonly s;
  private sinceSweep = 0;

  constructor(db: Db) {
    this.s = {
      get: db.prepare('SELECT sent FROM code_mail_quota WHERE quota_key = ?'),
      put: db.prepare(
        `INSERT INTO code_mail_quota (quota_key, sent, last_at) VALUES (?, ?, ?)
           ON CONFLICT (quota_key) DO UPDATE SET sent = excluded.sent, last_at = excluded.last_at`,
      ),
      sweep: db.prepare('DELETE FROM code_mail_quota WHERE last_at <= ?'),
    };
  }

  private recent(key: string, now: number): number[] {
    const row = this.s.get.get(key) as { sent: string } | undefined;
    if (row === undefined) return [];
    return (JSON.parse(row.sent) as number[]).filter((t) => t > now - HOUR_MS);
  }

  /**
   * Counts one mail under every rule, or, when a rule has had its share, counts nothing and answers the seconds
   * until that rule allows the next one.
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
      const list = [...(lists[i] as number[]), now].slice(-r.perHour);
      this.s.put.run(r.key, JSON.stringify(list), now);
    });
    this.sinceSweep += 1;
    if (this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      this.s.sweep.run(now - HOUR_MS);
    }
    return { ok: true };
  }
}
