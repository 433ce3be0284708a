/*
 * Runs NetworkManager's requests down to a stubbed global fetch, so that request building,
 * transport, reply reading and logging work together as they do in use. A test first queues its
 * replies or a fetch that hangs, then sends, and then checks what fetch was given, what the caller
 * got or what was logged. Stubbed globals and the fake clock are undone after each test. The log
 * and the sign-in record are shared state, so the groups that depend on them clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../session/user_info_model';
import { LoginUserManager } from '../session/login_user_manager';
import { Logger } from '../utils/logger';
import { PreferencesUtil } from '../utils/preferences';
import { API } from './api';
import { LiveApi } from './live_api';
import { LoginApi } from './login_api';
import { apiBaseDomain } from './network_config';
import { NetworkManager, errorText, isAborted } from './network_manager';
import { UserApi } from './user_api';

type Call = { url: URL; init: RequestInit };

/**
 * The default type of a stubbed reply. The type matters: the same JSON text sent as text/plain
 * stays text and is refused as an envelope.
 */
const jsonType = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The Response constructor throws when a 204 is given a body, even an empty text, so that status
 * gets null.
 */
function reply(body: string, status = 200, headers: Record<string, string> = jsonType): Response {
  return new Response(status === 204 ? null : body, { status, headers });
}

/** Stubs fetch with one reply per call; records what was sent. */
function stubFetch(...replies: (Response | (() => Promise<Response>))[]): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init: RequestInit) => {
      // Recorded before the reply is chosen, so a request that goes on to fail is listed too. The
      // URL constructor throws on a relative address, so the address sent has to be complete.
      calls.push({ url: new URL(input), init });
      // Replies are used up in order. After the last one comes a success without data, so a bare
      // stubFetch() serves the tests that look just at what was sent.
      const next = replies.shift() ?? reply('{"code":1}');
      // A function is run at the moment of the call, so a rejected promise does not exist before
      // somebody handles it.
      return typeof next === 'function' ? next() : Promise.resolve(next);
    }),
  );
  return calls;
}

