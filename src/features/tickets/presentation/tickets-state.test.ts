/*
 * Checks the views `TicketsState` derives from one ticket list and an optional member, along with
 * its copying and equality. The fixtures differ in owner and in where they were booked, so each
 * decides one branch of the visibility rule. Times are passed in explicitly, which keeps the
 * results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '@/features/auth/domain/app-user';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import { TicketsState } from './tickets-state';

/**
 * Months count from zero, so this is 1 June 2025 at noon, local time.
 */
const now = new Date(2025, 5, 1, 12, 0);
const day = (d: number) => `2025-06-${String(d).padStart(2, '0')}T20:00:00.000`;

/**
 * Its address belongs to neither member, so it is visible only for having been made on the device.
 */
const onDevice = ticketOf({
  code: 'D-1',
  reservationCode: 'D',
  email: 'someone.else@example.test',
  startsAt: day(2),
});
const fetchedA = ticketOf({
  code: 'A-1',
  reservationCode: 'A',
  email: 'Ayse@Example.test',
  madeOnDevice: false,
});
const fetchedB = ticketOf({
  code: 'B-1',
  reservationCode: 'B',
  email: 'bora@example.test',
  madeOnDevice: false,
});
/**
 * The letter case differs from the ticket's address in both the name and the domain, so a match
 * needs both sides lowercased.
 */
const memberA = new AppUser('ayse@EXAMPLE.test', 'Ayşe', undefined);
/**
 * Shares only a first name with the owner of B-1, which must stay hidden.
 */
const memberB = new AppUser('bora.other@example.test', 'Bora', undefined);

const state = (user?: AppUser) => new TicketsState(false, [fetchedA, fetchedB, onDevice], user);
const visibleCodes = (s: TicketsState) => s.visible.map((t) => t.code);

describe('visible', () => {
  it.each([
    ['nobody signed in', undefined, ['D-1']],
    ['member A, e-mail in another letter case', memberA, ['A-1', 'D-1']],
    ['member B with another address', memberB, ['D-1']],
  ])('with %s shows %j', (_name, user, expected) => {
    expect(visibleCodes(state(user))).toEqual(expected);
  });
});

describe('upcoming and past', () => {
  const tickets = [1, 2, 3, 4].map((d) =>
    ticketOf({ code: `T${d}`, startsAt: `2025-06-0${d}T10:00:00.000` }),
  );
  // The state does not sort by time: `upcoming` keeps this order and `past` reverses it, so the
  // tickets must go in earliest first.
  const s = new TicketsState(false, tickets, undefined);
  // T2 starts at 10:00 and counts as upcoming until 13:00, so at 13:30 it is past.
  const at = new Date(2025, 5, 2, 13, 30);

  it('lists the next performance first and the most recent past one first', () => {
    expect(s.upcoming(at).map((t) => t.code)).toEqual(['T3', 'T4']);
    expect(s.past(at).map((t) => t.code)).toEqual(['T2', 'T1']);
  });

  it('counts a performance as upcoming until three hours after its start', () => {
    expect(s.upcoming(new Date(2025, 5, 2, 12, 59)).map((t) => t.code)).toEqual(['T2', 'T3', 'T4']);
  });

  it('leaves out tickets that are not visible', () => {
    const hidden = new TicketsState(false, [fetchedA, onDevice], undefined);
    expect(hidden.upcoming(now).map((t) => t.code)).toEqual(['D-1']);
  });
});

describe('byCode and siblings', () => {
  const r = (i: number) => ticketOf({ code: `R-${i}`, reservationCode: 'R', seatIndex: i, seatCount: 3 });
  // Seats are given as 3, 1, 2 with a foreign ticket between them, so the expected order proves
  // both the filter and the sort.
  const s = new TicketsState(false, [r(3), fetchedA, r(1), r(2)], undefined);

  it('finds a ticket that is not visible', () => {
    expect(s.byCode('A-1')?.code).toBe('A-1');
    expect(s.byCode('nope')).toBeUndefined();
  });

  it.each([
    ['R-2', ['R-1', 'R-2', 'R-3']],
    ['A-1', ['A-1']],
    ['nope', []],
  ])('siblings of %s are %j', (code, expected) => {
    expect(s.siblings(code).map((t) => t.code)).toEqual(expected);
  });
});

describe('copyWith and equality', () => {
  it('clears the member only through clearUser', () => {
    const s = state(memberA);
    expect(s.copyWith({}).user).toBe(memberA);
    expect(s.copyWith({ clearUser: true }).user).toBeUndefined();
    // Clearing wins when both are given.
    expect(s.copyWith({ clearUser: true, user: memberB }).user).toBeUndefined();
    expect(s.copyWith({ user: memberB }).user).toBe(memberB);
  });

  it.each([
    ['the same values', state(memberA), true],
    ['another loading flag', new TicketsState(true, state().all, memberA), false],
    ['another member', state(memberB), false],
    ['no member', state(), false],
    ['other tickets', new TicketsState(false, [onDevice], memberA), false],
    [
      'a ticket refreshed under the same code',
      new TicketsState(
        false,
        [ticketOf({ ...fetchedA.toJson(), qrToken: 'new' }), fetchedB, onDevice],
        memberA,
      ),
      false,
    ],
  ])('compared with %s is equal: %s', (_name, other, expected) => {
    // The receiver gets a new `AppUser` with the same values, so the first case passes only if
    // members are compared by content. The refreshed ticket keeps code A-1 and differs just in its
    // QR token, which must still count as a change.
    expect(state(new AppUser(memberA.email, memberA.name, undefined)).equals(other)).toBe(expected);
  });
});
