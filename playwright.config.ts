import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';

/** Another port lets two test runs share a machine. */
const PORT = Number(process.env.KEYWELL_E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e',
  // The random walk is the longest test by far: it starts first, so the others fill the other workers beside it.
  projects: [
    { name: 'walk', testMatch: '**/randomWalk.e2e.ts' },
    { name: 'app', testMatch: '**/*.e2e.ts', testIgnore: '**/randomWalk.e2e.ts' },
  ],
  outputDir: `test-results/${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Limits sized for a machine busy with other builds: unlocking alone runs a 64 MiB key derivation, and a
  // passing test never waits for them.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    permissions: ['clipboard-read', 'clipboard-write'],
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build --mode test --outDir dist-test-${PORT} && npx vite preview --mode test --outDir dist-test-${PORT} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    // Contact values the About page tests look for; a real build takes the maker's.
    env: {
      KEYWELL_ABOUT_WECHAT_SERVICE_ID: process.env.KEYWELL_ABOUT_WECHAT_SERVICE_ID ?? 'keywell_service',
      KEYWELL_ABOUT_WECHAT_OFFICIAL_ID: process.env.KEYWELL_ABOUT_WECHAT_OFFICIAL_ID ?? 'keywell_official',
      KEYWELL_ABOUT_QQ_GROUP_KEY: process.env.KEYWELL_ABOUT_QQ_GROUP_KEY ?? 'Ab3_dE5-gH7iJ9kL1mN3oP5qR7sT9uV1',
      KEYWELL_ABOUT_WEBSITE: process.env.KEYWELL_ABOUT_WEBSITE ?? 'https://keywell.example/',
    },
    timeout: 120_000,
  },
});
