import { StateHolder } from '@/core/state/state-holder';

/**
 * A new version of the web app that has been downloaded and waits to take over. The state is true while one
 * waits; `reload()` lets it take over and reloads the page, `dismiss()` hides the offer until the next one.
 */
export class AppUpdates extends StateHolder<boolean> {
  private apply: (() => Promise<void>) | undefined;

  constructor() {
    super(false);
  }

  get ready(): boolean {
    return this.state;
  }

  /** The service worker found a waiting version; `apply` activates it and reloads. */
  offer(apply: () => Promise<void>): void {
    this.apply = apply;
    this.emit(true);
  }

  async reload(): Promise<void> {
    const apply = this.apply;
    this.emit(false);
    await apply?.();
  }

  dismiss(): void {
    this.emit(false);
  }
}
