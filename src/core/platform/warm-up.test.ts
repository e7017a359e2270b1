import { describe, expect, it } from 'vitest';
import { WARM_UP_AFTER_MS, WarmUp } from './warm-up';

/** A scheduler the test drives by hand: timers and idle moments run only when the test says so. */
function manualScheduler() {
  const idle: (() => void)[] = [];
  const timers: { task: () => void; ms: number }[] = [];
  return {
    idle,
    timers,
    scheduler: {
      idle: (task: () => void) => idle.push(task),
      later: (task: () => void, ms: number) => timers.push({ task, ms }),
    },
    async runIdle() {
      idle.shift()?.();
      // Let the load's promise chain settle.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/** A load the test finishes (or fails) by hand, recording when it started. */
function gatedLoad(log: string[], name: string) {
  let finish: (ok: boolean) => void = () => undefined;
  const load = () => {
    log.push(`start ${name}`);
    return new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error(name)));
    });
  };
  return { load, finish: (ok = true) => finish(ok) };
}

describe('WarmUp', () => {
  it('waits the start delay, then runs one load at a time, each in an idle moment after the one before', async () => {
    const s = manualScheduler();
    const warm = new WarmUp(s.scheduler);
    const log: string[] = [];
    const a = gatedLoad(log, 'a');
    const b = gatedLoad(log, 'b');
    warm.add(a.load);
    warm.add(b.load);
    expect(s.timers.map((t) => t.ms)).toEqual([WARM_UP_AFTER_MS]);
    expect(s.idle).toHaveLength(0);

    s.timers[0]!.task();
    await s.runIdle();
    expect(log).toEqual(['start a']);
    // b waits for a, however many idle moments come.
    expect(s.idle).toHaveLength(0);

    a.finish(false); // a failure does not stop the queue
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await s.runIdle();
    expect(log).toEqual(['start a', 'start b']);
  });

  it('runs a load queued after the others have finished at the next idle moment, with no new delay', async () => {
    const s = manualScheduler();
    const warm = new WarmUp(s.scheduler);
    const log: string[] = [];
    const a = gatedLoad(log, 'a');
    warm.add(a.load);
    s.timers[0]!.task();
    await s.runIdle();
    a.finish();
    for (let i = 0; i < 5; i++) await Promise.resolve();

    const c = gatedLoad(log, 'c');
    warm.add(c.load);
    expect(s.timers).toHaveLength(1);
    await s.runIdle();
    expect(log).toEqual(['start a', 'start c']);
  });

  it('holds a load queued during the start delay until the delay is over', async () => {
    const s = manualScheduler();
    const warm = new WarmUp(s.scheduler);
    const log: string[] = [];
    warm.add(gatedLoad(log, 'a').load);
    warm.add(gatedLoad(log, 'b').load);
    expect(s.idle).toHaveLength(0);
    expect(s.timers).toHaveLength(1);
  });
});
