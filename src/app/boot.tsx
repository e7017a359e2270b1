import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '@/core/api/api-client';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { ServiceLocator } from '@/core/di/service-locator';
import { loadAppLocalizations, loadFirstScreenTexts } from '@/core/l10n/app-localizations';
import { supportedLanguages } from '@/core/l10n/language';
import { AppUpdates } from '@/core/platform/app-updates';
import { Connectivity } from '@/core/platform/connectivity';
import { nextTask } from '@/core/platform/next-task';
import { warmUp } from '@/core/platform/warm-up';
import { settleViewTransitions } from '@/core/router/view-transitions';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { AppHolders } from './app-holders';
import { settleEntryLocation } from './app-links';
import { KaviraApp, wrapRoutedContent } from './kavira-app';
import { createAppRouter } from './routes';
import { runStartSequence } from './start';

async function registerServiceWorker(): Promise<void> {
  const { registerAppServiceWorker } = await import('@/core/platform/service-worker');
  await registerAppServiceWorker(ServiceLocator.get(AppUpdates), async () => {
    const { storeProgrammeCopy } = await import('./release/store-programme-copy');
    await storeProgrammeCopy(ServiceLocator.get(ApiClient));
  });
}

/**
 * Registers the service worker; when its code could not arrive (a first visit that lost the connection early),
 * once more each time the app is back online, so that this very visit still ends up able to start offline.
 */
function registerServiceWorkerWhenOnline(): void {
  registerServiceWorker().catch(() => {
    const stop = ServiceLocator.get(Connectivity).subscribe((offline) => {
      if (offline) return;
      stop();
      registerServiceWorkerWhenOnline();
    });
  });
}

/**
 * Starts the app once its modules are evaluated: the start sequence in one task, the first render in the next, so
 * that neither adds up with the other, or with the evaluation, into one long task.
 */
export async function boot(): Promise<void> {
  await nextTask();
  // Quick moves skip each other's animations; a skipped one must not surface as an uncaught error.
  settleViewTransitions();
  settleEntryLocation();
  await runStartSequence();
  ServiceLocator.get(Connectivity).followBrowser();
  // The service worker (offline start, a waiting new version) is registered once the first frame is drawn, with
  // its code.
  afterNextFrame(registerServiceWorkerWhenOnline);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const holders = AppHolders.fromRegistry();
  const lang = holders.settings.state.locale;
  // The programme is the first screen's data: it is asked for now, while the first frame is built, rather than
  // from the home screen's effect after it; the texts of a language other than Turkish arrive meanwhile.
  void holders.catalog.ensure(lang);
  await loadFirstScreenTexts(lang).catch(() => undefined);
  const router = createAppRouter({
    onboardingDone: ServiceLocator.get(OnboardingStore).done,
    wrap: wrapRoutedContent,
  });
  await nextTask();
  createRoot(container).render(
    <StrictMode>
      <KaviraApp holders={holders} router={router} />
    </StrictMode>,
  );
  // A switch of language then waits for nothing.
  for (const other of supportedLanguages) warmUp.add(() => loadAppLocalizations(other));
}
