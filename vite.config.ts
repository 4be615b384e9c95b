import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { loadBuildSettings } from './build/buildSettings.ts';
import { moduleSideEffects } from './build/ionicTreeShaking.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => {
  const settings = loadBuildSettings(process.env, '.env.local');
  const hostControls = mode !== 'production' || command === 'serve';
  return {
    plugins: [
      react(),
      VitePWA({
        injectRegister: 'script',
        registerType: 'autoUpdate',
        manifest: {
          name: 'Keywell',
          short_name: 'Keywell',
          description: 'A personal password vault that works offline',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#f2f2f7',
          theme_color: '#f2f2f7',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,wasm,png,svg,mp3}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
      __KEYWELL_VERSION__: JSON.stringify(pkg.version),
      __KEYWELL_HOST_CONTROLS__: JSON.stringify(hostControls),
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
    build: { target: 'es2022', rolldownOptions: { treeshake: { moduleSideEffects } } },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'testing/**/*.test.ts'],
      setupFiles: ['src/testing/installBarePlatform.ts'],
      silent: 'passed-only',
    },
  };
});
