import { debugLog, errorText } from '@/core/platform/log';
import { StateHolder } from '@/core/state/state-holder';
import type { AppUser } from '@/features/auth/domain/app-user';
import type { Ticket } from '../domain/ticket';
import type { TicketRepository } from '../domain/ticket-repository';
import { TicketsState } from './tickets-state';

/**
 * The long-lived holder of the ticket wallet. Its creator starts `load()`; the app root reports every change of
 * member through `setUser`, and the booking screen hands issued tickets to `addAll`.
 */
export class TicketsController extends StateHolder<TicketsState> {
  private loadsStarted = 0;
  private newestApplied = 0;

  constructor(private readonly repo: TicketRepository) {
    super(TicketsState.initial);
  }

  /** Reads the wallet; a failed read keeps the list shown. Never fails. */
  async load(): Promise<void> {
    const order = ++this.loadsStarted;
    try {
      const all = await this.repo.all();
      // A read that started earlier but finished later must not replace a newer list.
      if (order < this.newestApplied) return;
      this.newestApplied = order;
      this.emit(this.state.copyWith({ loading: false, all }));
    } catch (error) {
      debugLog(`Ticket wallet read failed: ${errorText(error)}`);
      this.emit(this.state.copyWith({ loading: false }));
    }
  }

  /** The signed-in member, or undefined after sign-out. A first member triggers a read, which merges their tickets. */
  async setUser(user: AppUser | undefined): Promise<void> {
    if (user === undefined) {
      this.emit(this.state.copyWith({ clearUser: true }));
      return;
    }
    const hadNone = this.state.user === undefined;
    this.emit(this.state.copyWith({ user }));
    if (hadNone) await this.load();
  }

  /** Saves the issued tickets in order, then reads the wallet again. Never fails. */
  async addAll(tickets: readonly Ticket[]): Promise<void> {
    for (const ticket of tickets) {
      try {
        await this.repo.save(ticket);
      } catch (error) {
        // The store keeps the entry in memory even when persisting fails, so the rest still go in.
        debugLog(`Ticket ${ticket.code} not stored: ${errorText(error)}`);
      }
    }
    await this.load();
  }

  /** Cancels the ticket's reservation, then reads the wallet again; a refusal reaches the caller and reads nothing. */
  async cancel(ticket: Ticket): Promise<void> {
    await this.repo.cancel(ticket);
    await this.load();
  }
}
