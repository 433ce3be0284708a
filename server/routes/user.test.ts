// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { allUsers, issueToken } from '../lib/users';

describe('current user and membership packages', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  const call = async (
    url: string,
    headers: Record<string, string> = {},
    fields: Record<string, string> = {},
  ) => JSON.parse((await server.app.inject({ method: 'POST', url, headers, payload: fields })).body);

  beforeAll(async () => {
    server = await buildServer({ baseUrl: 'http://localhost' });
  });
  afterAll(() => server.app.close());
  // A function and not a constant, since the server exists only once beforeAll has run. The index
  // counts from 0, so tokenOf(1) signs in user 2.
  const tokenOf = (index: number) => ({ token: issueToken(allUsers(server.ctx)[index]) });

  it('answers the profile of the token, without the token, and refuses no token', async () => {
    const me = await call('/api/user/center', tokenOf(1));
    // The reply has a token field, but it must come back empty.
    expect(me.data).toMatchObject({ user_id: 2, mobile: '13900139000', token: '' });
    expect(await call('/api/user/center')).toMatchObject({ code: 401, data: null });
  });

  it('saves a new nickname and refuses an empty one', async () => {
    const token = tokenOf(0);
    expect((await call('/api/user/profile', token, { nickname: '新名字' })).code).toBe(1);
    // Read back through the other endpoint, which shows that the name was stored and not just
    // echoed.
    expect((await call('/api/user/center', token)).data.nickname).toBe('新名字');
    // The name is a single space: blank text has to be refused like an empty one.
    expect((await call('/api/user/profile', token, { nickname: ' ' })).code).toBe(0);
  });

  it('lists the packages with text prices', async () => {
    const list = await call('/api/ticket/vip');
    // toEqual allows no further fields, and the price must be the text "30.00", not a number.
    expect(list.data[0]).toEqual({
      id: 1,
      name: '月度会员',
      day: 30,
      charge_fee: '30.00',
      product_id: 'vip_month',
    });
  });
});
