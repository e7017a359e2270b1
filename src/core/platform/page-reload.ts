type Probe = (input: string, init: RequestInit) => Promise<Response>;

export interface ReloadOptions {
  /** The page's own address; the current one by default. */
  readonly address?: string;
  readonly probe?: Probe;
  readonly reload?: () => void;
}

/**
 * Loads the page afresh, but only while its own address answers, and tells whether it did. A fresh page has a
 * fresh module map: some browsers answer every later import of a module whose fetch once failed with that same
 * failure, and after a new release the old files may be gone for good. Without an answer a reload would only
 * trade the app for the browser's own error page.
 */
export async function reloadIfReachable({
  address = window.location.href,
  probe = (input, init) => fetch(input, init),
  reload = () => window.location.reload(),
}: ReloadOptions = {}): Promise<boolean> {
  try {
    // HEAD passes by the service worker's stored page, so the answer is the network's.
    const answer = await probe(address, { method: 'HEAD', cache: 'no-store' });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  reload();
  return true;
}
