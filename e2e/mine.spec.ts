import type { Locator, Page } from '@playwright/test';
import {
  API_BASE,
  dismissTeenageOffer,
  expect,
  openApp,
  receivedRequests,
  samplePhoto,
  scriptReply,
  test,
  topPage as top,
  currentPath,
} from './support';
import { signInPage } from './screens/login';
import { feedbackForm, mineTab } from './screens/mine';
import { pickedItems } from './screens/media';

/**
 * Two different accounts, so that anything left of the first user is noticed when the second signs
 * in. The masked number in the account deletion test is written out from A's mobile and must
 * change with it.
 */
const A = { mobile: '13800138000', password: 'abc123' };
const B = { mobile: '13900139000', password: 'admin888' };

const arena = samplePhoto('arena.jpg');
const bull = samplePhoto('bull.jpg');
const crowd = samplePhoto('crowd.png');

async function openMineTab(page: Page): Promise<Locator> {
  await openApp(page);
  // `exact` keeps the tab label apart from 我的发布 and 我的关注, which contain the same characters.
  await page.getByText('我的', { exact: true }).last().click();
  await expect(mineTab(page).getByText('个人中心')).toBeVisible();
  return mineTab(page);
}

/** Signs in by password on the sign-in screen that the gate opened; ends back on the tab screen. */
async function signInOnScreen(page: Page, user: { mobile: string; password: string }): Promise<void> {
  await signInPage(page).getByText('密码登录').click();
  const login = signInPage(page);
  await login.getByPlaceholder('输入手机号').fill(user.mobile);
  await login.getByPlaceholder('请输入密码').fill(user.password);
  await login.getByRole('checkbox').click();
  // `exact` matters because a role name otherwise matches any button that merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
}

async function signedInTab(page: Page, user = A): Promise<Locator> {
  const tab = await openMineTab(page);
  await tab.getByText('点击登录').click();
  await signInOnScreen(page, user);
  // The ID shows only when the user's data has arrived, so callers can take request counts or open
  // gated entries straight away.
  await expect(tab.getByText(`ID: ${user.mobile}`)).toBeVisible();
  return tab;
}

