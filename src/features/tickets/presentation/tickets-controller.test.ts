/*
 * Drives TicketsController against an in-memory wallet and checks two records: the states the
 * controller published and the calls the wallet received. The fake can refuse a cancellation, fail
 * its reads or hold them open, which lets a test decide the order in which overlapping reads
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { setLogSink } from '@/core/platform/log';
import { AppUser } from '@/features/auth/domain/app-user';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import { recordStates } from '@/test/record-states';
import type { Ticket } from '../domain/ticket';
import type { TicketRepository } from '../domain/ticket-repository';
import { TicketsController } from './tickets-controller';

/** A wallet in memory whose reads can be made to fail or to wait. */
class FakeWallet implements TicketRepository {
  tickets: Ticket[] = [];
  readonly calls: string[] = [];
  /**
   * Looked at after any hold, so a read already waiting can still be made to fail.
   */
  failReads = false;
  cancelError: Error | undefined;
  /**
   * One resolver per waiting read, in the order the reads began, so index 0 is the oldest.
   */
  private held: Array<() => void> = [];
  holdReads = false;

  async all(): Promise<Ticket[]> {
    this.calls.push('all');
    // Copied before the wait, so a held read returns the wallet as it was when the read began. The
    // test of overlapping reads depends on this.
    const snapshot = [...this.tickets];
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failReads) throw new Error('damaged');
    return snapshot;
  }

  async save(ticket: Ticket): Promise<void> {
    this.calls.push(`save ${ticket.code}`);
    // Saving a code again replaces the earlier ticket and moves it to the end.
    this.tickets = [...this.tickets.filter((t) => t.code !== ticket.code), ticket];
  }

  async cancel(ticket: Ticket): Promise<void> {
    this.calls.push(`cancel ${ticket.code}`);
    if (this.cancelError) throw this.cancelError;
    // Removes the whole reservation: cancelling A-2 takes A-1 with it.
    this.tickets = this.tickets.filter((t) => t.reservationCode !== ticket.reservationCode);
  }

  release(index: number): void {
    this.held[index]?.();
  }
}

function holder(wallet: FakeWallet) {
  const controller = new TicketsController(wallet);
  const states = recordStates(controller);
  // Boils each recorded state down to its loading flag, ticket codes and member address. The
  // initial state isn't among them, because recording yields what is published afterwards.
  const summary = () => states.map((s) => [s.loading, s.all.map((t) => t.code), s.user?.email]);
  return { controller, states, summary };
}

const a1 = ticketOf({ code: 'A-1', reservationCode: 'A' });
const a2 = ticketOf({ code: 'A-2', reservationCode: 'A', seatIndex: 2 });
const b1 = ticketOf({ code: 'B-1', reservationCode: 'B' });
const member = new AppUser('ayse@example.test', 'Ayşe', undefined);
const other = new AppUser('bora@example.test', 'Bora', undefined);

describe('TicketsController', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // Failed reads are logged by the controller; the empty sink keeps them out of the test output
    // until the returned function restores the former one.
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => restoreLog());

  it('starts loading with an empty list and publishes the first read', async () => {
    const wallet = new FakeWallet();
    wallet.tickets = [a1];
    const { controller, summary } = holder(wallet);
    expect([controller.state.loading, controller.state.all, controller.state.user]).toEqual([
      true,
      [],
      undefined,
    ]);
    await controller.load();
    expect(summary()).toEqual([[false, ['A-1'], undefined]]);
  });

  it('keeps the shown list when a later read fails', async () => {
    const wallet = new FakeWallet();
    wallet.tickets = [a1];
    const { controller, summary } = holder(wallet);
    await controller.load();
    wallet.failReads = true;
    await controller.load();
    // The failed read changes neither the list nor the loading flag, so no second entry appears.
    expect(summary()).toEqual([[false, ['A-1'], undefined]]);
  });

  it('publishes loading false when the very first read fails', async () => {
    const wallet = new FakeWallet();
    wallet.failReads = true;
    const { controller, summary } = holder(wallet);
    await controller.load();
    // Here the flag does change, from true to false, so a state is published though no ticket was
    // read; otherwise the screen would go on loading.
    expect(summary()).toEqual([[false, [], undefined]]);
  });

  it('reads again when the first member signs in, not on a switch or sign-out', async () => {
    const wallet = new FakeWallet();
    const { controller, summary } = holder(wallet);
    await controller.load();
    wallet.tickets = [b1];
    await controller.setUser(member);
    await controller.setUser(other);
    await controller.setUser(undefined);
    // The first sign-in gives two states, the member at once and B-1 after the read. The switch
    // and the sign-out add one each and leave the list alone, which is why two reads suffice.
    expect(summary()).toEqual([
      [false, [], undefined],
      [false, [], member.email],
      [false, ['B-1'], member.email],
      [false, ['B-1'], other.email],
      [false, ['B-1'], undefined],
    ]);
    expect(wallet.calls).toEqual(['all', 'all']);
  });

  it('saves issued tickets in order and reads the wallet again', async () => {
    const wallet = new FakeWallet();
    const { controller, summary } = holder(wallet);
    await controller.load();
    await controller.addAll([a1, a2]);
    expect(wallet.calls).toEqual(['all', 'save A-1', 'save A-2', 'all']);
    // Two saves lead to one new state, as the wallet is read once after the last of them.
    expect(summary()).toEqual([
      [false, [], undefined],
      [false, ['A-1', 'A-2'], undefined],
    ]);
  });

  it('cancels and reads again', async () => {
    const wallet = new FakeWallet();
    wallet.tickets = [a1, a2, b1];
    const { controller, summary } = holder(wallet);
    await controller.load();
    await controller.cancel(a2);
    expect(summary()).toEqual([
      [false, ['A-1', 'A-2', 'B-1'], undefined],
      [false, ['B-1'], undefined],
    ]);
  });

  it('lets a refused cancel reach the caller without a read', async () => {
    const wallet = new FakeWallet();
    wallet.tickets = [a1];
    wallet.cancelError = new ApiException('Süre doldu', 400);
    const { controller } = holder(wallet);
    await controller.load();
    // `toBe` asks for the same error object, so the caller can still read the message and status
    // of the refusal.
    await expect(controller.cancel(a1)).rejects.toBe(wallet.cancelError);
    expect(wallet.calls).toEqual(['all', 'cancel A-1']);
  });

  it('does not let an older read that finishes last replace a newer list', async () => {
    const wallet = new FakeWallet();
    const { controller, summary } = holder(wallet);
    wallet.holdReads = true;
    const first = controller.load();
    wallet.tickets = [a1];
    const second = controller.load();
    // The second read finishes first and is applied as number 2. The first then returns its empty
    // snapshot as number 1, which is lower, so it is dropped; had it been applied, an entry with
    // no tickets would follow.
    wallet.release(1);
    await second;
    wallet.release(0);
    await first;
    expect(summary()).toEqual([[false, ['A-1'], undefined]]);
  });
});
