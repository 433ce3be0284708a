// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';
import type { FeedbackEntry } from './feedback';

// The cases lean on the reset before each of them emptying the feedback list: the refusals expect
// no entries at all, although the case that stores feedback leaves two behind.
describe('agreements and feedback of the stand-in server', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost', testRoutes: true });
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

  // Without a token no header goes out, so the same helper also makes the signed-out request.
  const call = async (url: string, fields: Record<string, string>, token?: string) =>
    JSON.parse(
      (await server.app.inject({ method: 'POST', url, payload: fields, headers: token ? { token } : {} }))
        .body,
    ) as { code: number; msg: string; data?: { title?: unknown; content?: unknown } | null };
  // Read from the store because the endpoint's reply carries no entry. As a function it looks the
  // list up at each assertion, after whatever the reset or a call has done to it.
  const entries = () => (server.ctx.db.feedback as { entries: FeedbackEntry[] }).entries;

  it('answers each agreement the app opens with a title and an HTML content, and refuses others', async () => {
    for (const id of ['1', '2', '3', '5']) {
      const reply = await call('/api/index/agreement', { id, html: '0' });
      expect(reply.code, id).toBe(1);
      expect(typeof reply.data?.title).toBe('string');
      expect(reply.data?.content).toMatch(/^<h3>/);
    }
    // "constructor" and "__proto__" are names that plain objects inherit, so a bare property
    // lookup would find something for them.
    for (const id of ['4', '', 'constructor', '__proto__'])
      expect(await call('/api/index/agreement', { id, html: '0' })).toMatchObject({ code: 0, data: null });
  });

  it('keeps a signed-in user’s feedback with its uploaded pictures', async () => {
    const token = issueToken(allUsers(server.ctx)[0]);
    // With a one-digit n the name is 8+4+4+4+12 characters and four dashes, the 36 that the
    // route's pattern asks for before the extension.
    const url = (n: number) => `/uploads/0000000${n}-0000-0000-0000-000000000000.jpg`;
    const reply = await call(
      '/api/index/feedback_add',
      { content: '画面卡顿', images: `${url(1)},${url(2)}`, name: '牛友', phone: '13800138000' },
      token,
    );
    expect(reply.code).toBe(1);
    // Matching against an array also fixes its length, so exactly one entry was stored.
    expect(entries()).toMatchObject([
      { user_id: allUsers(server.ctx)[0].id, content: '画面卡顿', images: [url(1), url(2)] },
    ]);
    // Pictures alone are a feedback too.
    expect((await call('/api/index/feedback_add', { content: '', images: url(3) }, token)).code).toBe(1);
  });

  // Each row gives a case name, the fields, whether to sign in, and the message expected. The ten
  // "/uploads/a.jpg" would fail the address pattern as well, so their message also shows that the
  // count is checked first.
  it.each([
    ['no token', { content: '有问题' }, false, '请登录后操作'],
    ['neither text nor pictures', { content: '  ', images: '' }, true, '请填写反馈内容'],
    ['a picture from elsewhere', { content: 'x', images: 'http://evil.test/a.jpg' }, true, '图片地址无效'],
    [
      'more than nine pictures',
      { content: 'x', images: Array.from({ length: 10 }, () => '/uploads/a.jpg').join(',') },
      true,
      '最多上传9张图片',
    ],
  ])('refuses feedback with %s', async (_case, fields, signedIn, msg) => {
    const token = signedIn ? issueToken(allUsers(server.ctx)[0]) : undefined;
    expect(await call('/api/index/feedback_add', fields, token)).toMatchObject({ msg });
    expect(entries()).toEqual([]);
  });
});
