import '@/core/theme/global.css';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import { BrandSplash } from '@/core/components/brand-splash';
import { messenger, SnackHost } from '@/core/components/snack';
import { DemoInbox } from '@/core/demo/demo-inbox';
import { ServiceLocator } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import { LocaleProvider, useL10n, useLoadedLanguage } from '@/core/l10n/locale-context';
import type { Connectivity } from '@/core/platform/connectivity';
import { type HistoryRouter, HistoryRouterProvider } from '@/core/router/history-router';
import { Routes } from '@/core/router/route-paths';
import { HoldersProvider } from '@/core/state/holders-context';
import { useHolder } from '@/core/state/use-holder';
import { ThemeRoot } from '@/core/theme/theme-context';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { useSettingsController } from '@/features/settings';
import { AppHolders } from './app-holders';
import { AppLinkListener } from './app-links';
import { MemberWalletLink } from './member-wallet-link';
import { PushBridge, type PushBridgeComponent } from './push-bridge';
import { type ReleaseHolders, ReleaseStatus, releaseHoldersFromRegistry } from './release/release-status';
import { createAppRouter, type PageWrapper } from './routes';

/** The routed content with the listener of the links the phone opens the app with, inside the app's navigation. */
function WithAppLinks({ children }: { children: ReactNode }) {
  return (
    <>
      <AppLinkListener />
      {children}
    </>
  );
}

/**
 * The splash over the routed pages, except over a ticket: opened from a ticket's link or its notification, the
 * person is at the door and the QR code must show at once.
 */
function SplashUnlessTicket({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return <BrandSplash skip={pathname.startsWith(Routes.ticket(''))}>{children}</BrandSplash>;
}

/**
 * Every routed page is shown inside the brand splash, which holds the demo inbox, which holds the page. The
 * splash gets one element, so the page below it is kept when the splash ends.
 */
export const wrapRoutedContent: PageWrapper = (content) => (
  <SplashUnlessTicket>
    <WithAppLinks>
      <DemoInbox>{content}</DemoInbox>
    </WithAppLinks>
  </SplashUnlessTicket>
);

export interface KaviraAppProps {
  /** The long-lived holders; from the registry by default. */
  holders?: AppHolders;
  /** The router; built once from the route table by default. */
  router?: HistoryRouter;
  /** The push bridge; the one that connects the registered push service by default. */
  pushBridge?: PushBridgeComponent;
  /** The offline state and the waiting new version; from the registry by default, none shown without them. */
  release?: ReleaseHolders;
}

/**
 * The root of the interface: provides the five long-lived holders, links the member to the ticket wallet, places
 * the push bridge, and builds the frame (title, look, language, router, messages) from the settings.
 */
export function KaviraApp({ holders, router, pushBridge: Bridge = PushBridge, release }: KaviraAppProps) {
  const [root] = useState(() => ({
    holders: holders ?? AppHolders.fromRegistry(),
    release: release ?? releaseHoldersFromRegistry(ServiceLocator),
    router:
      router ??
      createAppRouter({ onboardingDone: ServiceLocator.get(OnboardingStore).done, wrap: wrapRoutedContent }),
  }));
  return (
    <HoldersProvider holders={root.holders}>
      <MemberWalletLink />
      {/* The push bridge goes here: around the frame, inside the holders. */}
      <Bridge router={root.router} messenger={messenger}>
        <AppFrameFromSettings router={root.router} release={root.release} />
      </Bridge>
    </HoldersProvider>
  );
}

/** Rebuilds the frame in place on each change of language or theme mode; the router and its screens stay. */
function AppFrameFromSettings({
  router,
  release,
}: {
  router: HistoryRouter;
  release: ReleaseHolders | undefined;
}) {
  const lang = useLoadedLanguage(
    useHolder(useSettingsController(), (s) => s.locale),
    useOffline(release?.connectivity),
  );
  return (
    <LocaleProvider lang={lang}>
      <WindowTitle lang={lang} />
      <LookFromSettings>
        <HistoryRouterProvider router={router} />
        {release && <ReleaseStatus {...release} />}
        <SnackHost />
      </LookFromSettings>
    </LocaleProvider>
  );
}

/** Whether the app is offline, when there is a holder that follows it. */
function useOffline(connectivity: Connectivity | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => (connectivity ? connectivity.subscribe(listener) : () => {}),
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity?.offline ?? false);
}

/**
 * Installs the look of the theme mode; in "system" mode the theme root follows the device itself. Its own
 * component, so that a change of mode renders only this, the theme root and the components that read the look:
 * the screens below are the same elements and stay as they are.
 */
function LookFromSettings({ children }: { children: ReactNode }) {
  const mode = useHolder(useSettingsController(), (s) => s.themeMode);
  return <ThemeRoot look={mode}>{children}</ThemeRoot>;
}

function WindowTitle({ lang }: { lang: LanguageCode }) {
  const title = useL10n().appTitle;
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
  return null;
}
