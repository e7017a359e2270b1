/*
 * Drives `DemoInboxPoller` on a fake clock against a fake backend, after a small table for the
 * build switch. A test sets an answer, advances by 3000 ms, one poll period, and compares the ids
 * in `arrived` and the queries in `api.calls`. `start()` asks at once, so the first answer must be
 * set before it, and each later one before the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoInboxEnabled } from './demo-build';
import { DEMO_MESSAGES_PATH, DemoInboxPoller } from './demo-inbox-poller';
import type { DemoMessage } from './demo-message';

/**
 * `createdAt` can be a plain label such as 't1' because the poller does not parse or compare it,
 * but sends it back as the cursor.
 */
const msg = (id: string, createdAt: string) => ({
  id,
  channel: 'Sms',
  to: '+90',
  subject: null,
  body: id,
  createdAt,
});

/** A backend whose answers the test sets; every call is recorded with its query. */
function fakeApi() {
  const calls: (Record<string, unknown> | undefined)[] = [];
  let answer: () => Promise<unknown> = async () => [];
  return {
    calls,
    answer(next: () => Promise<unknown>) {
      answer = next;
    },
    get: vi.fn(async (path: string, lang?: string, query?: Record<string, unknown>) => {
      // A mismatch here rejects the call, and the poller drops that like any failed poll; it shows
      // as a missing entry in `calls`.
      expect(path).toBe(DEMO_MESSAGES_PATH);
      expect(lang).toBeUndefined();
      calls.push(query);
      return answer();
    }),
  };
}

describe('demoInboxEnabled', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('VITE_DEMO_INBOX=%j gives %j', (value, enabled) => {
    // Passing `{}` for the unset case keeps the default parameter, `import.meta.env`, out of the
    // test.
    expect(demoInboxEnabled(value === undefined ? {} : { VITE_DEMO_INBOX: value })).toBe(enabled);
  });
});

describe('DemoInboxPoller', () => {
  let api: ReturnType<typeof fakeApi>;
  let arrived: string[];
  let poller: DemoInboxPoller;

  beforeEach(() => {
    vi.useFakeTimers();
    api = fakeApi();
    arrived = [];
    poller = new DemoInboxPoller(api, (m: DemoMessage) => arrived.push(m.id));
  });

  afterEach(() => {
    // Disposed before the real timers return, so that `clearInterval` reaches the fake clock that
    // made the interval.
    poller.dispose();
    vi.useRealTimers();
  });

  it('records what is listed at start, then reports each arrival once and moves the cursor', async () => {
    api.answer(async () => [msg('b', 't2'), msg('a', 't1')]);
    poller.start();
    // Zero milliseconds fires no interval tick; it lets the promises of the immediate first poll
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(arrived).toEqual([]);
    expect(api.calls).toEqual([undefined]);

    // 'b' is already recorded and skipped. The list is read from its end, so 'c' comes before 'd'
    // and the cursor stops at 't4'.
    api.answer(async () => [msg('d', 't4'), msg('c', 't3'), msg('b', 't2')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual(['c', 'd']);
    expect(api.calls[1]).toEqual({ since: 't2' });

    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual(['c', 'd']);
    expect(api.calls[2]).toEqual({ since: 't4' });
  });

  it('keeps polling after failures and malformed answers', async () => {
    api.answer(async () => [msg('a', 't1')]);
    poller.start();
    await vi.advanceTimersByTimeAsync(0);

    api.answer(async () => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(3000);
    // One broken element fails the whole list before anything is recorded, so 'b' stays unseen and
    // can still arrive with the next good answer.
    api.answer(async () => [msg('b', 't2'), { id: 'broken' }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual([]);

    api.answer(async () => [msg('b', 't2')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual(['b']);
    // The slice drops the opening call, which had no cursor. The last query also says 't1' because
    // it is sent before its answer is read.
    expect(api.calls.slice(1)).toEqual([{ since: 't1' }, { since: 't1' }, { since: 't1' }]);
  });

  it('treats the first answer as the history even when the backend was down at start', async () => {
    api.answer(async () => Promise.reject(new Error('offline')));
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    api.answer(async () => [msg('old', 't1')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual([]);
    api.answer(async () => [msg('new', 't2')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).toEqual(['new']);
  });

  it('skips ticks while a slow request is still out', async () => {
    let release: (value: unknown) => void = () => {};
    api.answer(() => new Promise((resolve) => (release = resolve)));
    poller.start();
    // The ticks at 3000 and 6000 ms find the first request still out. After the release, 2000 ms
    // more reaches the tick at 9000.
    await vi.advanceTimersByTimeAsync(7000);
    expect(api.get).toHaveBeenCalledTimes(1);
    release([msg('a', 't1')]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(arrived).toEqual([]);
  });

  it('reports nothing and stops asking once disposed', async () => {
    api.answer(async () => []);
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    let release: (value: unknown) => void = () => {};
    api.answer(() => new Promise((resolve) => (release = resolve)));
    await vi.advanceTimersByTimeAsync(3000);
    poller.dispose();
    // This answer belongs to a request sent before `dispose`, so the check inside the reporting
    // loop is what holds 'late' back.
    release([msg('late', 't9')]);
    await vi.advanceTimersByTimeAsync(9000);
    expect(arrived).toEqual([]);
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