/** A fetch that never answers but, like the real one, rejects when its signal aborts. */
function hangingFetch(init: RequestInit): Promise<Response> {
  // An already aborted signal fires no further event, so this helper suits aborts that come after
  // the call; before that the promise stays pending.
  return new Promise((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

/**
 * Replaces the getter, so no stored record has to be read. An empty token passes through as an
 * empty token, which differs from having none.
 */
function signIn(token: string | undefined): void {
  vi.spyOn(LoginUserManager, 'loginInfo', 'get').mockReturnValue(
    UserInfoModel.fromJson({ user_id: 7, token: token ?? null }),
  );
}

/**
 * A success turns into a text of its own, so a test that expects a failure cannot pass when the
 * request succeeds.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', errorText);

afterEach(() => {
  vi.unstubAllGlobals();
  // Done here and not at the end of the timer tests, because a failed check would skip that and
  // leave the next test on a clock that stands still.
  vi.useRealTimers();
});

describe('reply envelope', () => {
  // The rows trace the border that hasNoData draws: it looks for particular shapes, not for falsy
  // values, so 0, false and "" reach the caller. JSON.parse gives the same number for 1.0 and 1,
  // so both pass the strict comparison of the code.
  it.each([
    ['data object', '{"code":1,"data":{"a":1}}', { a: 1 }],
    ['code written as 1.0', '{"code":1.0,"data":"x"}', 'x'],
    ['empty list is data', '{"code":1,"data":[]}', []],
    ['0 is data', '{"code":1,"data":0}', 0],
    ['false is data', '{"code":1,"data":false}', false],
    ['empty text is data', '{"code":1,"data":""}', ''],
    ['data absent', '{"code":1}', undefined],
    ['data null', '{"code":1,"data":null}', undefined],
    ['data the text "null"', '{"code":1,"data":"null"}', undefined],
    ['data an empty object', '{"code":1,"data":{}}', undefined],
  ])('%s', async (_, body, expected) => {
    stubFetch(reply(body));
    await expect(NetworkManager.request(API.agreement)).resolves.toEqual(expected);
  });

  it('a caller that requires a value fails with "网络服务异常" when the reply has no data', async () => {
    // The empty object counts as no data, so request itself resolves to undefined without an
    // error; requestValue is what makes a failure of it.
    stubFetch(reply('{"code":1,"data":{}}'));
    expect(await failureOf(NetworkManager.requestValue(API.agreement))).toBe('网络服务异常');
  });

  it('hands the data to fromJson, and a fromJson that throws fails the request', async () => {
    stubFetch(reply('{"code":1,"data":[]}'), reply('{"code":1,"data":{"id":"x"}}'));
    // An empty list is data, so the converter runs: the expected [[]] means one call, whose
    // argument was the empty list.
    const seen: unknown[] = [];
    const lists = await NetworkManager.request(API.albumList, { fromJson: (d) => (seen.push(d), 'read') });
    expect([lists, seen]).toEqual(['read', [[]]]);
    // What the converter throws here is not a RequestError, so request logs its message and shows
    // the general text instead.
    const bad = NetworkManager.request(UserApi.getUserInfo, { fromJson: UserInfoModel.fromJson });
    expect(await failureOf(bad)).toBe('网络服务异常');
  });
});

describe('failures become one display text', () => {
  // Three routes end here. A readable envelope whose code is not the number 1 shows the server's
  // msg, and the text "1" fails that strict test too. A body that is no envelope, or a msg that is
  // not text, throws inside request and becomes the general text. A bad HTTP status wins over the
  // body: 400 has a fixed text even with a good envelope, the others show their body.
  it.each([
    ['code 0 without msg', reply('{"code":0}'), ''],
    ['code 0 with msg', reply('{"code":0,"msg":"验证码错误"}'), '验证码错误'],
    ['code as the text "1"', reply('{"code":"1","msg":"文本代码","data":"1"}'), '文本代码'],
    ['msg that is not text', reply('{"code":0,"msg":5}'), '网络服务异常'],
    ['a JSON list as body', reply('[1,2]'), '网络服务异常'],
    [
      'an HTML page',
      reply('<html><body>502</body></html>', 200, { 'content-type': 'text/html' }),
      '网络服务异常',
    ],
    [
      'JSON text not marked as JSON',
      reply('{"code":1,"data":1}', 200, { 'content-type': 'text/plain' }),
      '网络服务异常',
    ],
    ['HTTP 400 whatever the body', reply('{"code":1,"data":1}', 400), '语法错误'],
    ['HTTP 404 with an empty body', reply('', 404, { 'content-type': 'text/plain' }), ''],
    ['HTTP 500 with a text body', reply('boom', 500, { 'content-type': 'text/plain' }), 'boom'],
    ['HTTP 500 with a JSON body', reply('{"error":"x","ids":[1,2]}', 500), '{error: x, ids: [1, 2]}'],
  ])('%s', async (_, response, text) => {
    stubFetch(response);
    expect(await failureOf(NetworkManager.request(API.agreement))).toBe(text);
  });

  it('a connection error is "服务异常"', async () => {
    // fetch reports an unreachable server with a TypeError; the text expected is the one from the
    // default branch of errorFactory.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await failureOf(NetworkManager.request(API.agreement))).toBe('服务异常');
  });

  it('cancelling is "请求取消", recognised as aborted, before and during the send', async () => {
    // Text and flag are checked together because the text alone proves little: errorFactory gives
    // the same words for a cancelled transport, but in a plain RequestError, which isAborted does
    // not recognise.
    const abortedOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'no failure',
        (e: unknown) => `${errorText(e)} ${isAborted(e)}`,
      );
    const early = new AbortController();
    early.abort();
    stubFetch();
    expect(await abortedOf(NetworkManager.request(API.agreement, { signal: early.signal }))).toBe(
      '请求取消 true',
    );

    const late = new AbortController();
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => hangingFetch(init));
    const pending = abortedOf(NetworkManager.request(API.agreement, { signal: late.signal }));
    // request awaits the version and the sign-in restore before it sends. The pause lets those
    // steps run, so that the abort meets a fetch under way and not the early case again.
    await new Promise((r) => setTimeout(r, 0));
    late.abort();
    expect(await pending).toBe('请求取消 true');

    // Any other failure is not an abort: its owner shows it.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await abortedOf(NetworkManager.request(API.agreement))).toBe('服务异常 false');
  });

  it('times out after 20 s without the reply headers', async () => {
    // The fake clock must be in place before the request, or the transport would set its timer on
    // the real one.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => hangingFetch(init));
    let text: string | undefined;
    // Not awaited, since the promise settles only when the clock is moved below; awaiting it here
    // would hang the test.
    void failureOf(NetworkManager.request(API.agreement)).then((t) => (text = t));
    // The async form also lets promise callbacks run, which the awaits before the send need.
    // 19,999 + 1 makes the 20,000 of connectMs, so the two checks fix the limit to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe('请求超时');
  });

  it('gives the body its own 8 s once the headers are in', async () => {
    vi.useFakeTimers();
    // The stream neither delivers nor closes, so the headers arrive while reading the body never
    // ends.
    const stalledBody = new ReadableStream<Uint8Array>({ start: () => undefined });
    vi.stubGlobal(
      'fetch',
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(new Response(stalledBody, { headers: jsonType })), 15_000),
        ),
    );
    let text: string | undefined;
    void failureOf(NetworkManager.request(API.agreement)).then((t) => (text = t));
    // Past the 20 s of the connect phase: that timer stopped when the headers came.
    await vi.advanceTimersByTimeAsync(15_000 + 7_999);
    // The clock stands at 22,999 ms. The headers came at 15,000 and the body may take 8,000 from
    // there, so the next millisecond, 23,000, ends the wait.
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe('请求超时');
  });
});

describe('what is sent', () => {
  // Object.keys returns such names in the order they were set, which lets the tests check the
  // order of the headers.
  const headerNames = (call: Call) => Object.keys(call.init.headers as Record<string, string>);

  it('sends the fixed headers in order, and no token while signed out', async () => {
    const calls = stubFetch();
    await NetworkManager.request(API.agreement);
    expect(calls[0].init.method).toBe('POST');
    // Compared as a list of pairs because toEqual ignores the order of keys in an object.
    expect(Object.entries(calls[0].init.headers as Record<string, string>)).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['User-Agent', 'android'],
      ['versionName', __APP_VERSION__],
    ]);
  });

  // request sets the fixed headers, then the endpoint's own, then the token, and the expected
  // tails follow that order. Just an undefined token is left out, so an empty one still appears.
  it.each([
    ['an empty token is still sent', API.agreement, '', ['versionName', 'token']],
    ['prepay carries "platform" before the token', UserApi.pay, 'T', ['versionName', 'platform', 'token']],
    ['withdraw apply carries "platform"', UserApi.applyWithdraw, 'T', ['versionName', 'platform', 'token']],
    ['creating an order does not', UserApi.buy, 'T', ['versionName', 'token']],
  ])('%s', async (_, api, token, tail) => {
    signIn(token);
    const calls = stubFetch();
    await NetworkManager.request(api);
    // Drops the first two fixed names; versionName stays as the point after which the varying
    // headers begin.
    expect(headerNames(calls[0]).slice(2)).toEqual(tail);
    const headers = calls[0].init.headers as Record<string, string>;
    expect([headers.token, headers.platform]).toEqual([token, tail.includes('platform') ? 'App' : undefined]);
  });

  it('puts params in the query string and the multipart body', async () => {
    const calls = stubFetch();
    await NetworkManager.request(LiveApi.liveList, { params: { page: 1, limit: 20 } });
    expect(calls[0].url.origin + calls[0].url.pathname).toBe(`${apiBaseDomain}/api/broadcast/index`);
    expect(calls[0].url.search).toBe('?page=1&limit=20');
    const body = calls[0].init.body as FormData;
    expect([...body.entries()]).toEqual([
      ['page', '1'],
      ['limit', '20'],
    ]);
  });

  it('sends a given formData alone as the body, params still in the query', async () => {
    const calls = stubFetch();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    // A given form takes the place of the one built from params; the two are not merged, so "kind"
    // reaches the server through the query alone.
    await NetworkManager.request(API.uploadFile, { formData: form, params: { kind: 'avatar' } });
    const sent = calls[0].init.body as FormData;
    expect([...sent.keys()]).toEqual(['file']);
    expect((sent.get('file') as File).name).toBe((form.get('file') as File).name);
    expect(calls[0].url.search).toBe('?kind=avatar');
  });

  it.each([
    [
      'the phone number, passwords and SMS codes',
      LoginApi.register,
      { mobile: '13800000000', code: '4321', password: 'pw1', verifyPassword: 'pw1', event: 'register' },
      '?event=register',
    ],
    [
      'bank details and the phone',
      UserApi.applyWithdraw,
      { money: '10', account_no: '6222020200112233', account_name: '张三', phone: '13800000000' },
      '?money=10',
    ],
  ])('keeps %s out of the address: they go only in the body', async (_, api, params, search) => {
    const calls = stubFetch();
    await NetworkManager.request(api, { params });
    expect(calls[0].url.search).toBe(search);
    // Compares the body with the whole of params, so a field kept out of the address must still
    // arrive. The values are texts because a form would turn numbers into text and the comparison
    // would fail.
    expect(Object.fromEntries((calls[0].init.body as FormData).entries())).toEqual(params);
  });
});

describe('debug log', () => {
  // The checks below count lines from the start of the log, so it has to be empty before each
  // test.
  beforeEach(() => Logger.clear());

  it('writes the request and reply lines with every secret hidden', async () => {
    signIn('SECRET-TOKEN');
    // The values to hide sit at several depths: in a nested object, in an item of a list, and as a
    // phone number inside the user name, where the field's name does not give it away.
    stubFetch(
      reply(
        '{"code":1,"data":{"userinfo":{"user_id":7,"token":"NEW-TOKEN","mobile":"13811112222","username":"u13811112222"},"list":[{"token":"T2"}]}}',
      ),
    );
    await NetworkManager.request(LoginApi.login, {
      params: { mobile: '13800000000', password: 'pw-secret', event: 'mobilelogin' },
    });
    const lines = Logger.lines();
    expect(lines.slice(0, 4)).toEqual([
      `${'⬇️'.repeat(33)} `,
      '请求开始',
      `URI: ${apiBaseDomain}/api/user/login`,
      'Method: HttpMethod.post',
    ]);
    expect(lines[4]).toMatch(/^Headers: .*"token":"\*\*\*"/);
    expect(lines[5]).toMatch(
      /^Params\/FormData: .*"mobile":"\*\*\*".*"password":"\*\*\*".*"event":"mobilelogin"/,
    );
    expect(lines.slice(6, 8)).toEqual(['====== 请求返回 ======', `URI: ${apiBaseDomain}/api/user/login`]);
    expect(lines.slice(-3)).toEqual(['请求结束', '⬆️'.repeat(34), '']);
    // The reply is one entry, just before the three closing lines. It is printed with an indent,
    // which puts a space after the colon, unlike the compact request lines.
    expect(lines.at(-4)).toContain('"user_id": 7');
    const all = lines.join('\n');
    // The last text is the beginning of the number in the reply, so a number that is merely cut
    // short or masked at its end fails too.
    for (const secret of ['SECRET-TOKEN', 'pw-secret', 'NEW-TOKEN', 'T2', '13800000000', '1381111'])
      expect(all).not.toContain(secret);
  });

  it('hides the passwords, the codes, the bank details and the phone, sent and answered', async () => {
    stubFetch(
      reply(
        '{"code":1,"data":{"list":[{"account_no":"6222-REPLY","account_name":"李四","phone":"139-REPLY"}]}}',
      ),
    );
    await NetworkManager.request(LoginApi.changePassword, {
      params: { oldpassword: 'old-pw', newpassword: 'new-pw', captcha: '9876' },
    });
    // As a sent field "code" is an SMS code and must be hidden, while the reply's own "code" has
    // to stay readable, as the last check asks.
    await NetworkManager.request(LoginApi.register, { params: { code: '5555', verifyPassword: 'again-pw' } });
    await NetworkManager.request(UserApi.applyWithdraw, {
      params: { account_no: '6222020200112233', account_name: '张三' },
    });
    await NetworkManager.request(API.feedback, { params: { content: '卡顿', phone: '13712345678' } });
    const all = Logger.lines().join('\n');
    // Beginnings such as 6222 match both the number sent and the one answered, so one entry covers
    // both directions.
    const secrets = ['old-pw', 'new-pw', '9876', '5555', 'again-pw', '6222', '张三', '李四', '137', '139'];
    for (const secret of secrets) expect(all).not.toContain(secret);
    // Without this check the test would also pass if nothing had been logged.
    expect(all).toContain('"account_no":"***"');
    // The envelope's status stays readable.
    expect(all).toContain('"code": 1');
  });

  it('builds no log line while the log is off, as in production', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', '');
    // Makes the imports below run the modules afresh under the stubbed environment; those imported
    // at the top were loaded before it was set.
    vi.resetModules();
    try {
      const quiet = await import('./network_manager');
      // Comes from the same fresh set of modules, so it is the Logger the new NetworkManager
      // writes to, not the one imported at the top.
      const quietLog = (await import('../utils/logger')).Logger;
      stubFetch(reply('{"code":1,"data":{"a":{"b":[1,2,3]}}}'));
      const stringify = vi.spyOn(JSON, 'stringify');
      // request calls this through the NetworkManager object, which is why a spy placed on the
      // object sees the call.
      const pretty = vi.spyOn(quiet.NetworkManager, 'printPrettyJson');
      await expect(quiet.NetworkManager.request(API.agreement)).resolves.toEqual({ a: { b: [1, 2, 3] } });
      expect(stringify).not.toHaveBeenCalled();
      expect(pretty).not.toHaveBeenCalled();
      expect(quietLog.lines()).toEqual([]);
    } finally {
      // The shared afterEach restores globals but not environment variables, so they are put back
      // here, also when a check fails.
      vi.unstubAllEnvs();
    }
  });
});

describe('waiting for the stored sign-in record', () => {
  afterEach(() => LoginUserManager.clearLoginInfoFromLocal());

  it('holds every request but the feature switch until the restore is over', async () => {
    // The executor of a Promise runs at once, so this placeholder is already replaced by the
    // resolver when the spy is ready.
    let finishRead: (text: string) => void = () => undefined;
    vi.spyOn(PreferencesUtil, 'getPreference').mockReturnValue(
      new Promise((resolve) => (finishRead = resolve as (text: string) => void)),
    );
    const calls = stubFetch();
    // Started before the requests, so that there is a restore under way for them to wait on; it
    // hangs until finishRead is called.
    const restore = LoginUserManager.getLoginInfoFromLocal();
    const liveList = NetworkManager.request(LiveApi.liveList);
    const sw = NetworkManager.request(API.getSwitch);
    // The switch was asked for last but is awaited first: if the list request were not held, it
    // would have gone out by now and be listed too.
    await sw;
    expect(calls.map((c) => c.url.pathname)).toEqual(['/api/index/switch_init']);
    expect(calls[0].init.headers).not.toHaveProperty('token');

    finishRead(JSON.stringify({ user_id: 3, token: 'restored' }));
    await Promise.all([restore, liveList]);
    expect(calls[1].url.pathname).toBe('/api/broadcast/index');
    // request reads the token after its wait, so the held request carries one that was not there
    // when it was called.
    expect((calls[1].init.headers as Record<string, string>).token).toBe('restored');
  });
});
