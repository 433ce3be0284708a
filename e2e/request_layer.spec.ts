/*
 * Runs the app's request layer and its stored sign-in record inside the real page, through the
 * objects exposed on window.__requestLayer. Each test waits for that hook first, then works
 * through page.evaluate, so only serializable values cross back to the test. The failure cases
 * script a server reply before each request, while the header case reads back what the server
 * received.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, receivedRequests, scriptReply, test } from './support';

async function openWithHooks(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.__requestLayer !== undefined);
}

/** Sends the feature-switch request from the page; answers its data or its failure text. */
function sendSwitch(page: Page, params?: Record<string, string | number>): Promise<unknown> {
  return page.evaluate(async (p) => {
    const { NetworkManager, API, errorText } = window.__requestLayer;
    // Both outcomes become plain objects: a rejection left alone would make page.evaluate throw,
    // and errorText exists only in the page.
    return NetworkManager.request(API.getSwitch, { params: p }).then(
      (data) => ({ data }),
      (e: unknown) => ({ failure: errorText(e) }),
    );
  }, params);
}

test('a request carries the app headers, the token, the query and the multipart form', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(async () => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 3, token: 'tok-e2e' }));
  });
  expect(await sendSwitch(page, { page: 1, password: 'pw-e2e' })).toEqual({ data: '1' });
  // The last entry is the one just sent; earlier requests to this path would come before it.
  const sent = (await receivedRequests('/api/index/switch_init')).at(-1);
  expect(sent?.method).toBe('POST');
  expect(sent?.headers).toMatchObject({
    token: 'tok-e2e',
    versionname: '1.0.0',
    'access-control-allow-origin': '*',
  });
  expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The page number travels in both the query and the form, as the string '1'; the password must
  // appear in the form only.
  expect(sent?.query).toEqual({ page: '1' });
  expect(sent?.fields).toEqual({ page: '1', password: 'pw-e2e' });
});

test('server failures reach the caller as display texts', async ({ page }) => {
  await openWithHooks(page);
  const path = '/api/index/switch_init';
  await scriptReply({ path, body: { code: 0, msg: '服务器拒绝' } });
  expect(await sendSwitch(page)).toEqual({ failure: '服务器拒绝' });
  await scriptReply({ path, status: 500, raw: 'upstream down' });
  expect(await sendSwitch(page)).toEqual({ failure: 'upstream down' });
  await scriptReply({ path, raw: '<html>maintenance</html>', contentType: 'text/html' });
  expect(await sendSwitch(page)).toEqual({ failure: '网络服务异常' });
  // Headers at once, body after 9 s: the 8 s receive time-out fires.
  await scriptReply({ path, delayBodyMs: 9_000 });
  expect(await sendSwitch(page)).toEqual({ failure: '请求超时' });
});

test('the sign-in record survives a reload, encrypted at rest', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(async () => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 4, token: 'kept-token' }));
  });
  await page.reload();
  // The reload discards the window and its hooks, so they must be awaited again before the record
  // is read.
  await openWithHooks(page);
  const state = await page.evaluate(async () => {
    const { LoginUserManager } = window.__requestLayer;
    const user = await LoginUserManager.getLoginInfoFromLocal();
    return { token: user?.token, storage: JSON.stringify({ ...localStorage }) };
  });
  expect(state.token).toBe('kept-token');
  expect(state.storage).toContain('key_login_info');
  // The whole of localStorage is searched, so the plain token may not appear under any key.
  expect(state.storage).not.toContain('kept-token');
});
