import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API_BASE, openApp, receivedRequests, resetServer, scriptReply, signIn } from './support';

test.beforeEach(resetServer);

const top = (page: Page, path: string) => page.locator(`[data-route="${path}"]:not([aria-hidden])`);
const currentPath = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]:not([aria-hidden])'))
      .at(-1)
      ?.getAttribute('data-route'),
  );
const mine = (page: Page) => page.locator('[data-tab="3"]');

async function api(path: string, params: Record<string, string>, token?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) form.append(k, v);
  const res = await fetch(`${API_BASE}${path}`, {
    method: 'POST',
    body: form,
    headers: token ? { token } : {},
  });
  return (await res.json()) as { code: number; msg: string; data?: { userinfo?: { token: string } } | null };
}
const sentCode = async (mobile: string, event: string) =>
  (
    (await (await fetch(`${API_BASE}/__test/sms_code?mobile=${mobile}&event=${event}`)).json()) as {
      code: string;
    }
  ).code;

/** The sample user signed in, on the account tab. */
async function signedInTab(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(mine(page).getByText('ID: 13800138000')).toBeVisible();
  return mine(page);
}

async function openProfile(page: Page): Promise<Locator> {
  const tab = await signedInTab(page);
  await tab.locator('.mine-header').click();
  const profile = top(page, '/user_info_page');
  await expect(profile.getByText('个人资料')).toBeVisible();
  return profile;
}

const row = (profile: Locator, id: string) => profile.locator(`[data-row="${id}"]`);

test('profile rows of the signed-in user; the nickname is edited within 8 characters and saved', async ({
  page,
}) => {
  const profile = await openProfile(page);
  await expect(row(profile, '1')).toContainText('牛友8000');
  await expect(row(profile, '2')).toContainText('13800138000');
  await expect(row(profile, '3')).toContainText('138****8000');
  await expect(row(profile, '4')).toContainText('修改登录密码');
  await expect(row(profile, '5')).toContainText('未关联');

  await row(profile, '1').click();
  const editor = top(page, '/edit_nickname_page');
  await expect(editor.getByText('我的昵称')).toBeVisible();
  const field = editor.getByPlaceholder('请输入昵称');
  await field.fill('');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入昵称', { exact: true }).last()).toBeVisible();
  expect(await currentPath(page)).toBe('/edit_nickname_page');

  await field.pressSequentially('新昵称abcdefgh');
  await expect(field).toHaveValue('新昵称abcde');
  await expect(editor.getByText('8/8')).toBeVisible();
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(row(profile, '1')).toContainText('新昵称abcde');
  const [sent] = await receivedRequests('/api/user/profile');
  expect(sent.fields).toEqual({ nickname: '新昵称abcde' });

  // Back from the editor sends nothing.
  await row(profile, '1').click();
  await top(page, '/edit_nickname_page').locator('img[src*="back_icon"]').click();
  await expect.poll(() => currentPath(page)).toBe('/user_info_page');
  expect(await receivedRequests('/api/user/profile')).toHaveLength(1);
});

test('the avatar: picked from the gallery, uploaded, saved, shown', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'arena.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('server/media/photos/arena.jpg'),
  });
  await expect(page.getByText('保存成功')).toBeVisible();
  const [upload] = await receivedRequests('/api/common/upload');
  expect(upload.files.map((f) => f.field)).toEqual(['file']);
  const [saved] = await receivedRequests('/api/user/profile');
  expect(saved.fields.avatar).toMatch(/^\/uploads\//);
  await expect(profile.locator('.user-info-avatar img')).toHaveAttribute(
    'src',
    new RegExp(saved.fields.avatar),
  );
});

test('a failed upload saves no avatar', async ({ page }) => {
  const profile = await openProfile(page);
  await scriptReply({ path: '/api/common/upload', body: { code: 0, msg: '上传失败', data: null } });
  await profile.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'arena.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('server/media/photos/arena.jpg'),
  });
  await expect(page.getByText('上传失败')).toBeVisible();
  expect(await receivedRequests('/api/user/profile')).toHaveLength(0);
});

test('own posts: page 1 without author rows, the next page on pull-up, taps into the post pages', async ({
  page,
}) => {
  const login = await api('/api/user/login', { mobile: '13800138000', password: 'abc123' });
  const token = login.data?.userinfo?.token ?? '';
  for (let i = 1; i <= 21; i += 1)
    await api(
      '/api/news/add',
      { text: `我的第${i}条`, status: '1', images: '/media/photos/arena.jpg' },
      token,
    );
  const tab = await signedInTab(page);
  await tab.getByText('我的发布', { exact: true }).click();
  const list = top(page, '/my_release_page');
  const post = (n: number) => list.getByText(`我的第${n}条`, { exact: true }).first();
  await expect(post(21)).toBeVisible();
  await expect(list.locator('.news-cell-author')).toHaveCount(0);
  const firstPage = await receivedRequests('/api/news/mynews');
  expect(firstPage.map((r) => [r.fields.limit, r.fields.page, r.fields.status])).toEqual([['20', '1', '2']]);

  // To the end of the rows, again as the list grows, until the next page's post shows.
  await expect
    .poll(async () => {
      await list.locator('.my-release-list, .my-release-list *').evaluateAll((els) => {
        for (const el of els) if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      });
      return post(1).isVisible();
    })
    .toBe(true);
  expect((await receivedRequests('/api/news/mynews')).map((r) => r.fields.page)).toEqual(['1', '2']);

  await post(1).click();
  await expect.poll(() => currentPath(page)).toBe('/news_details_page');
});
