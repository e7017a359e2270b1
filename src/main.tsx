import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHolders } from './app/app-holders';
import { settleEntryLocation } from './app/app-links';
import { KaviraApp, wrapRoutedContent } from './app/kavira-app';
import { storeProgrammeCopy } from './app/release/store-programme-copy';
import { createAppRouter } from './app/routes';
import { runStartSequence } from './app/start';
import { ApiClient } from './core/api/api-client';
import { ServiceLocator } from './core/di/service-locator';
import { loadAppLocalizations, supportedLanguages } from './core/l10n/app-localizations';
import { AppUpdates } from './core/platform/app-updates';
import { Connectivity } from './core/platform/connectivity';
import { registerAppServiceWorker } from './core/platform/service-worker';
import { warmUp } from './core/platform/warm-up';
import { OnboardingStore } from './features/onboarding/domain/onboarding-store';

/** Resolves in a task of its own, letting the page draw and take input in between. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The start is cut into three tasks, the script's evaluation, the start sequence, and the first render, so that
// none of them adds up with another into one long task.
async function main(): Promise<void> {
  await nextTask();
  settleEntryLocation();
  await runStartSequence();
  ServiceLocator.get(Connectivity).followBrowser();
  void registerAppServiceWorker(
    ServiceLocator.get(AppUpdates),
    () => void storeProgrammeCopy(ServiceLocator.get(ApiClient)),
  );
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const holders = AppHolders.fromRegistry();
  const lang = holders.settings.state.locale;
  // The programme is the first screen's data: it is asked for now, while the first frame is built, rather than
  // from the home screen's effect after it; the texts of a language other than Turkish arrive meanwhile.
  void holders.catalog.ensure(lang);
  await loadAppLocalizations(lang).catch(() => undefined);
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

void main();
