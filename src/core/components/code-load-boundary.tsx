import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MdWifiOff } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { debugLog, errorText } from '@/core/platform/log';
import { reloadIfReachable } from '@/core/platform/page-reload';
import { EmptyState } from './empty-state';
import { BackButton } from './page-top-bar';

/**
 * Where the failure stands: `page` fills a page above the shell and keeps its back control, `tab` fills a tab
 * (the tab bar stays below it), `quiet` shows nothing (a notice or an overlay the screen can do without).
 */
export type CodeLoadPlace = 'page' | 'tab' | 'quiet';

export interface CodeLoadBoundaryProps {
  readonly children: ReactNode;
  readonly place: CodeLoadPlace;
  /**
   * Fetches the code again; the children are drawn again once it has arrived. Without it the failure stands
   * for as long as this boundary is mounted.
   */
  readonly retry?: () => Promise<unknown>;
  /** Loads the page afresh when a retry failed too, while the page's address answers. */
  readonly reload?: () => Promise<unknown>;
}

interface CodeLoadBoundaryState {
  readonly failed: boolean;
  readonly retrying: boolean;
}

/**
 * Catches a part whose code failed to arrive (no connection before the service worker holds the files, a file
 * gone after a new release) or that failed to draw, and stands in for it with the general failure text and a
 * way to try again, so the rest of the app stays on screen and usable. A retry fetches the code again; when that
 * fails too while the network answers, the page is loaded afresh, since some browsers keep a failed module
 * import for the page's lifetime.
 */
export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, CodeLoadBoundaryState> {
  override state: CodeLoadBoundaryState = { failed: false, retrying: false };
  private mounted = false;

  static getDerivedStateFromError(): Partial<CodeLoadBoundaryState> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Kod yüklenemedi: ${errorText(error)}`);
  }

  private readonly retry = (): void => {
    const { retry, reload = () => reloadIfReachable() } = this.props;
    if (!retry || this.state.retrying) return;
    this.setState({ retrying: true });
    retry().then(
      () => {
        if (this.mounted) this.setState({ failed: false, retrying: false });
      },
      async () => {
        if (!this.mounted) return;
        // The failure is shown again as it stands (offline: nothing else would help) unless a fresh page can
        // be had.
        await reload();
        if (this.mounted) this.setState({ retrying: false });
      },
    );
  };

  override render(): ReactNode {
    const { place, children } = this.props;
    if (!this.state.failed) return children;
    if (place === 'quiet') return null;
    return <CodeLoadFailure place={place} retrying={this.state.retrying} onRetry={this.retry} />;
  }
}

function CodeLoadFailure({
  place,
  retrying,
  onRetry,
}: {
  place: 'page' | 'tab';
  retrying: boolean;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div
      data-testid="code-load-failure"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      {place === 'page' ? (
        <header className="top-bar">
          <BackButton />
        </header>
      ) : null}
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {/* Told at once: the person asked for a page and got this instead. */}
        <div role="alert">
          <EmptyState
            icon={<MdWifiOff />}
            level={1}
            title={l10n.genericError}
            action={
              <button
                type="button"
                className="btn-outlined"
                aria-busy={retrying || undefined}
                onClick={onRetry}
              >
                {l10n.retry}
              </button>
            }
          />
        </div>
      </main>
    </div>
  );
}
