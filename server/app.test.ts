// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, NAMESPACE_HEADER, withWrongKind } from './app';
import { settingsFrom } from './lib/settings';

// The tests here share one server, and the default namespace keeps its request log and state from
// test to test. The first test reads entry 0 of that log, so a test calling the same path without
// a namespace header must not run before it.
describe('stand-in server', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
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
    // Entry 0 is the opening call with a=1, since the log holds the calls in order of arrival.
    // Query values are kept as strings, hence '1' and not 1.
    expect(JSON.parse(log.body)[0].query).toEqual({ a: '1' });
  });

  it('a scripted reply with parameters waits for a request carrying them', async () => {
    const path = '/api/index/switch_init';
    await server.app.inject({
      method: 'POST',
      url: '/__test/script',
      payload: { path, params: { page: '2' }, status: 500, raw: 'page 2' },
    });
    const status = async (url: string) => (await server.app.inject({ method: 'POST', url })).statusCode;
    // A request that doesn't match leaves the script pending: page=1 gets the normal 200, the
    // first page=2 uses the script up with 500, and the second page=2 is back to 200.
    expect(await status(`${path}?page=1`)).toBe(200);
    expect(await status(`${path}?page=2`)).toBe(500);
    expect(await status(`${path}?page=2`)).toBe(200);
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
    // The endpoints register only POST and GET, so this OPTIONS request is answered by the CORS
    // plugin, which echoes the requested headers when no fixed list is configured.
    expect(res.statusCode).toBeLessThan(300);
    expect(String(res.headers['access-control-allow-headers'])).toContain('token');
  });

  it('keeps sample data, scripted replies and the request log apart per namespace', async () => {
    // An empty `ns` sends no header at all, which selects the default namespace.
    const inject = (ns: string, method: 'GET' | 'POST', url: string, payload?: object) =>
      server.app.inject({ method, url, payload, headers: ns ? { [NAMESPACE_HEADER]: ns } : {} });
    const path = '/api/index/switch_init';
    await inject('a', 'POST', '/__test/script', { path, status: 500, raw: 'only a' });
    expect((await inject('b', 'POST', path)).statusCode).toBe(200);
    expect((await inject('', 'POST', path)).statusCode).toBe(200);
    expect((await inject('a', 'POST', path)).body).toBe('only a');

    // Only calls through an endpoint are recorded, not those to the /__test/ routes. Recording
    // comes before the script is looked up, so the scripted 'only a' reply counts too, giving 1
    // for each of a and b.
    const loggedIn = async (ns: string) =>
      (JSON.parse((await inject(ns, 'GET', `/__test/requests?path=${path}`)).body) as unknown[]).length;
    expect(await loggedIn('a')).toBe(1);
    expect(await loggedIn('b')).toBe(1);

    // A reset empties only its own namespace.
    const settings = () => server.ctx.db.settings as { switch: unknown };
    // `settings` reads the database outside any request, where no namespace is active, so it sees
    // the default one.
    await inject('a', 'POST', '/__test/reset');
    expect(await loggedIn('a')).toBe(0);
    expect(await loggedIn('b')).toBe(1);
    expect(settings().switch).toBe('1');
  });

  it.each([
    [
      'a text field becomes an object',
      { code: 1, msg: 'ok', data: { name: 'x', n: 1 } },
      { name: { wrong: 1 }, n: 1 },
    ],
    ['a number becomes a text', { code: 1, msg: 'ok', data: { n: 1, name: 'x' } }, { n: 'wrong', name: 'x' }],
    [
      'the first record of a list inside the data',
      { code: 1, msg: 'ok', data: { total: 2, data: [{ id: 1 }, { id: 2 }] } },
      { total: 2, data: [{ id: 'wrong' }, { id: 2 }] },
    ],
    ['a list of records', { code: 1, msg: 'ok', data: [{ id: 1 }] }, [{ id: 'wrong' }]],
    [
      'the record a wrapper holds',
      { code: 1, msg: 'ok', data: { userinfo: { id: 1 } } },
      { userinfo: { id: 'wrong' } },
    ],
    [
      'the first record of a list inside a wrapper',
      { code: 1, msg: 'ok', data: { list: { total: 1, data: [{ id: 1 }] } } },
      { list: { total: 1, data: [{ id: 'wrong' }] } },
    ],
    ['data without a record stays', { code: 1, msg: 'ok', data: '1' }, '1'],
  ])('one field of the wrong kind: %s', (_, reply, data) => {
    // The first plain field in key order is changed: a string becomes { wrong: 1 }, anything else
    // plain becomes 'wrong'. For { total: 2, data: [{ id: 1 }, { id: 2 }] } the list of records
    // wins over `total`, so only the first id changes. With data '1' there is no record and the
    // reply comes back as it was.
    expect((withWrongKind(reply) as { data: unknown }).data).toEqual(data);
  });
});

describe('stand-in server started without the test routes', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost' });
  });
  afterAll(() => server.app.close());

  it('has no test routes and one state for every caller', async () => {
    const hooks: ['GET' | 'POST', string][] = [
      ['GET', '/__test/sms_code?mobile=13800138000&event=mobilelogin'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/script'],
      ['POST', '/__test/unscript'],
      ['POST', '/__test/reset'],
    ];
    for (const [method, url] of hooks)
      expect((await server.app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    // A namespace header would let anyone make state of their own; it names nothing here.
    server.ctx.db.settings = { switch: '0' };
    // The assignment above lands in the default namespace. If the header were honoured, 'mine'
    // would get a fresh copy of the sample data with switch '1', so reading '0' shows that it is
    // ignored.
    const other = await server.app.inject({
      method: 'POST',
      url: '/api/index/switch_init',
      headers: { [NAMESPACE_HEADER]: 'mine' },
    });
    expect(JSON.parse(other.body)).toMatchObject({ data: '0' });
  });

  it.each([
    [{}, { host: '127.0.0.1', port: 8787, testRoutes: false }],
    [
      { API_HOST: '0.0.0.0', API_PORT: '8801' },
      { host: '0.0.0.0', port: 8801, testRoutes: false },
    ],
    [{ STAND_IN_TEST_ROUTES: '1' }, { host: '127.0.0.1', testRoutes: true }],
  ])('binds this machine only unless a host is given: %o', (env, settings) => {
    // Only the listed keys are compared, so the last case leaves the port open. The port must come
    // out as a number although the environment gives the text '8801'.
    expect(settingsFrom(env)).toMatchObject(settings);
  });
});
