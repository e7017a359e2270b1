import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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
  createRoot(container).render(
    <StrictMode>
      <KaviraApp />
    </StrictMode>,
  );
}

void main();
