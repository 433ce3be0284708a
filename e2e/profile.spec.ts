/*
 * Tests the account tab and the pages behind it: nickname, avatar, own posts, password and phone
 * number. Each test signs the sample user in, works the pages as a user would, and then compares
 * the screen with the requests the server received. Some steps bypass the page and call the server
 * directly, to create posts beforehand or to try an old token. Codes sent by SMS are fetched with
 * a helper, which has to come after the page has requested one.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API_BASE,
  apiFetch,
  expect,
  loadingMaskTakesTapWhenShown,
  openApp,
  receivedRequests,
  samplePhoto,
  scriptReply,
  sentCode,
  requestUrls,
  signIn,
  test,
  topPage as top,
  currentPath,
  withPhoneNumber,
} from './support';
import {
  bindPhone,
  editPhone,
  mineTab,
  oldPhoneCode,
  passwordForm,
  profilePage,
  verifyPhone,
} from './screens/mine';
import { toast } from './screens/notices';

const pushes = (page: Page) => page.evaluate(() => window.__navigator.pushes());

/**
 * Posts a form to the server from the test process, without the page. A refusal is not thrown: the
 * reply's own code comes back for the caller to check. The token header is left out altogether
 * when no token is given.
 */
async function api(path: string, params: Record<string, string>, token?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) form.append(k, v);
  const res = await apiFetch(`${API_BASE}${path}`, {
    method: 'POST',
    body: form,
    headers: token ? { token } : {},
  });
  return (await res.json()) as { code: number; msg: string; data?: { userinfo?: { token: string } } | null };
}

/** The sample user signed in, on the account tab. */
async function signedInTab(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page);
  await page.getByText('我的', { exact: true }).last().click();
  // The number on the tab shows that the sign-in has reached the screen, so callers can go on to
  // tap what needs a user.
  await expect(mineTab(page).getByText('ID: 13800138000')).toBeVisible();
  return mineTab(page);
}

async function openProfile(page: Page): Promise<Locator> {
  const tab = await signedInTab(page);
  await tab.locator('.mine-header').click();
  const profile = profilePage(page);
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
  // This row masks the middle digits, while the one above shows the full number.
  await expect(row(profile, '3')).toContainText('138****8000');
  await expect(row(profile, '4')).toContainText('修改登录密码');
  await expect(row(profile, '5')).toContainText('未关联');

  await row(profile, '1').click();
  const editor = top(page, '/edit_nickname_page');
  await expect(editor.getByText('我的昵称')).toBeVisible();
  const field = editor.getByPlaceholder('请输入昵称');
  // An emptied field must be refused in the page, and the editor must stay open.
  await field.fill('');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '请输入昵称')).toBeVisible();
  expect(await currentPath(page)).toBe('/edit_nickname_page');

  // Typed key by key, as a user would: three Chinese characters and eight letters make 11, and the
  // limit keeps the first 8, which drops "fgh".
  await field.pressSequentially('新昵称abcdefgh');
  await expect(field).toHaveValue('新昵称abcde');
  await expect(editor.getByText('8/8')).toBeVisible();
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(row(profile, '1')).toContainText('新昵称abcde');
  // This takes the first request received, so it would also fail if the empty nickname had been
  // sent earlier.
  const [sent] = await receivedRequests('/api/user/profile');
  expect(sent.fields).toEqual({ nickname: '新昵称abcde' });

  // Back from the editor sends nothing.
  await row(profile, '1').click();
  await top(page, '/edit_nickname_page').locator('img[src*="back_icon"]').click();
  // Waits until the way back is complete before counting, so that a request sent on leaving has
  // had its chance.
  await expect.poll(() => currentPath(page)).toBe('/user_info_page');
  expect(await receivedRequests('/api/user/profile')).toHaveLength(1);
});

test('the avatar: picked from the gallery, uploaded, saved, shown', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: '更换头像' }).click();
  // The wait is set up before the tap, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(samplePhoto('arena.jpg'));
  await expect(page.getByText('保存成功')).toBeVisible();
  const [upload] = await receivedRequests('/api/common/upload');
  expect(upload.files.map((f) => f.field)).toEqual(['file']);
  const [saved] = await receivedRequests('/api/user/profile');
  // The avatar saved in the profile is a path under the uploads, so the upload has to finish
  // before the profile is sent.
  expect(saved.fields.avatar).toMatch(/^\/uploads\//);
  // The saved path is matched as a part of the image's address, which may have a host in front of
  // it.
  await expect(profile.locator('.user-info-avatar img.adm-image-img')).toHaveAttribute(
    'src',
    new RegExp(saved.fields.avatar),
  );
});

