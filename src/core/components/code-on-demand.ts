import { use } from 'react';

/**
 * Code fetched on demand, once: the first `fetch` starts the load, later ones share it, and a load that failed
 * is started again by the next `fetch` (a failure is not kept, so a retry really fetches again). Once it has
 * arrived its value is at hand without waiting.
 */
export class CodeOnDemand<T> {
  /** The loaded value, once it has arrived. */
  arrived: T | undefined;
  private latest: Promise<T> | undefined;
  private failed = false;
  /** The load the renders wait for, kept when it fails until `fetch` is asked again. */
  private shown: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  fetch(): Promise<T> {
    if (this.latest && !this.failed) return this.latest;
    this.failed = false;
    this.shown = undefined;
    const attempt: Promise<T> = this.load().then(
      (value) => {
        this.arrived = value;
        // Marked as React reads a settled promise, so a render after this reads it at once, without suspending.
        Object.assign(attempt, { status: 'fulfilled', value });
        return value;
      },
      (error: unknown) => {
        Object.assign(attempt, { status: 'rejected', reason: error });
        if (this.latest === attempt) this.failed = true;
        throw error;
      },
    );
    this.latest = attempt;
    return attempt;
  }

  /**
   * The load for a render to wait on. Its failure stays the render's answer until the next `fetch`: a render
   * that started a new load each time would fetch again and again, without ever showing the failure.
   */
  read(): Promise<T> {
    this.shown ??= this.fetch();
    return this.shown;
  }
}

/**
 * The code's value, suspending the component until it has arrived; a failed load is thrown to the nearest error
 * boundary (`CodeLoadBoundary`), whose retry fetches it again.
 */
export function useArrivedCode<T>(code: CodeOnDemand<T>): T {
  // Code that has arrived is drawn straight away, in the same render, without handing React a promise.
  return code.arrived ?? use(code.read());
}
