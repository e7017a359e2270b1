/**
 * Counts the changes to who holds which seat, per performance and over all, so answers built from seat counts
 * can be kept until the next change. Every write that takes or gives back a seat bumps it; holds that run out
 * change nothing in the database, so caches also end at the next expiry on their own (see AnswerCache).
 * One process owns the database: writes by another process would not be seen here.
 */
export class SeatVersions {
  private all = 0;
  private readonly bySession = new Map<string, number>();

  bump(sessionId: string): void {
    this.all += 1;
    this.bySession.set(sessionId, (this.bySession.get(sessionId) ?? 0) + 1);
  }

  /** Version over all performances. */
  get overall(): number {
    return this.all;
  }

  of(sessionId: string): number {
    return this.bySession.get(sessionId) ?? 0;
  }
}

interface Entry {
  /** The answer as UTF-8, encoded once: sending a string would encode its tens of kilobytes on every request. */
  readonly body: Buffer;
  readonly version: number;
  /** The answer may change by time alone from this instant on (a hold runs out, a performance starts). */
  readonly validUntil: number;
}

/** Serialised answers by key, each valid for one seat version and until a given instant. */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  get(key: string, version: number, now: number): Buffer | undefined {
    const e = this.entries.get(key);
    return e && e.version === version && now < e.validUntil ? e.body : undefined;
  }

  set(key: string, body: Buffer, version: number, validUntil: number): void {
    this.entries.set(key, { body, version, validUntil });
  }
}
