import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHolders } from './app/app-holders';
import { settleEntryLocation } from './app/app-links';
import { KaviraApp } from './app/kavira-app';
import { storeProgrammeCopy } from './app/release/store-programme-copy';
import { runStartSequence } from './app/start';
import { ApiClient } from './core/api/api-client';
import { ServiceLocator } from './core/di/service-locator';
import { loadAppLocalizations, supportedLanguages } from './core/l10n/app-localizations';
import { AppUpdates } from './core/platform/app-updates';
import { Connectivity } from './core/platform/connectivity';
import { registerAppServiceWorker } from './core/platform/service-worker';

/** The texts of the other language are fetched this long after start, before anyone asks for them. */
const WARM_UP_MS = 3000;

async function main(): Promise<void> {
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
  // The first render goes in a task of its own, so that the script's evaluation and the start do not add up
  // with it into one long task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  createRoot(container).render(
    <StrictMode>
      <KaviraApp holders={holders} />
    </StrictMode>,
  );
  // A switch of language then waits for nothing.
  setTimeout(() => {
    for (const other of supportedLanguages) void loadAppLocalizations(other).catch(() => undefined);
  }, WARM_UP_MS);
}

void main();
