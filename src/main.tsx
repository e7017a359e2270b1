import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHolders } from './app/app-holders';
import { settleEntryLocation } from './app/app-links';
import { KaviraApp } from './app/kavira-app';
import { storeProgrammeCopy } from './app/release/store-programme-copy';
import { runStartSequence } from './app/start';
import { ApiClient } from './core/api/api-client';
import { ServiceLocator } from './core/di/service-locator';
import { AppUpdates } from './core/platform/app-updates';
import { Connectivity } from './core/platform/connectivity';
import { registerAppServiceWorker } from './core/platform/service-worker';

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
  // The first render goes in a task of its own, so that the script's evaluation and the start do not add up
  // with it into one long task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const holders = AppHolders.fromRegistry();
  // The programme is the first screen's data: it is asked for now, while the first frame is built, rather than
  // from the home screen's effect after it.
  void holders.catalog.ensure(holders.settings.state.locale);
  createRoot(container).render(
    <StrictMode>
      <KaviraApp holders={holders} />
    </StrictMode>,
  );
}

void main();