test('a failed upload saves no avatar', async ({ page }) => {
  const profile = await openProfile(page);
  // Scripted after the profile is open, so only the upload fails; code 0 marks the refusal.
  await scriptReply({ path: '/api/common/upload', body: { code: 0, msg: '上传失败', data: null } });
  await profile.getByRole('button', { name: '更换头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(samplePhoto('arena.jpg'));
  await expect(page.getByText('上传失败')).toBeVisible();
  expect(await receivedRequests('/api/user/profile')).toHaveLength(0);
});

test('own posts: page 1 without author rows, the next page on pull-up, taps into the post pages', async ({
  page,
}) => {
  const login = await api('/api/user/login', { mobile: '13800138000', password: 'abc123' });
  const token = login.data?.userinfo?.token ?? '';
  // One post more than a page of 20 holds. They are sent one after another so their order is
  // certain: newest first, page 1 has posts 21 to 2 and page 2 has post 1.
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
  // A single request for page 1 is expected here, so loading the next page too early would fail.
  expect(firstPage.map((r) => [r.fields.limit, r.fields.page, r.fields.status])).toEqual([['20', '1', '2']]);

  // To the end of the rows, again as the list grows, until the next page's post shows.
  await expect
    .poll(async () => {
      // Scrolls whatever overflows inside the list to its end, without needing to know which
      // element is the scroller. The extra pixel keeps rounded heights from counting as overflow.
      await list.locator('.my-release-list, .my-release-list *').evaluateAll((els) => {
        for (const el of els) if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
      });
      // isVisible answers at once instead of waiting; the surrounding poll does the repeating,
      // with a new scroll each time.
      return post(1).isVisible();
    })
    .toBe(true);
  // The poll may have scrolled to the end several times, yet page 2 must be requested just once.
  expect((await receivedRequests('/api/news/mynews')).map((r) => r.fields.page)).toEqual(['1', '2']);

  const lastPush = async () => (await pushes(page)).at(-1);
  // Dispatched on the row itself: the list may still settle under a pointer tap after the last page.
  await post(2).dispatchEvent('click');
  await expect.poll(lastPush).toMatchObject({ path: '/news_details_page', extra: expect.any(Number) });
});

test('password change: checks in order, a refusal keeps the fields, success signs out and ends the session', async ({
  page,
}) => {
  const profile = await openProfile(page);
  await row(profile, '4').click();
  const form = passwordForm(page);
  await expect(form.getByText('验证码将发送至+86  138****8000')).toBeVisible();
  const submit = form.getByRole('button', { name: '确认修改' });
  // With the fields still blank, the missing code is the first thing reported, and nothing goes to
  // the server.
  await submit.click();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  expect(await receivedRequests('/api/user/changepwd')).toHaveLength(0);

  await form.getByRole('button', { name: '获取验证码' }).click();
  // The countdown may already have ticked once by the time it is looked at, so either number is
  // accepted.
  await expect(form.getByText(/^(60|59)s$/)).toBeVisible();
  const [sms] = await receivedRequests('/api/sms/send');
  expect(sms.fields).toEqual({ mobile: '13800138000', event: 'resetpwd' });
  const code = await sentCode('13800138000', 'resetpwd');

  const newField = form.getByPlaceholder('请输入密码');
  const oldField = form.getByPlaceholder('请输入旧密码');
  await form.getByPlaceholder('请输入验证码').fill(code);
  await newField.fill('new456');
  // Only the old password is wrong; the code is the real one, so the refusal can have just one
  // cause.
  await oldField.fill('abc999');
  await form.getByRole('button', { name: '显示新密码' }).click();
  await expect(newField).toHaveAttribute('type', 'text');
  // Each field has its own visibility: revealing the new password must leave the old one hidden.
  await expect(oldField).toHaveAttribute('type', 'password');
  await submit.click();
  await expect(page.getByText('旧密码不正确')).toBeVisible();
  await expect(newField).toHaveValue('new456');
  expect(await currentPath(page)).toBe('/edit_password_page');

  // Only the old password is typed again. The same code has to work a second time, so a refused
  // attempt must not use it up.
  await oldField.fill('abc123');
  await submit.click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The success message comes first and the page changes afterwards, hence the longer limit.
  await expect.poll(() => currentPath(page), { timeout: 8000 }).toBe('/main_tab');
  await expect(mineTab(page).getByText('点击登录')).toBeVisible();
  const sent = await receivedRequests('/api/user/changepwd');
  // The refused attempt is in the list as well, so the last entry is the one that succeeded.
  expect(sent.at(-1)?.fields).toEqual({ oldpassword: 'abc123', newpassword: 'new456', captcha: code });
  const oldToken = sent.at(-1)?.headers.token ?? '';
  // Signing out in the app alone would leave the token working. Sending the old one straight to
  // the server shows that the session has ended there too.
  expect((await api('/api/user/center', {}, oldToken)).code).toBe(401);
});

test('phone change: both codes checked by the server, the binding real, back to the account tab', async ({
  page,
}) => {
  // Collecting starts before the app is opened, so the addresses requested during sign-in are
  // covered as well.
  const urls = requestUrls(page);
  const profile = await openProfile(page);
  await row(profile, '3').click();
  await expect(editPhone(page).getByText(/您已绑定手机号138\*\*\*\*8000/)).toBeVisible();
  await editPhone(page).getByRole('button', { name: '换绑' }).click();

  const old = oldPhoneCode(page);
  await expect(old.getByText('请在5分钟内输入138****8000收到的验证码')).toBeVisible();
  await old.getByRole('button', { name: '获取验证码' }).click();
  await expect(old.getByText(/^(60|59)s$/)).toBeVisible();
  const oldCode = await sentCode('13800138000', 'changemobile');
  // Picks a code that is certain to be wrong: 1111, or 2222 in case the real one happens to be
  // 1111.
  await old.getByPlaceholder('请输入验证码').fill(oldCode === '1111' ? '2222' : '1111');
  await old.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('验证码不正确')).toBeVisible();
  // A wrong code must keep the user on this page; the new number can be entered only after the
  // right one.
  expect(await currentPath(page)).toBe('/edit_phone_page/old_phone_smscode_page');
  await old.getByPlaceholder('请输入验证码').fill(oldCode);
  await old.getByRole('button', { name: '下一步' }).click();

  const bind = bindPhone(page);
  await expect(bind.getByText('验证成功，请在下方输入新的手机号并填写验证码')).toBeVisible();
  // Its own countdown: the code page's one does not hold this button.
  await bind.getByPlaceholder('输入手机号').fill('13712345678');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByText(/^(60|59)s$/)).toBeVisible();
  // This code belongs to the new number, although the event is the same as for the old one.
  const newCode = await sentCode('13712345678', 'changemobile');
  await bind.getByPlaceholder('请输入验证码').fill(newCode === '1111' ? '2222' : '1111');
  await bind.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('验证码不正确')).toBeVisible();
  await expect(page.getByText('手机号绑定成功')).toHaveCount(0);
  await bind.getByPlaceholder('请输入验证码').fill(newCode);
  // The alert opens as the request's ring goes: the ring's fading mask must not take the tap outside it.
  const probe = loadingMaskTakesTapWhenShown(page, '.edit-success-alert', 20, 800);
  await bind.getByRole('button', { name: '提交' }).click();
  expect(await probe, 'a tap as the alert opens lands on the loading mask').toBe(false);
  await expect(page.getByText('手机号绑定成功')).toBeVisible();
  const changes = await receivedRequests('/api/user/changemobile');
  // One request for the refused code and one for the accepted code; the second entry is the one
  // that changed the number.
  expect(changes).toHaveLength(2);
  expect(changes[1].fields).toEqual({ mobile: '13712345678', captcha: newCode });
  // Both numbers went in the bodies only, never in an address.
  for (const path of ['/api/sms/send', '/api/sms/check', '/api/user/changemobile'])
    expect(urls.filter((u) => u.includes(path)).length, path).toBeGreaterThan(0);
  expect(withPhoneNumber(urls)).toEqual([]);

  // One tap outside closes the alert.
  await page.mouse.click(20, 800);
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
  // The tab must show the new number without another sign-in.
  await expect(mineTab(page).getByText('ID: 13712345678')).toBeVisible();
});

