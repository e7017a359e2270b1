import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { shortClassNames } from './scripts/class-names.ts';
import { firstScreenChunks } from './scripts/first-screen-chunks.ts';
import { iconModules } from './scripts/icon-modules.ts';
import { precompress } from './scripts/precompress.ts';
import { pureRouterComponents } from './scripts/pure-components.ts';
import { offlineWorkbox, webAppManifest } from './scripts/pwa-config.ts';

const backendPort = Number(process.env.PORT ?? 8080);
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * Builds the messaging service worker as one classic script beside the app, only for builds that have a push
 * configuration: without one the app never registers it.
 */
function messagingServiceWorker(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'messaging-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      if (!loadEnv(mode, process.cwd(), 'VITE_').VITE_PUSH_CONFIG) return;
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: {
            entry: fileURLToPath(
              new URL('./src/features/push/data/firebase-messaging-sw.ts', import.meta.url),
            ),
            formats: ['iife'],
            name: 'messagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

// The router's package names only its development build (with its warnings) in its exports; a build takes the
// production one it ships beside it.
const routerProductionBuild = {
  'react-router': fileURLToPath(
    new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
  ),
};

export default defineConfig(({ mode, command }) => ({
  plugins: [
    iconModules(),
    pureRouterComponents(),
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
    messagingServiceWorker(mode),
    firstScreenChunks(),
    precompress(),
  ],
  resolve: { alias: command === 'build' ? { ...alias, ...routerProductionBuild } : alias },
  css:
    command === 'build'
      ? { modules: { generateScopedName: shortClassNames(fileURLToPath(new URL('.', import.meta.url))) } }
      : {},
  server: {
    proxy: { '/api': `http://127.0.0.1:${backendPort}`, '/media': `http://127.0.0.1:${backendPort}` },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Browsers preload modules themselves but Safari (and the iOS web view) before 17, which fetches each file
    // when it is imported instead, a little later: the polyfill is not sent to everyone for them. In the phone
    // shell the files are on the device anyway.
    modulePreload: { polyfill: false },
    // Content-hashed output has a folder of its own, so the server can cache exactly these files for good.
    assetsDir: 'bundle',
  },
}));
