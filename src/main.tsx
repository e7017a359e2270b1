import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KaviraApp } from './app/kavira-app';
import { runStartSequence } from './app/start';
import { keepAppOffline } from './core/platform/offline-cache';

async function main(): Promise<void> {
  await runStartSequence();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <KaviraApp />
    </StrictMode>,
  );
  keepAppOffline();
}

void main();
