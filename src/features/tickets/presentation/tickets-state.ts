import type { AppUser } from '@/features/auth/domain/app-user';
import type { Ticket } from '../domain/ticket';

// Tickets are equal by code, but a re-read of the wallet may bring the same codes with a fresh QR token, start
// or venue; comparing every field keeps such a change from being dropped as "no change".
function sameTicket(a: Ticket, b: Ticket): boolean {
  return a === b || JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

function sameTickets(a: readonly Ticket[], b: readonly Ticket[]): boolean {
  return a === b || (a.length === b.length && a.every((t, i) => sameTicket(t, b[i]!)));
}

/** The wallet as the screens see it: every stored ticket and the signed-in member who may see some of them. */
export class TicketsState {
  constructor(
    /** No read of the wallet has finished yet. */
    readonly loading: boolean,
    /** Every stored ticket, earliest start first. */
    readonly all: readonly Ticket[],
    readonly user: AppUser | undefined,
  ) {}

  static readonly initial = new TicketsState(true, [], undefined);

  /** `user` can only be cleared through `clearUser`, since an absent `user` means "keep". */
  copyWith(changes: {
    all?: readonly Ticket[];
    clearUser?: boolean;
    loading?: boolean;
    user?: AppUser;
  }): TicketsState {
    return new TicketsState(
      changes.loading ?? this.loading,
      changes.all ?? this.all,
      changes.clearUser ? undefined : (changes.user ?? this.user),
    );
  }

  /**
   * Tickets booked on this device, and those whose e-mail is the signed-in member's (in any letter case); a
   * device may hold tickets of several people.
   */
  get visible(): Ticket[] {
    const email = this.user?.email.toLowerCase();
    return this.all.filter((t) => t.madeOnDevice || (email !== undefined && t.email.toLowerCase() === email));
  }

  /** Visible tickets still to come, next performance first. */
  upcoming(now: Date = new Date()): Ticket[] {
    return this.visible.filter((t) => !t.isPast(now));
  }

  /** Visible tickets of past performances, most recent first. */
  past(now: Date = new Date()): Ticket[] {
    return this.visible.filter((t) => t.isPast(now)).reverse();
  }

  /** Any stored ticket with this code, visible or not. */
  byCode(code: string): Ticket | undefined {
    return this.all.find((t) => t.code === code);
  }

  /** The tickets of the same reservation as `code`, itself included, by seat number; empty for an unknown code. */
  siblings(code: string): Ticket[] {
    const ticket = this.byCode(code);
    if (!ticket) return [];
    return this.all
      .filter((t) => t.reservationCode === ticket.reservationCode)
      .sort((a, b) => a.seatIndex - b.seatIndex);
  }

  equals(other: TicketsState): boolean {
    const sameUser = this.user === undefined ? other.user === undefined : this.user.equals(other.user);
    return this.loading === other.loading && sameTickets(this.all, other.all) && sameUser;
  }
}
