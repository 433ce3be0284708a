import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

const apiPort = process.env.E2E_API_PORT ?? '8790';
const webPort = process.env.E2E_WEB_PORT ?? '4190';
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One stand-in server, its state kept per worker (a namespace header each worker's browser sends), so
  // tests run in parallel; E2E_WORKERS overrides the count.
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, cpus().length)),
  fullyParallel: true,
  // CI runs on a shared machine: a failed test is run once more, so its second run shows whether the
  // failure repeats; a test that passes only on the retry still fails the run (a race is not hidden).
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: true,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${apiPort}/api/index/switch_init`,
      // The tests script replies, read codes and reset state through the stand-in's test routes.
      env: { API_PORT: apiPort, API_PUBLIC_BASE: `http://127.0.0.1:${apiPort}`, STAND_IN_TEST_ROUTES: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${webPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