/** Back as the phone's back button does. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

test('signed out: placeholders, and every entry but the scanner asks for sign-in first', async ({ page }) => {
  const tab = await openMineTab(page);
  await expect(tab.getByText('点击登录')).toBeVisible();
  await expect(tab.getByText('登录后查看更多')).toBeVisible();
  // 扫一扫 here is the entry inside the tab, which is gated like the rest. The scanner that needs no
  // sign-in is the title bar's button, tapped at the end of the test.
  const entries = [
    '点击登录',
    '购买记录',
    '我的发布',
    '我的关注',
    '扫一扫',
    '开通VIP会员',
    '联系客服',
    '意见反馈',
    '隐私政策',
    '用户协议',
    '个人设置',
  ];
  for (const entry of entries) {
    await tab.getByText(entry, { exact: true }).first().click();
    // The entry is passed as the assertion's message, so a failure names the row that was let
    // through.
    await expect(signInPage(page), entry).toBeVisible();
    await back(page);
    // The next row can be tapped only once the tab screen is on top again.
    await expect.poll(() => currentPath(page)).toBe('/main_tab');
  }
  // The gate has to act before the agreement is fetched: tapping 隐私政策 and 用户协议 signed out must
  // send no request for their text.
  expect(await receivedRequests('/api/index/agreement')).toEqual([]);
  // The title bar's scanner is not gated: it goes for the scanner page (built elsewhere, maybe not yet).
  const lines: string[] = [];
  // Listening starts before the tap, so the console line about a missing page cannot slip by.
  page.on('console', (message) => lines.push(message.text()));
  await tab.locator('.mine-scan-button').click();
  await expect
    .poll(async () => (await currentPath(page)) === '/scan_page' || lines.includes('没有页面: /scan_page'))
    .toBe(true);
  // Checked after the navigation attempt has shown its outcome; earlier, a zero count would prove
  // nothing.
  await expect(signInPage(page)).toHaveCount(0);
});

test('signed in: the header shows the user, the entries open their screens and agreements', async ({
  page,
}) => {
  const tab = await signedInTab(page);
  await expect(tab.getByText('牛友8000')).toBeVisible();
  await tab.getByText('联系客服', { exact: true }).click();
  await expect(top(page, '/customer_page').getByText('服务时间: 09:00 - 22:00')).toBeVisible();
  // The pattern leaves the phone number open but fixes the gap of four spaces before 拨打.
  await expect(top(page, '/customer_page').getByText(/客服电话: \S+ {4}拨打/)).toBeVisible();
  await back(page);
  await tab.getByText('隐私政策', { exact: true }).click();
  await expect(top(page, '/web_view').getByText('隐私政策', { exact: true })).toBeVisible();
  expect((await receivedRequests('/api/index/agreement'))[0].fields).toEqual({ id: '2', html: '0' });
  await back(page);
  await tab.getByText('个人设置', { exact: true }).click();
  await expect(top(page, '/setting_page').getByText('退出登录')).toBeVisible();
});

test('a page popped back to the tab screen reloads the user, whichever tab pushed it', async ({ page }) => {
  const tab = await signedInTab(page);
  // The app's own session token is taken from its latest user request, so the change below is made
  // to the same account without the app knowing of it.
  const token = (await receivedRequests('/api/user/center')).at(-1)?.headers.token ?? '';
  // The nickname changes elsewhere (another phone).
  await page.request.post(`${API_BASE}/api/user/profile`, {
    headers: { token },
    multipart: { nickname: '新昵称' },
  });
  const before = (await receivedRequests('/api/user/center')).length;
  // The page is pushed while the home tab is selected, to show that the reload does not depend on
  // the personal tab having opened it.
  await page.getByText('首页', { exact: true }).last().click();
  await page.evaluate(() => window.__navigator.push('/customer_page'));
  await expect(top(page, '/customer_page')).toBeVisible();
  await back(page);
  // Awaited before the personal tab is selected again, so the additional request comes from the
  // pop and not from switching tabs.
  await expect.poll(async () => (await receivedRequests('/api/user/center')).length).toBe(before + 1);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(tab.getByText('新昵称')).toBeVisible();
});

test('signing out needs a confirmation, clears the user and lets the next one in', async ({ page }) => {
  const tab = await signedInTab(page);
  await tab.getByText('个人设置', { exact: true }).click();
  const settings = top(page, '/setting_page');
  await settings.getByText('退出登录').click();
  await expect(page.getByText('您确定要退出当前账号？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(settings).toBeVisible();

  await settings.getByText('退出登录').click();
  // The dialog's question also contains 确定, so without `exact` two elements would match and
  // Playwright would refuse the click.
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
  await expect(tab.getByText('点击登录')).toBeVisible();
  await expect(tab.getByText(`ID: ${A.mobile}`)).toHaveCount(0);
  // The entries ask for sign-in again; the second user sees only their own header.
  await tab.getByText('意见反馈', { exact: true }).click();
  // The sign-in was started from the feedback entry, yet the helper expects to end on the tab
  // screen: the tapped entry is not resumed afterwards.
  await signInOnScreen(page, B);
  await expect(tab.getByText(`ID: ${B.mobile}`)).toBeVisible();
  // A reload discards everything held in page memory, so the ID below shows that the second user's
  // session was stored. The teenage offer comes up again and must be dismissed before the tab is
  // tapped.
  await page.reload();
  await dismissTeenageOffer(page);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(tab.getByText(`ID: ${B.mobile}`)).toBeVisible();
});

test('the personalisation switch starts on and keeps what was chosen across visits', async ({ page }) => {
  const tab = await signedInTab(page);
  const openSettings = async () => {
    await tab.getByText('个人设置', { exact: true }).click();
    return top(page, '/setting_page').getByRole('switch', { name: '个性化' });
  };
  let toggle = await openSettings();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The choice is checked twice: after closing and reopening the screen, and then after a reload,
  // which only a stored value survives.
  await back(page);
  toggle = await openSettings();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await dismissTeenageOffer(page);
  await page.getByText('我的', { exact: true }).last().click();
  toggle = await openSettings();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});

test('clearing the cache empties the pictures the app keeps before it says so', async ({ page }) => {
  const tab = await signedInTab(page);
  // Puts one entry into the browser's Cache Storage, so that there is something to clear.
  await page.evaluate(async () => {
    const cache = await caches.open('pictures');
    await cache.put('/kept.png', new Response('png'));
  });
  await tab.getByText('个人设置', { exact: true }).click();
  await top(page, '/setting_page').getByText('清除缓存').click();
  await expect(page.getByText('确定要清除缓存吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('清除成功')).toBeVisible();
  // Read once, without polling, right after the success message: the deletion must be finished by
  // the time the message shows. An empty list means that every named cache is gone, not just the
  // one made here.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
});

test('account deletion waits five seconds before it goes on to the code screen', async ({ page }) => {
  const tab = await signedInTab(page);
  await tab.getByText('个人设置', { exact: true }).click();
  await top(page, '/setting_page').getByText('注销账号').click();
  // Matching only the fixed part of the label lets the same locator follow the button while its
  // countdown text changes.
  const button = top(page, '/delete_account_page').getByRole('button', { name: /已清楚风险/ });
  await expect(button).toHaveText('已清楚风险，发起注销(5s)');
  await expect(button).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise sit out the
  // countdown. The tap has to have no effect, as the missing verification page below confirms.
  await button.click({ force: true });
  // From 5s to 3s takes about two seconds, and the remaining three take about three; each timeout
  // leaves roughly 0.6 seconds to spare, so a countdown that runs slow fails.
  await expect(button).toHaveText('已清楚风险，发起注销(3s)', { timeout: 2600 });
  await expect(top(page, '/delete_account_verify_page')).toHaveCount(0);
  await expect(button).toHaveText('已清楚风险，发起注销', { timeout: 3600 });
  await button.click();
  const verify = top(page, '/delete_account_verify_page');
  await expect(verify.getByText('输入验证码')).toBeVisible();
  await expect(verify.getByText('验证码将发送至+86 138****8000')).toBeVisible();
  const code = verify.getByPlaceholder('请输入验证码');
  // Seven digits go in and six remain: the field drops what exceeds the code's length.
  await code.fill('1234567');
  await expect(code).toHaveValue('123456');
});

/** Taps the add tile, chooses the gallery row and answers the file chooser. */
async function pickPhotos(page: Page, form: Locator, files: (typeof arena)[]): Promise<void> {
  await form.getByRole('button', { name: '添加' }).click();
  // The promise is created before the click and awaited after it; waiting first would block, and
  // listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(files);
  // Compares with the number of files just chosen, so the form must hold no photos when this
  // helper is called.
  await expect(pickedItems(form)).toHaveCount(files.length);
}

