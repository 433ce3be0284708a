/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const apiPort = process.env.API_PORT ?? '8787';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: Number(process.env.WEB_PORT ?? 5173), host: true },
  preview: { port: Number(process.env.WEB_PORT ?? 4173), host: true },
  build: { outDir: process.env.OUT_DIR ?? 'dist', chunkSizeWarningLimit: 1200 },
  envPrefix: 'VITE_',
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Asia/Shanghai', VITE_API_BASE: `http://localhost:${apiPort}` },
    restoreMocks: true,
    retry: process.env.CI ? 1 : 0,
  },
});
