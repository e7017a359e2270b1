/*
 * Runs the pending-booking store and the hold-secret store against an in-memory preferences store,
 * with a movable clock in place of real time. Bookings go in through `save`, and checks look
 * either at what `read` gives back or at the raw texts under the key, which also show order and
 * leftovers. The first group covers restarts, ordering, ageing, the size bound and damaged
 * entries. The second puts both stores over one preferences store, to show that a secret leaves
 * together with the last booking that holds its reservation.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { BookingRequest } from '@/features/booking/domain/booking-request';
import { ContactDraft, HeldReservation, PendingBooking } from '@/features/booking/domain/pending-booking';
import { PendingReservation } from '@/features/booking/domain/pending-reservation';
import { LocalHoldTokens } from './local-hold-tokens';
import { LocalPendingBookingStore, PENDING_BOOKINGS_KEY } from './local-pending-booking-store';

const NOW = new Date('2030-05-01T12:00:00Z');
/**
 * Minutes are counted from NOW and may be negative: at(-25 * 60) lies 25 hours back, just past the
 * 24-hour draft lifetime.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

const request = new BookingRequest('s1', ['A1', 'B2'], 'Ayşe Yılmaz', 'ayse@example.com', '5321234567', 'en');
const held = (ends: Date, id = 'r-1') =>
  new HeldReservation(new PendingReservation(id, ends), request, at(-1));
const contact = new ContactDraft('Ayşe', 'ayse@exa', '532', true, false);

/**
 * `contact` is tested with `in` rather than `??`, so that an explicit `contact: undefined` means
 * nothing was typed instead of falling back to the default.
 */
function booking(sessionId: string, changes: Partial<PendingBooking> = {}): PendingBooking {
  return new PendingBooking(
    sessionId,
    changes.step ?? 'contact',
    changes.selected ?? ['A1'],
    'contact' in changes ? changes.contact : contact,
    changes.hold,
    changes.savedAt ?? NOW,
  );
}

/**
 * Each stored value is turned into JSON text first, so text that is itself broken JSON has to be
 * written to `prefs` directly.
 */
async function setup(stored?: unknown[]) {
  const prefs = await PreferencesStore.inMemory(
    stored === undefined ? {} : { [PENDING_BOOKINGS_KEY]: stored.map((e) => JSON.stringify(e)) },
  );
  let now = NOW;
  // The clock is passed as a closure over `now`, so `later` moves time for a store that already
  // exists. `later` sets an offset from NOW; repeated calls do not add up.
  const store = new LocalPendingBookingStore(prefs, () => now);
  return { prefs, store, later: (minutes: number) => (now = at(minutes)) };
}

