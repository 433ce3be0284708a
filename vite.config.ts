/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const apiPort = process.env.API_PORT ?? '8787';

/** The browser-test build (`vite build --mode e2e`): the test hooks on (see .env.e2e), its own folder. */
const E2E_MODE = 'e2e';

/**
 * Refuses a production build that would ship the test hooks (they put the request layer and the sign-in
 * manager on `window`), and warns when it would talk to the local stand-in.
 */
function checkProductionBuild(env: Record<string, string>): void {
  if (env.VITE_TEST_HOOKS)
    throw new Error(
      'VITE_TEST_HOOKS is set for a production build: the test hooks would ship in the app. ' +
        `Build the browser-test app with \`vite build --mode ${E2E_MODE}\` instead, or unset VITE_TEST_HOOKS.`,
    );
  if (!env.VITE_API_BASE)
    console.warn(
      '\nWarning: VITE_API_BASE is not set: this production build will talk to the local stand-in ' +
        'at http://localhost:8787. Set VITE_API_BASE to the service API address.\n',
    );
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') checkProductionBuild(env);
  return {
    plugins: [react()],
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { port: Number(process.env.WEB_PORT ?? 5173), host: true },
    preview: { port: Number(process.env.WEB_PORT ?? 4173), host: true },
    build: {
      outDir: process.env.OUT_DIR ?? (mode === E2E_MODE ? 'dist-e2e' : 'dist'),
      chunkSizeWarningLimit: 1200,
    },
    envPrefix: 'VITE_',
    test: {
      environment: 'happy-dom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', '*.config.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      env: { TZ: 'Asia/Shanghai', VITE_API_BASE: `http://localhost:${apiPort}` },
      restoreMocks: true,
      // A few tests run ESLint or build whole screens: on a busy machine they take seconds.
      testTimeout: 15_000,
      hookTimeout: 30_000,
    },
  };
});
