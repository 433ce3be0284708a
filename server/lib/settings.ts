/** How the stand-in is started, from its environment (see scripts/start.mjs and playwright.config.ts). */
export interface StandInSettings {
  port: number;
  host: string;
  baseUrl: string;
  testRoutes: boolean;
}

export function settingsFrom(env: Record<string, string | undefined>): StandInSettings {
  const port = Number(env.API_PORT ?? 8787);
  return {
    port,
    // This machine only, unless a host is given (API_HOST=0.0.0.0 to reach it from a phone on the network).
    host: env.API_HOST || '127.0.0.1',
    baseUrl: env.API_PUBLIC_BASE ?? `http://localhost:${port}`,
    // The browser tests' routes, only when they ask for them (`npm test` and its browser-test server do).
    testRoutes: env.STAND_IN_TEST_ROUTES === '1',
  };
}
