// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('stand-in server', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost' });
  });
  afterAll(() => server.app.close());

  it('answers with the envelope, records the request and plays a scripted reply once', async () => {
    const first = await server.app.inject({ method: 'POST', url: '/api/index/switch_init?a=1' });
    expect(JSON.parse(first.body)).toEqual({ code: 1, msg: 'ok', data: '1' });
    await server.app.inject({
      method: 'POST',
      url: '/__test/script',
      payload: { path: '/api/index/switch_init', status: 500, raw: 'boom' },
    });
    const scripted = await server.app.inject({ method: 'POST', url: '/api/index/switch_init' });
    expect([scripted.statusCode, scripted.body]).toEqual([500, 'boom']);
    const again = await server.app.inject({ method: 'POST', url: '/api/index/switch_init' });
    expect(again.statusCode).toBe(200);
    const log = await server.app.inject({
      method: 'GET',
      url: '/__test/requests?path=/api/index/switch_init',
    });
    expect(JSON.parse(log.body)[0].query).toEqual({ a: '1' });
  });

  it('answers the CORS preflight for the app headers', async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/index/switch_init',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,versionname,platform',
      },
    });
    expect(res.statusCode).toBeLessThan(300);
    expect(String(res.headers['access-control-allow-headers'])).toContain('token');
  });
});
