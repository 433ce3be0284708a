import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../app';

export type Reply = { code: number; msg: string; data?: unknown };
type Server = Awaited<ReturnType<typeof buildServer>>;

/**
 * For the stand-in's own tests: one server for the file, its sample data reset before each test, and the
 * calls the tests make of it (a form POST, the SMS code last sent).
 */
export function standInForTests(baseUrl = 'http://localhost') {
  let server: Server;
  beforeAll(async () => {
    server = await buildServer({ baseUrl, testRoutes: true });
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

  return {
    get server(): Server {
      return server;
    },
    async call<T = Reply>(
      url: string,
      fields: Record<string, string | number> = {},
      headers: Record<string, string> = {},
    ): Promise<T> {
      const payload = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
      const res = await server.app.inject({ method: 'POST', url, headers, payload });
      return JSON.parse(res.body) as T;
    },
    async sentCode(mobile: string, event: string): Promise<string> {
      const res = await server.app.inject({
        method: 'GET',
        url: `/__test/sms_code?mobile=${mobile}&event=${event}`,
      });
      return (JSON.parse(res.body) as { code: string | null }).code ?? '';
    },
  };
}
