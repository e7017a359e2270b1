/*
 * Runs linkMemberToWallet on a real AppHolders whose services come from a plain map of fakes. The
 * helper linked builds that setup, makes the link and lets pending promises finish. The tests then
 * change the member through holders.auth and look at the ticket holder's user, the number of
 * wallet reads and the keys that were looked up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Lookup } from '@/core/di/service-context';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AppUser } from '@/features/auth/domain/app-user';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { Ticket } from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { AppHolders } from './app-holders';
import { linkMemberToWallet } from './member-wallet-link';

const ayse = new AppUser('ayse@x.test', 'Ayşe', undefined);
/**
 * A separate object with the same values as ayse: toBe tells the two apart, while a comparison by
 * value does not.
 */
const ayseAgain = new AppUser('ayse@x.test', 'Ayşe', undefined);
/**
 * Keeps the e-mail of ayse but changes the name and phone, so it counts as a changed record
 * although the address is the same.
 */
const ayseRenamed = new AppUser('ayse@x.test', 'Ayşe Yılmaz', '5321234567');
const mehmet = new AppUser('mehmet@x.test', 'Mehmet', undefined);

/** A member session whose stored member and sign-in answers the test chooses. */
class FakeAuth implements AuthRepository {
  stored: AppUser | undefined;
  nextLogin: AppUser = ayse;
  nextProfile: AppUser = ayseRenamed;

  async current() {
    return this.stored;
  }
  async login() {
    return this.nextLogin;
  }
  async logout() {}
  async updateProfile() {
    return this.nextProfile;
  }
  async changePassword() {}
  async deleteAccount() {}
  async registerDevice() {}
  async removeDevice() {}
}

/** A wallet that counts its reads. */
class CountingWallet implements TicketRepository {
  reads = 0;
  async all(): Promise<Ticket[]> {
    this.reads++;
    return [];
  }
  async save() {}
  async cancel() {}
}

/** Lets the queued promise callbacks run (restore, reads). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function linked(stored?: AppUser, { restoredBeforeLink = false } = {}) {
  const auth = new FakeAuth();
  auth.stored = stored;
  const wallet = new CountingWallet();
  // Names of the services asked for, in order; a missing TicketRepository shows that the wallet
  // was never created.
  const looked: string[] = [];
  const services = new Map<unknown, unknown>([
    [AuthRepository, auth],
    [TicketRepository, wallet],
    [PreferencesStore, await PreferencesStore.inMemory()],
  ]);
  const holders = new AppHolders({
    get: ((key: { name: string }) => {
      looked.push(key.name);
      return services.get(key);
    }) as Lookup['get'],
  });
  // Reading the getter starts the restore and settle lets it finish. The link then finds the
  // member already in auth.state and has to hand it over itself, as no later change would announce
  // it.
  if (restoredBeforeLink) {
    void holders.auth;
    await settle();
  }
  const unlink = linkMemberToWallet(holders);
  await settle();
  return { holders, auth, wallet, looked, unlink };
}

describe('linkMemberToWallet', () => {
  it.each([
    ['while linked', false],
    ['before the link was made', true],
  ])(
    'treats a member restored at start (%s) as a sign-in: the wallet gets them and reads again',
    async (_, early) => {
      const { holders, wallet } = await linked(ayse, { restoredBeforeLink: early });
      expect(holders.tickets.state.user).toBe(ayse);
      // One read when the wallet is created, one more because a member arrived where there was none.
      expect(wallet.reads).toBe(2);
    },
  );

  it('leaves the wallet uncreated while no member has come or gone', async () => {
    // With nobody stored, the link compares undefined with undefined and returns before it touches
    // holders.tickets.
    const { looked } = await linked(undefined);
    expect(looked).not.toContain(TicketRepository.name);
  });

  it('hands the member over on sign-in and none on sign-out', async () => {
    const { holders, wallet } = await linked(undefined);
    await holders.auth.login('ayse@x.test', 'secret');
    await settle();
    expect(holders.tickets.state.user).toBe(ayse);
    expect(wallet.reads).toBe(2);

    await holders.auth.logout();
    await settle();
    expect(holders.tickets.state.user).toBeUndefined();
  });

  it.each([
    [
      'a new sign-in of the same member by value (busy, then signed in again)',
      async (h: AppHolders) => h.auth.login('ayse@x.test', 'secret'),
      'nothing',
      [],
    ],
    [
      'a changed member record',
      async (h: AppHolders) => h.auth.updateProfile('Ayşe Yılmaz', '5321234567'),
      'the new record',
      [ayseRenamed],
    ],
  ])('on %s passes on %s', async (_, change, __, expected) => {
    const { holders, auth } = await linked(ayse);
    auth.nextLogin = ayseAgain;
    // The spy goes on after the restored member was handed over, so it records only what the
    // change under test causes.
    const setUser = vi.spyOn(holders.tickets, 'setUser');
    await change(holders);
    await settle();
    // An empty list means setUser was not called at all, which differs from a call with undefined,
    // recorded as [undefined].
    expect(setUser.mock.calls.map(([user]) => user)).toEqual(expected);
  });

  it('hands over another member that signs in after the first one', async () => {
    const { holders, auth } = await linked(ayse);
    // The link sees ayse, then undefined, then mehmet; only the last one matters here.
    await holders.auth.logout();
    auth.nextLogin = mehmet;
    await holders.auth.login('mehmet@x.test', 'secret');
    await settle();
    expect(holders.tickets.state.user).toBe(mehmet);
  });

  it('stops passing changes on once unlinked', async () => {
    const { holders, unlink } = await linked(ayse);
    unlink();
    await holders.auth.logout();
    await settle();
    // The sign-out no longer reaches the wallet, so it keeps the last member it was given.
    expect(holders.tickets.state.user).toBe(ayse);
  });
});