test('feedback: nothing is sent while a photo failed; then the text and photos go and the screen closes', async ({
  page,
}) => {
  const tab = await signedInTab(page);
  await tab.getByText('意见反馈', { exact: true }).click();
  const form = feedbackForm(page);
  await form.getByPlaceholder('请输入反馈内容').fill('直播画面卡顿');
  await pickPhotos(page, form, [arena, bull, crowd]);
  // One upload fails: nothing is sent, the form keeps all.
  await scriptReply({ path: '/api/common/upload', body: { code: 0, msg: '存储已满' } });
  const uploadsBefore = (await receivedRequests('/api/common/upload')).length;
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('上传失败')).toBeVisible();
  expect(await receivedRequests('/api/index/feedback_add')).toEqual([]);
  await expect(form.getByPlaceholder('请输入反馈内容')).toHaveValue('直播画面卡顿');
  await expect(pickedItems(form)).toHaveCount(3);
  // All three uploads are attempted even though one fails; stopping at the first failure could
  // leave the difference below three.
  expect((await receivedRequests('/api/common/upload')).length - uploadsBefore).toBe(3);

  await page.waitForTimeout(2100);
  // The scripted error was used up by one upload, so this try succeeds. The two photos that had
  // gone up keep their addresses and one is sent again, so the total rises from 3 to 4.
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功，我们会尽快处理')).toBeVisible();
  const [sent] = await receivedRequests('/api/index/feedback_add');
  const images = sent.fields.images.split(',');
  expect(images).toHaveLength(3);
  for (const url of images) expect(url).toMatch(/^\/uploads\//);
  // The test never types a phone number into the form; it comes from the signed-in account.
  expect(sent.fields).toMatchObject({ content: '直播画面卡顿', phone: A.mobile });
  // Only the photo that failed went up again.
  expect((await receivedRequests('/api/common/upload')).length - uploadsBefore).toBe(4);
  // The form closes by itself some time after the success message, hence the longer timeout.
  await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('/main_tab');
});

test('feedback refused by the server keeps the text and the photos for another try', async ({ page }) => {
  const tab = await signedInTab(page);
  await tab.getByText('意见反馈', { exact: true }).click();
  const form = feedbackForm(page);
  await form.getByPlaceholder('请输入反馈内容').fill('无法购票');
  await pickPhotos(page, form, [arena]);
  await scriptReply({ path: '/api/index/feedback_add', body: { code: 0, msg: '提交过于频繁' } });
  await form.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交过于频繁')).toBeVisible();
  // After a success the form closes with a delay, so looking at once would not notice a refused
  // form that is about to close as well.
  await page.waitForTimeout(2500);
  await expect(feedbackForm(page)).toBeVisible();
  await expect(form.getByPlaceholder('请输入反馈内容')).toHaveValue('无法购票');
  await expect(pickedItems(form)).toHaveCount(1);

  await form.getByText('反馈记录', { exact: true }).click();
  await expect(top(page, '/feedback_page/feedback_record_page').getByText('2025.05.23')).toHaveCount(5);
});
