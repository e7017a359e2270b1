/*
 * Pins down how a booking state is copied and compared. Most cases start from one fully filled
 * state that already carries a notice, so a field lost or wrongly kept in a copy shows up at once.
 * The rules covered are that an absent or undefined change keeps the old value, that only a clear
 * flag removes the reservation, and that a notice lasts for one state while its serial goes on
 * counting.
 */
import { describe, expect, it } from 'vitest';
import { SeatMap } from '@/features/catalog/domain/seat-map';
import { Session } from '@/features/catalog/domain/session';
import { AccountInfo } from '../domain/account-info';
import { BookingRequest } from '../domain/booking-request';
import { BookingResult } from '../domain/booking-result';
import { PendingReservation } from '../domain/pending-reservation';
import { BookingState, type BookingStateChanges } from './booking-state';

const session = new Session(
  's1',
  'e1',
  'Hamlet',
  new Date(2030, 4, 1, 20),
  '',
  34,
  '',
  5,
  100,
  'TRY',
  true,
  '',
);
const map = new SeatMap('s1', 4, [], []);
const request = new BookingRequest('s1', ['A1'], 'Ayşe', 'a@b.co', '5321234567', 'tr');
const pending = new PendingReservation('r1', new Date(2030, 4, 1, 12, 10));
const result = new BookingResult([], new AccountInfo('a@b.co', false));

// Every field set, with a notice, as a screen deep in the flow would hold it.
const full = new BookingState().copyWith({
  step: 'otp',
  session,
  map,
  loadingMap: false,
  selected: ['A1'],
  busy: true,
  request,
  pending,
  holdLeft: 30_000,
  resendIn: 12,
  result,
  msg: 'invalidCode',
  msgText: 'Kod yanlış',
});

describe('BookingState.copyWith', () => {
  it('starts at the seat step, loading the plan, with nothing chosen and no notice', () => {
    // The spread copies the instance's own fields and leaves out the getters, which live on the
    // prototype.
    expect({ ...new BookingState() }).toEqual({
      step: 'seats',
      session: undefined,
      map: undefined,
      loadingMap: true,
      selected: [],
      busy: false,
      request: undefined,
      contact: undefined,
      pending: undefined,
      holdLeft: 0,
      resendIn: 0,
      retryIn: 0,
      result: undefined,
      msg: undefined,
      msgText: undefined,
      msgSerial: 0,
    });
  });

  it('keeps every field that is not given, and cannot set one back to none', () => {
    // An explicit undefined counts as a field left out, because the copy falls back with "??".
    // Without the separate clear flag a reservation could not be removed.
    const copy = full.copyWith({
      session: undefined,
      map: undefined,
      request: undefined,
      pending: undefined,
      result: undefined,
    });
    // The serial stays at 1: building the full state published one notice, and this copy adds
    // none.
    expect(copy).toMatchObject({
      step: 'otp',
      session,
      map,
      loadingMap: false,
      selected: ['A1'],
      busy: true,
      request,
      pending,
      holdLeft: 30_000,
      resendIn: 12,
      result,
      msgSerial: 1,
    });
  });

  // The second row gives both a clear and a reservation, which fixes the precedence: the clear
  // wins.
  it.each<[string, BookingStateChanges, PendingReservation | undefined]>([
    ['clears the reservation when asked', { clearPending: true }, undefined],
    ['clears it even when a new one is given with the clear', { clearPending: true, pending }, undefined],
    ['keeps it when the clear is false', { clearPending: false }, pending],
  ])('pending: %s', (_, changes, expected) => {
    expect(full.copyWith(changes).pending).toBe(expected);
  });

  // Each expected triple is notice, text and serial. The serial starts from 1, so a copy with a
  // notice reads 2 and one without stays at 1, even if a text was given.
  it.each<[string, BookingStateChanges, [string | undefined, string | undefined, number]]>([
    ['a copy without a notice has none and keeps the serial', { busy: false }, [undefined, undefined, 1]],
    ['a text without a notice is dropped', { msgText: 'Sunucu meşgul' }, [undefined, undefined, 1]],
    ['a notice without a text has none', { msg: 'error' }, ['error', undefined, 2]],
    ['a notice carries its text and counts one more', { msg: 'error', msgText: 'X' }, ['error', 'X', 2]],
    [
      'the same notice again counts one more',
      { msg: 'invalidCode', msgText: 'Kod yanlış' },
      ['invalidCode', 'Kod yanlış', 2],
    ],
  ])('notice: %s', (_, changes, [msg, msgText, serial]) => {
    const copy = full.copyWith(changes);
    expect([copy.msg, copy.msgText, copy.msgSerial]).toEqual([msg, msgText, serial]);
  });

  it('tells apart two states that differ only in the notice serial', () => {
    // Same notice and same text as before, so the serial, 2 against 1, is the only difference
    // left.
    const again = full.copyWith({ msg: 'invalidCode', msgText: 'Kod yanlış' });
    expect(again.equals(full)).toBe(false);
    // Two separate copies are equal by value; neither has a notice and both keep serial 1.
    expect(full.copyWith({}).equals(full.copyWith({}))).toBe(true);
  });
});
