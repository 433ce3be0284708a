// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, uploadsDir } from '../app';

function multipart(filename: string, content: string, field = 'file') {
  const boundary = '----upload-test';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    `Content-Type: image/png\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('upload endpoint', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://api.test' });
  });
  afterAll(() => server.app.close());

  it('stores the file under a name of its own and answers both addresses', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      ...multipart('../../etc/a photo.PNG', 'png-bytes'),
    });
    const { code, data } = JSON.parse(res.body) as { code: number; data: { url: string; fullurl: string } };
    expect(code).toBe(1);
    expect(data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);
    expect(data.fullurl).toBe(`http://api.test${data.url}`);
    const stored = join(uploadsDir, data.url.replace('/uploads/', ''));
    expect(existsSync(stored) && readFileSync(stored, 'utf8')).toBe('png-bytes');
    const served = await server.app.inject({ method: 'GET', url: data.url });
    expect(served.body).toBe('png-bytes');
  });

  it('fails without a file in the "file" field', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      ...multipart('a.png', 'x', 'other'),
    });
    expect(JSON.parse(res.body).code).toBe(0);
  });
});
