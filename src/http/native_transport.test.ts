import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { TransportFailure, sendOnce, type OutgoingRequest } from './transport';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const request = vi.mocked(CapacitorHttp.request);

function outgoing(body = new FormData(), signal?: AbortSignal): OutgoingRequest {
  return {
    url: 'https://api.example.com/api/user/profile?avatar=a.png',
    method: 'POST',
    headers: { 'User-Agent': 'android', versionName: '1.0.0', token: 't0k' },
    body,
    connectTimeoutMs: 20000,
    receiveTimeoutMs: 8000,
    signal,
  };
}

const failureKind = (work: Promise<unknown>) =>
  work.then(
    () => 'no failure',
    (e: unknown) => (e instanceof TransportFailure ? e.kind : String(e)),
  );

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  request.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

describe('requests in the Android shell', () => {
  it('go through native HTTP with the headers, the time-outs and the multipart fields, files as base64', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    request.mockResolvedValue({ status: 200, headers: {}, url: '', data: { code: 1 } });
    const body = new FormData();
    body.append('avatar', 'a.png');
    body.append(
      'file',
      new File([new Uint8Array([0xff, 0xd8, 0x00, 0x41])], 'IMG_1.jpg', { type: 'image/jpeg' }),
    );

    await expect(sendOnce(outgoing(body))).resolves.toEqual({ code: 1 });

    expect(fetchSpy).not.toHaveBeenCalled();
    const sent = request.mock.calls[0][0] as HttpOptions;
    expect(sent).toMatchObject({
      url: 'https://api.example.com/api/user/profile?avatar=a.png',
      method: 'POST',
      headers: {
        'User-Agent': 'android',
        versionName: '1.0.0',
        token: 't0k',
        'Content-Type': 'multipart/form-data',
      },
      dataType: 'formData',
      connectTimeout: 20000,
      readTimeout: 8000,
    });
    expect(sent.data).toEqual([
      { key: 'avatar', value: 'a.png', type: 'string' },
      {
        key: 'file',
        value: '/9gAQQ==',
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'IMG_1.jpg',
      },
    ]);
  });

  it('read a text reply as its content type says, and a bad status as a failure that keeps the body', async () => {
    request.mockResolvedValueOnce({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      url: '',
      data: '{"code":1,"data":[]}',
    });
    await expect(sendOnce(outgoing())).resolves.toEqual({ code: 1, data: [] });

    request.mockResolvedValueOnce({ status: 200, headers: {}, url: '', data: '{"code":1}' });
    await expect(sendOnce(outgoing())).resolves.toBe('{"code":1}');

    request.mockResolvedValueOnce({ status: 502, headers: {}, url: '', data: { msg: 'down' } });
    const failure = await sendOnce(outgoing()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 502, body: { msg: 'down' } });
  });

  it.each([
    ['connect timed out', 'connectionTimeout'],
    ['failed to connect to api.example.com/10.0.0.1 (port 443) after 20000ms', 'connectionTimeout'],
    ['Read timed out', 'receiveTimeout'],
    ['timeout', 'receiveTimeout'],
    ['Unable to resolve host "api.example.com"', 'connectionError'],
  ])('name the native failure "%s" as %s', async (message, kind) => {
    request.mockRejectedValue(new Error(message));
    expect(await failureKind(sendOnce(outgoing()))).toBe(kind);
  });

  it('are cancelled at once, before the send and while the native request runs', async () => {
    const before = new AbortController();
    before.abort();
    expect(await failureKind(sendOnce(outgoing(undefined, before.signal)))).toBe('cancel');
    expect(request).not.toHaveBeenCalled();

    request.mockReturnValue(new Promise(() => {}));
    const during = new AbortController();
    const sent = failureKind(sendOnce(outgoing(undefined, during.signal)));
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    during.abort();
    expect(await sent).toBe('cancel');
  });
});
