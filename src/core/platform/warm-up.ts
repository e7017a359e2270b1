/** How long after start code that is not needed yet begins to be fetched ahead. */
export const WARM_UP_AFTER_MS = 3000;

type Load = () => Promise<unknown>;

interface Scheduler {
  /** Runs `task` once the page is idle (or after a while at the latest). */
  idle(task: () => void): void;
  /** Runs `task` after `ms` milliseconds. */
  later(task: () => void, ms: number): void;
}

const pageScheduler: Scheduler = {
  idle: (task) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  },
  later: (task, ms) => {
    setTimeout(task, ms);
  },
};

/**
 * A queue of code to fetch ahead. The loads begin `WARM_UP_AFTER_MS` after the first is queued and run one at a
 * time, each in an idle moment of its own once the one before has finished: fetched and evaluated all at once,
 * the chunks made one long task that a tap landing then had to wait out. A load that fails is skipped.
 */
export class WarmUp {
  private readonly queue: Load[] = [];
  /** Before the first load is queued, before the start delay is over, between loads, or with one running. */
  private state: 'unscheduled' | 'waiting' | 'idle' | 'running' = 'unscheduled';

  constructor(private readonly scheduler: Scheduler = pageScheduler) {}

  add(load: Load): void {
    this.queue.push(load);
    if (this.state === 'unscheduled') {
      this.state = 'waiting';
      this.scheduler.later(() => this.next(), WARM_UP_AFTER_MS);
    } else if (this.state === 'idle') {
      this.next();
    }
  }

  private next(): void {
    const load = this.queue.shift();
    if (!load) {
      this.state = 'idle';
      return;
    }
    this.state = 'running';
    this.scheduler.idle(() => {
      void load()
        .catch(() => undefined)
        .then(() => this.next());
    });
  }
}

/** The app's queue. */
export const warmUp = new WarmUp();
