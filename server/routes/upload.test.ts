// @vitest-environment node
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, uploadsDir } from '../app';
import { allUsers, issueToken } from '../lib/users';

const PNG = readFileSync(join(import.meta.dirname, '..', 'media', 'photos', 'crowd.png'));
const WEBM = readFileSync(join(import.meta.dirname, '..', '..', 'e2e', 'fixtures', 'clip.webm'));
/**
 * Plain text with no picture or video signature at its start, used under both an .html and a .png
 * name.
 */
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

/**
 * Builds the form body by hand. The part is declared as image/png whatever the content, so a
 * passing test shows that the answer comes from the file's bytes and not from the type the client
 * claims.
 */
function multipart(filename: string, content: Buffer, field = 'file') {
  const boundary = '----upload-test';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    `Content-Type: image/png\r\n\r\n`;
  // Joined as buffers, because putting the binary content through a string would change its bytes.
  const payload = Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('upload endpoint', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let token: string;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://api.test' });
    token = issueToken(allUsers(server.ctx)[0]);
  });
  afterAll(() => server.app.close());

  // The default token is read at each call, after beforeAll has set it. Passing an empty object
  // sends the request without a token.
  const upload = async (filename: string, content: Buffer, headers: Record<string, string> = { token }) => {
    const form = multipart(filename, content);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: form.payload,
      headers: { ...form.headers, ...headers },
    });
    return JSON.parse(res.body) as { code: number; msg: string; data: { url: string; fullurl: string } };
  };

  // Each name disagrees with what must be stored: the first has folder parts and a capital
  // extension, the second claims a page, the third another video format. The extension and the
  // served type follow the content in all three.
  it.each([
    ['a PNG under a name of its own', '../../etc/a photo.PNG', PNG, /\.png$/, 'image/png'],
    ['a picture named as a page, by what it is', 'x.html', PNG, /\.png$/, 'image/png'],
    ['a video', 'clip.mov', WEBM, /\.webm$/, 'video/webm'],
  ])('stores %s and serves it back as its real type', async (_, filename, content, ext, type) => {
    const { code, data } = await upload(filename, content);
    expect(code).toBe(1);
    // A UUID has 32 hex digits and 4 hyphens, hence 36 characters; nothing of the client's name
    // may remain.
    expect(data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.[a-z]+$/);
    expect(data.url).toMatch(ext);
    expect(data.fullurl).toBe(`http://api.test${data.url}`);
    // Looks at the file on disk as well as the served reply, so the folder exported by the app has
    // to be the one the route writes to.
    const stored = join(uploadsDir, data.url.replace('/uploads/', ''));
    expect(existsSync(stored) && readFileSync(stored).equals(content)).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: data.url });
    expect(served.rawPayload.equals(content)).toBe(true);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a user not signed in, a file that is no picture or video, and no file', async () => {
    expect(await upload('a.png', PNG, {})).toMatchObject({ code: 401 });
    // The second case has a picture's name but a page's bytes. The third has only the 8-byte PNG
    // signature with nothing after it, which is not enough to count as a picture.
    for (const [name, content] of [
      ['page.html', HTML],
      ['page.png', HTML],
      ['tiny.png', PNG.subarray(0, 8)],
    ] as const)
      expect(await upload(name, content)).toMatchObject({ code: 0, msg: '只能上传图片或视频' });
    // The content is a valid PNG, but the endpoint takes only the field "file", so this counts as
    // no file sent.
    const other = multipart('a.png', PNG, 'other');
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: other.payload,
      headers: { ...other.headers, token },
    });
    expect(JSON.parse(res.body).code).toBe(0);
  });

  it('serves nothing from the uploads folder that the endpoint did not name', async () => {
    const left = join(uploadsDir, 'left-behind.html');
    writeFileSync(left, HTML);
    const res = await server.app.inject({ method: 'GET', url: '/uploads/left-behind.html' });
    // Removed before the check, so a failing expectation does not leave the page in the folder.
    rmSync(left);
    expect(res.statusCode).toBe(404);
  });
});
