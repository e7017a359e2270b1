import { StateHolder } from '@/core/state/state-holder';
import { OFFLINE_COPY_HEADER } from './offline-copy';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Whether the app is cut off from its backend, as the app itself sees it: true after a call failed without an
 * answer or was answered from the service worker's stored copy, false again after a fresh answer (or when the
 * browser reports that it is back online). The state is `true` while offline.
 */
export class Connectivity extends StateHolder<boolean> {
  constructor(offline = typeof navigator !== 'undefined' && navigator.onLine === false) {
    super(offline);
  }

  get offline(): boolean {
    return this.state;
  }

  /** `fetch` that reports every outcome here; answers and failures pass through unchanged. */
  watch(fetch: Fetch): Fetch {
    return async (input, init) => {
      let response: Response;
      try {
        response = await fetch(input, init);
      } catch (error) {
        this.emit(true);
        throw error;
      }
      this.emit(response.headers.has(OFFLINE_COPY_HEADER));
      return response;
    };
  }

  /** Follows the browser's own online and offline events; returns the function that stops following them. */
  followBrowser(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const online = () => this.emit(false);
    const offline = () => this.emit(true);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  }
}
