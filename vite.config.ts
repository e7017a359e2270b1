import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineWorkbox, webAppManifest } from './scripts/pwa-config';

const backendPort = Number(process.env.PORT ?? 8080);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself (never inside the phone shell) and asks before it takes over.
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      workbox: offlineWorkbox,
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: { '/api': `http://127.0.0.1:${backendPort}`, '/media': `http://127.0.0.1:${backendPort}` },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Content-hashed output has a folder of its own, so the server can cache exactly these files for good.
    assetsDir: 'bundle',
  },
});