describe('LocalPendingBookingStore', () => {
  it.each([
    ['a draft on the details step', booking('s1')],
    ['a draft with nothing typed yet', booking('s1', { step: 'seats', contact: undefined })],
    ['a reservation waiting for its code', booking('s1', { step: 'otp', hold: held(at(8)) })],
  ])('gives back %s as it was kept, after a restart', async (_, kept) => {
    const { prefs, store } = await setup();
    await store.save(kept);

    // A new store over what reached the storage, as the next start reads it.
    const reopened = new LocalPendingBookingStore(await PreferencesStore.inMemory(prefsSnapshot(prefs)));
    // The reopened store runs on the real clock, which does not matter here: only writing judges
    // age, reading never asks for the time.
    const read = await reopened.read('s1');

    expect(read?.equals(kept)).toBe(true);
    // For the drafts both sides are undefined, since there is no hold to take a request from.
    expect(read?.hold?.request.equals(request)).toBe(kept.hold === undefined ? undefined : true);
  });

  it('keeps one booking per performance, the newest first, and forgets only the one asked', async () => {
    const { prefs, store } = await setup();
    await store.save(booking('s1', { selected: ['A1'] }));
    await store.save(booking('s2'));
    // The list is s2, s1 before this write; the old s1 is filtered out and the new one put in
    // front, giving s1, s2.
    await store.save(booking('s1', { selected: ['C3'] }));

    expect((await store.read('s1'))?.selected).toEqual(['C3']);
    expect(sessionsIn(prefs)).toEqual(['s1', 's2']);

    await store.forget('s1');

    expect(await store.read('s1')).toBeUndefined();
    expect(sessionsIn(prefs)).toEqual(['s2']);
    await store.forget('s2');
    expect(prefs.containsKey(PENDING_BOOKINGS_KEY)).toBe(false);
  });

  it('gives back a hold that ended while the app was away, for the screen to say so', async () => {
    const { store, later } = await setup();
    await store.save(booking('s1', { step: 'otp', hold: held(at(10)) }));
    // One minute past the hold's end at minute 10. Reading does not filter by time, so the ended
    // hold still comes back.
    later(11);

    const read = await store.read('s1');

    expect(read?.hold?.runningAt(at(11))).toBe(false);
    expect(read?.hold?.runningAt(at(9))).toBe(true);
  });

  it('drops drafts left alone for a day at the next write, but never a hold still running', async () => {
    const { store, later } = await setup();
    // The age filter covers the booking being saved too: at 25 hours this draft is left out by its
    // own write. The next one is just as old but has a hold running for 5 more minutes, which
    // keeps it.
    await store.save(booking('old-draft', { savedAt: at(-25 * 60) }));
    await store.save(booking('old-hold', { savedAt: at(-25 * 60), step: 'otp', hold: held(at(5)) }));
    await store.save(booking('recent', { savedAt: at(-60) }));
    later(0);

    await store.save(booking('s1'));

    expect(await store.read('old-draft')).toBeUndefined();
    expect(await store.read('old-hold')).toBeDefined();
    expect(await store.read('recent')).toBeDefined();
  });

  it('keeps at most eight bookings, dropping the oldest written', async () => {
    const { prefs, store } = await setup();
    // All nine share one savedAt, so position alone decides: the ninth write builds s9 to s1 and
    // cuts after eight, losing s1.
    for (let i = 1; i <= 9; i++) await store.save(booking(`s${i}`));

    expect(sessionsIn(prefs)).toEqual(['s9', 's8', 's7', 's6', 's5', 's4', 's3', 's2']);
  });

  // The first entry fails in JSON.parse; the rest are valid JSON and must be rejected while the
  // booking is built from it.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"sessionId":'],
    ['a list', ['s1']],
    ['an unknown step', { ...booking('s1').toJson(), step: 'done' }],
    ['seats that are not texts', { ...booking('s1').toJson(), selected: [1, 2] }],
    [
      'a hold without its end',
      { ...booking('s1', { hold: held(at(5)) }).toJson(), hold: { reservationId: 'r' } },
    ],
    [
      'a contact with a number for a name',
      { ...booking('s1').toJson(), contact: { ...contact.toJson(), name: 7 } },
    ],
    ['an unreadable time', { ...booking('s1').toJson(), savedAt: 'yesterday' }],
  ])(
    'skips a damaged entry (%s) without failing, keeps the readable ones, and drops it on the next write',
    async (_, damaged) => {
      const { prefs, store } = await setup();
      await prefs.setStringList(PENDING_BOOKINGS_KEY, [
        typeof damaged === 'string' ? damaged : JSON.stringify(damaged),
        JSON.stringify(booking('s2').toJson()),
      ]);

      expect(await store.read('s1')).toBeUndefined();
      expect((await store.read('s2'))?.equals(booking('s2'))).toBe(true);

      await store.save(booking('s3'));
      // `sessionsIn` parses every stored text, so this also proves that the broken one is gone.
      expect(sessionsIn(prefs)).toEqual(['s3', 's2']);
    },
  );

  it('reads nothing, without failing, when the key holds something else than a list of texts', async () => {
    const prefs = await PreferencesStore.inMemory({ [PENDING_BOOKINGS_KEY]: 'not a list' });
    const store = new LocalPendingBookingStore(prefs);

    expect(await store.read('s1')).toBeUndefined();
  });
});

