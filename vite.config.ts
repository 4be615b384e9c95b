import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { loadBuildSettings } from './build/buildSettings.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { moduleSideEffects } from './build/ionicTreeShaking.ts';
import { SHARE_TARGET_SCRIPT, shareTarget, shareTargetScript } from './build/shareTarget.ts';

/** The name start of the chunks only documents (export and import) load, cached on first use. */
const DOCUMENT_CHUNK_PREFIX = 'documentPart-';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => {
  const settings = loadBuildSettings(process.env, '.env.local');
  const hostControls = mode !== 'production' || command === 'serve';
  return {
    plugins: [
      react(),
      contentSecurityPolicy(),
      shareTargetScript(),
      VitePWA({
        // The app registers the worker itself (src/platform/pwa/), so that an update waits for the user.
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          id: '/',
          name: 'Keywell',
          short_name: 'Keywell',
          description: 'A personal password vault that works offline',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#f2f2f7',
          theme_color: '#f2f2f7',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          share_target: shareTarget,
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,png,svg,mp3}'],
          // The SQLite package's own worker and OPFS proxy are never loaded (the app runs its own worker), the
          // benchmark and test hooks exist only in test builds and load on demand, and what only import and export
          // run (their workers, the spreadsheet and PDF writers) is kept with the fonts on first use (below).
          globIgnores: [
            '**/pdfDocument-*.js',
            '**/importWorker-*.js',
            '**/documentWorker-*.js',
            `**/${DOCUMENT_CHUNK_PREFIX}*.js`,
            '**/sqlite3-worker1-*.js',
            '**/sqlite3-opfs-async-proxy-*.js',
            '**/benchHooks-*.js',
            '**/screenHooks-*.js',
            '**/testHooks-*.js',
            '**/exportHooks-*.js',
            '**/importHooks-*.js',
          ],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/assets\//],
          // Only PDFs need the writer and the fonts (11 MB): they are not fetched with the shell but kept once a
          // PDF has needed them, so later PDFs work offline. Each build's names differ: old copies are dropped.
          runtimeCaching: [
            {
              urlPattern: /\/assets\/[^/]+\.ttf$/,
              handler: 'CacheFirst',
              options: { cacheName: 'keywell-fonts', expiration: { maxEntries: 4 } },
            },
            {
              urlPattern: /\/assets\/pdfDocument-[\w-]+\.js$/,
              handler: 'CacheFirst',
              options: { cacheName: 'keywell-pdf-writer', expiration: { maxEntries: 2 } },
            },
            {
              urlPattern: new RegExp(`/assets/(importWorker-|documentWorker-|${DOCUMENT_CHUNK_PREFIX})[\\w-]+\\.js$`),
              handler: 'CacheFirst',
              options: { cacheName: 'keywell-documents', expiration: { maxEntries: 8 } },
            },
          ],
          importScripts: [SHARE_TARGET_SCRIPT],
        },
      }),
    ],
    define: {
      __KEYWELL_DB_PASSPHRASE__: JSON.stringify(settings.dbPassphrase),
      __KEYWELL_KV_CRYPT_KEY__: JSON.stringify(settings.kvCryptKey),
      __KEYWELL_ABOUT_WECHAT_SERVICE_ID__: JSON.stringify(settings.aboutWechatServiceId),
      __KEYWELL_ABOUT_WECHAT_OFFICIAL_ID__: JSON.stringify(settings.aboutWechatOfficialId),
      __KEYWELL_ABOUT_QQ_GROUP_KEY__: JSON.stringify(settings.aboutQqGroupKey),
      __KEYWELL_ABOUT_WEBSITE__: JSON.stringify(settings.aboutWebsite),
      __KEYWELL_ABOUT_MAKER_NAME__: JSON.stringify(settings.aboutMakerName),
      __KEYWELL_VERSION__: JSON.stringify(pkg.version),
      __KEYWELL_HOST_CONTROLS__: JSON.stringify(hostControls),
    },
    worker: {
      format: 'es',
      // The chunks a worker loads on demand (the spreadsheet writer and its zip code) carry a name that keeps them
      // out of the precache; the health estimator's dictionaries, which the detail page uses, keep their own.
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.moduleIds.some((id) => /[\\/]node_modules[\\/](write-excel-file|fflate)[\\/]/.test(id))
              ? `assets/${DOCUMENT_CHUNK_PREFIX}[name]-[hash].js`
              : 'assets/[name]-[hash].js',
        },
      },
    },
    optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
    build: {
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects } },
      // The start chunk is React DOM (530 kB minified on its own), Ionic's core, the home list, the lock screen and the
      // vault session with its seals (the keypad is the first paint): about 700 kB, about 213 kB gzipped. The limit sits
      // just above it, so that whatever grows the start chunk is reported.
      chunkSizeWarningLimit: 710,
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'testing/**/*.test.ts'],
      setupFiles: ['src/testing/installBarePlatform.ts'],
      alias: [
        { find: /^@ionic\/react$/, replacement: fileURLToPath(new URL('./src/testing/ionicUnderNode.ts', import.meta.url)) },
      ],
      silent: 'passed-only',
      // The real engine and real key derivations run here: on a machine busy with other builds a case can take
      // several times what it takes on a quiet one, and none of them waits on time.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
