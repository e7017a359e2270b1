import { randomBytes } from 'node:crypto';
import type { SessionRow } from './repository.js';

/** Marks where a session's live counts go; random per process, so that no programme text can contain it. */
const MARK = `\u0001${randomBytes(8).toString('hex')}`;
const REMAINING = `${MARK}r`;
const BOOKABLE = `${MARK}b`;
const HOLE = new RegExp(`"\\\\u0001${MARK.slice(1)}[rb]"`);

/** The two live fields of a session answer, as holes to be filled in later. */
export const countHoles = { remainingCount: REMAINING, isBookable: BOOKABLE } as unknown as {
  remainingCount: number;
  isBookable: boolean;
};

/**
 * A serialised answer with a hole for each session's free seats and bookability, in the order the sessions appear.
 * The programme's texts, pictures and dates change only when a performance is added or starts; the counts change
 * with every hold. Filling the holes is a join of strings, so a fresh answer costs no serialisation.
 */
export class CountTemplate {
  private readonly pieces: string[];

  constructor(
    value: unknown,
    /** The sessions in the order their holes appear, each with its capacity. */
    readonly sessions: readonly { readonly row: SessionRow; readonly capacity: number }[],
  ) {
    this.pieces = JSON.stringify(value).split(HOLE);
    if (this.pieces.length !== 2 * sessions.length + 1) {
      throw new Error('count template: the holes do not match the sessions');
    }
  }

  /** The answer with the counts of `taken` seats per session filled in, as of `now`. */
  fill(taken: ReadonlyMap<string, number>, now: number): string {
    const out: string[] = new Array(this.pieces.length * 2 - 1);
    let k = 0;
    for (let i = 0; i < this.sessions.length; i++) {
      const { row, capacity } = this.sessions[i] as (typeof this.sessions)[number];
      const remaining = Math.max(0, capacity - (taken.get(row.id) ?? 0));
      out[k++] = this.pieces[2 * i] as string;
      out[k++] = String(remaining);
      out[k++] = this.pieces[2 * i + 1] as string;
      out[k++] = row.on_sale === 1 && remaining > 0 && row.starts_at > now ? 'true' : 'false';
    }
    out[k] = this.pieces[this.pieces.length - 1] as string;
    return out.join('');
  }
}