describe('the secret of a kept hold', () => {
  async function setupWithSecrets() {
    const prefs = await PreferencesStore.inMemory();
    let now = NOW;
    const tokens = new LocalHoldTokens(prefs);
    // The secrets are reached only through this third argument; a store built without it leaves
    // them untouched.
    const store = new LocalPendingBookingStore(prefs, () => now, tokens);
    await store.save(booking('s1', { step: 'otp', hold: held(at(8), 'r-1') }));
    await store.save(booking('s2', { step: 'otp', hold: held(at(8), 'r-2') }));
    await tokens.set('r-1', 'secret-1');
    await tokens.set('r-2', 'secret-2');
    return { store, tokens, later: (minutes: number) => (now = at(minutes)) };
  }

  // r-3 is never given a secret, so its place stays undefined even when its hold replaces another.
  const secrets = (tokens: LocalHoldTokens) => ['r-1', 'r-2', 'r-3'].map((id) => tokens.get(id));

  it.each<[string, (store: LocalPendingBookingStore) => Promise<unknown>]>([
    ['its booking is forgotten', (store) => store.forget('s1')],
    ['its booking is kept without a hold', (store) => store.save(booking('s1', { selected: ['C3'] }))],
    [
      'its booking is kept with the hold that replaced it',
      (store) => store.save(booking('s1', { step: 'otp', hold: held(at(9), 'r-3') })),
    ],
  ])('goes when %s; the other booking’s stays', async (_, change) => {
    const { store, tokens } = await setupWithSecrets();

    await change(store);

    expect(secrets(tokens)).toEqual([undefined, 'secret-2', undefined]);
  });

  it('stays while its booking is written again with the same hold', async () => {
    const { store, tokens } = await setupWithSecrets();

    // A new hold object with the same reservation id: holds are matched by id, so nothing counts
    // as gone.
    await store.save(booking('s1', { step: 'contact', hold: held(at(8), 'r-1') }));

    expect(secrets(tokens)).toEqual(['secret-1', 'secret-2', undefined]);
  });

  it('is among the sixteen newest secrets at most, left over ones going first', async () => {
    const tokens = new LocalHoldTokens(await PreferencesStore.inMemory());
    for (let i = 1; i <= 16; i++) await tokens.set(`r-${i}`, `secret-${i}`);
    // Set again, the first counts as the newest.
    await tokens.set('r-1', 'secret-1');

    // The order is now r-2 to r-16, r-1, r-17, seventeen in all; keeping the last sixteen drops
    // r-2.
    await tokens.set('r-17', 'secret-17');

    expect([tokens.get('r-1'), tokens.get('r-2'), tokens.get('r-3'), tokens.get('r-17')]).toEqual([
      'secret-1',
      undefined,
      'secret-3',
      'secret-17',
    ]);
  });

  it('goes with a booking dropped as of no more use', async () => {
    const { store, tokens, later } = await setupWithSecrets();
    // A day on, both holds have long ended, and their bookings are no more than old drafts.
    later(25 * 60);

    // Saved at the moved time, or this booking would be dropped as 25 hours old along with the
    // other two.
    await store.save(booking('s3', { savedAt: at(25 * 60) }));

    // Two secrets go in one write: r-2 is deleted first, and the delete of r-1 must already see
    // the map without r-2, or it would write that secret back.
    expect(secrets(tokens)).toEqual([undefined, undefined, undefined]);
  });
});

/**
 * Copies only the bookings key, so secrets do not come along into the reopened store.
 */
function prefsSnapshot(prefs: PreferencesStore): Record<string, string[]> {
  return { [PENDING_BOOKINGS_KEY]: prefs.getStringList(PENDING_BOOKINGS_KEY) ?? [] };
}

function sessionsIn(prefs: PreferencesStore): string[] {
  return (prefs.getStringList(PENDING_BOOKINGS_KEY) ?? []).map(
    (text) => (JSON.parse(text) as { sessionId: string }).sessionId,
  );
}
