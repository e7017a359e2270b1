/**
 * Counts the changes to who holds which seat, per performance and over all, so answers built from seat counts
 * can be kept until the next change. Every write that takes or gives back a seat bumps it; holds that run out
 * change nothing in the database, so caches also end at the next expiry on their own.
 * One process owns the database: writes by another process would not be seen here.
 */
export class SeatVersions {
  private all = 0;
  private listed = 0;
  private readonly bySession = new Map<string, number>();

  /** Performances or events were added: the programme's texts and dates are read again. */
  programmeChanged(): void {
    this.listed += 1;
  }

  /** Version of the programme's contents apart from its seat counts. */
  get programme(): number {
    return this.listed;
  }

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
