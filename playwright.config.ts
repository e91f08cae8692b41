import { defineConfig } from '@playwright/test';

// A session working beside another can serve its own build on its own port: E2E_PORT and E2E_DIST.
const PORT = Number(process.env.E2E_PORT || 4173);
const DIST = process.env.E2E_DIST || 'dist';
const ci = Boolean(process.env.CI);

// Journeys share one preview server and so one mock backend: they run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: 'e2e/**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: ci,
  reporter: ci ? 'list' : [['list'], ['html', { open: 'never' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    headless: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Serves the production build; `npm test` builds before it runs the journeys.
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}/__mock/switches`,
    reuseExistingServer: !ci,
    timeout: 60_000,
  },
});