test('phone change without the old phone: the full number proves it to the server', async ({ page }) => {
  const profile = await openProfile(page);
  await row(profile, '3').click();
  await editPhone(page).getByRole('button', { name: '换绑' }).click();
  await oldPhoneCode(page).getByRole('button', { name: '手机号已停用' }).click();
  const verify = verifyPhone(page);
  await expect(verify.getByText('提示：138****8000')).toBeVisible();
  const field = verify.getByPlaceholder('输入手机号');
  // Twelve digits go in and eleven stay: the last 1 is dropped, which leaves the correct number.
  await field.fill('138001380001');
  await expect(field).toHaveValue('13800138000');
  // Only the last digit differs, and the hint above the field hides just the middle four, so the
  // mistake can be seen without the server.
  await field.fill('13800138001');
  await verify.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('手机号错误')).toBeVisible();
  await field.fill('13800138000');
  await verify.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentPath(page)).toBe('/edit_phone_page/bind_new_phone_page');
  // The first request already carries the right number, so the mistyped one was stopped in the
  // page and never sent.
  expect((await receivedRequests('/api/user/verifymobile'))[0].fields).toEqual({ mobile: '13800138000' });

  const bind = bindPhone(page);
  await bind.getByPlaceholder('输入手机号').fill('13712345678');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await expect(bind.getByText(/^(60|59)s$/)).toBeVisible();
  // The countdown seen above shows that the code was requested, so there is one to fetch by now.
  await bind.getByPlaceholder('请输入验证码').fill(await sentCode('13712345678', 'changemobile'));
  await bind.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('手机号绑定成功')).toBeVisible();
});
