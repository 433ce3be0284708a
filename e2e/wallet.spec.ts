import type { Page } from '@playwright/test';
import { expect, openApp, receivedRequests, scriptReply, signIn, test } from './support';
import { toast } from './screens/notices';

const OWNER = { mobile: '13900139000', password: 'admin888' };
const APPLY = '/addons/shopro/withdraw/apply';

/**
 * The route is pushed through the navigator the page exposes on window, so no test depends on the
 * way there through other screens. Returning only after a wallet label shows keeps the first tap
 * from landing on the previous page.
 */
async function openWallet(page: Page, user = OWNER): Promise<void> {
  await openApp(page);
  await signIn(page, user.mobile, user.password);
  await page.evaluate(() => window.__navigator.push('/wallet_manager_page'));
  await page.getByText('查看佣金', { exact: true }).waitFor();
}

test('the wallet checks the agreement, then an account, and sends the chosen card and amount', async ({
  page,
}) => {
  await openWallet(page);
  await expect(page.getByText('88.50')).toBeVisible();
  await expect(page.getByText('12.00')).toBeVisible();
  await expect(page.getByRole('button', { name: '10元' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('招商银行')).toBeVisible();

  await page.getByText('立即提现').tap();
  await expect(toast(page, '请阅读并同意《合作服务协议》')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意合作服务协议' }).tap();

  await page.getByRole('button', { name: '30元' }).tap();
  await page.getByText('招商银行').tap();
  await page.getByText('立即提现').tap();
  await expect(toast(page, '提交成功，审核通过后即可到账')).toBeVisible();
  // Takes the first request received. Had the tap refused for the unticked agreement reached the
  // server, it would stand here with 10.00 and fail the comparison below.
  const [sent] = await receivedRequests(APPLY);
  expect(sent.headers.platform).toBe('App');
  expect(sent.fields).toEqual({
    money: '30.00',
    type: 'bank',
    account_name: '王强',
    account_no: '6225880155667788',
    account_header: '招商银行',
  });
  // Bank details travel only in the body.
  expect(sent.query).toEqual({ money: '30.00', type: 'bank', account_header: '招商银行' });
  // 88.50 less the 30.00 just requested: the balance shown falls on submission, before any
  // approval.
  await expect(page.getByText('58.50')).toBeVisible();

  // Over the balance: the server's refusal, and nothing else changes.
  await page.getByRole('button', { name: '100元' }).tap();
  await page.getByText('立即提现').tap();
  await expect(toast(page, '可提现余额不足')).toBeVisible();
  await expect(page.getByText('58.50')).toBeVisible();
});

test('a user without accounts is asked to add one and sees each destination’s add row', async ({ page }) => {
  await openWallet(page, { mobile: '13800138000', password: 'abc123' });
  // The agreement is ticked first because its check comes before the account check; otherwise the
  // toast would be about the agreement.
  await page.getByRole('checkbox', { name: '同意合作服务协议' }).tap();
  await page.getByText('立即提现').tap();
  await expect(toast(page, '请添加提现账户')).toBeVisible();
  await page.getByRole('tab', { name: '提现到支付宝' }).tap();
  await expect(page.getByText('点击绑定支付宝')).toBeVisible();
  await page.getByRole('tab', { name: '提现到微信' }).tap();
  await expect(page.getByText('点击绑定微信支付')).toBeVisible();
  expect(await receivedRequests(APPLY)).toEqual([]);
});

test('a slow reply of an earlier destination is dropped: the withdrawal goes with the current one', async ({
  page,
}) => {
  await openWallet(page);
  await page.getByRole('checkbox', { name: '同意合作服务协议' }).tap();
  // The first bank list must be on screen before the delay is scripted, or the slow reply could go
  // to that load instead of the repeated one.
  await expect(page.getByText('中国工商银行')).toBeVisible();
  // The bank list is asked again slowly, then Alipay answers first.
  await scriptReply({
    path: '/addons/shopro/user.account',
    delayMs: 1500,
    body: {
      code: 1,
      msg: 'ok',
      data: [
        {
          type: 'bank',
          account_name: '王强',
          account_header: '中国工商银行',
          account_no: '6222020200112233445',
        },
      ],
    },
  });
  // Tapping the tab already selected asks for its list again and drops the current account, which
  // opens the gap the next tap tests.
  await page.getByRole('tab', { name: '提现到银行卡' }).tap();
  // While the destination loads there is no account to send.
  await page.getByText('立即提现').tap();
  await expect(toast(page, '请添加提现账户')).toBeVisible();
  await page.getByRole('tab', { name: '提现到支付宝' }).tap();
  await expect(page.getByText('wangqiang@example.com')).toBeVisible();
  // 1800 ms outlasts the 1500 ms delay, which began with the earlier tap. Without the wait the
  // zero-count check would pass at once, before the late reply had any chance to replace the
  // account.
  await page.waitForTimeout(1800);
  // The late bank reply did not replace the Alipay account.
  await expect(page.getByText('中国工商银行')).toHaveCount(0);
  await expect(page.getByText('点击更换')).toBeVisible();
  await page.getByText('立即提现').tap();
  await expect(toast(page, '提交成功，审核通过后即可到账')).toBeVisible();
  const [sent] = await receivedRequests(APPLY);
  expect(sent.fields).toMatchObject({
    type: 'alipay',
    account_no: 'wangqiang@example.com',
    account_header: '',
  });
});

test('a destination tapped while the profile is slow keeps its own accounts', async ({ page }) => {
  await openApp(page);
  await signIn(page, OWNER.mobile, OWNER.password);
  // Scripted after sign-in and before the push, so that the wallet's own profile load meets the
  // delay; openWallet leaves no room for that. The 88.00 differs from the 88.50 this user
  // otherwise has, so seeing it later proves that this reply arrived.
  await scriptReply({
    path: '/api/user/center',
    delayMs: 1500,
    body: { code: 1, msg: 'ok', data: { nickname: '王强', money: '88.00' } },
  });
  await page.evaluate(() => window.__navigator.push('/wallet_manager_page'));
  await page.getByRole('tab', { name: '提现到支付宝' }).tap();
  await expect(page.getByText('wangqiang@example.com')).toBeVisible();
  // The profile came, and after it no bank list took the Alipay tab over.
  await expect(page.getByText('88.00')).toBeVisible();
  // Gives a bank list requested on the profile's arrival half a second to come back; the checks
  // after it would otherwise pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByText('wangqiang@example.com')).toBeVisible();
  await expect(page.getByText('中国工商银行')).toHaveCount(0);
  await page.getByRole('checkbox', { name: '同意合作服务协议' }).tap();
  await page.getByText('立即提现').tap();
  await expect(toast(page, '提交成功，审核通过后即可到账')).toBeVisible();
  const [sent] = await receivedRequests(APPLY);
  expect(sent.fields).toMatchObject({ type: 'alipay', account_no: 'wangqiang@example.com' });
});

test('binding each account type; a failed save keeps the page and what was typed', async ({ page }) => {
  await openWallet(page, { mobile: '13800138000', password: 'abc123' });
  await page.getByText('添加银行卡').tap();
  await page.getByText('提现信息绑定').waitFor();
  // Submitting the form step by step shows the order of its checks: name, bank, card number, one
  // toast at a time.
  await page.getByText('确定').tap();
  await expect(toast(page, '请输入真实姓名')).toBeVisible();
  await page.getByPlaceholder('真实姓名').fill('李雷');
  await page.getByText('确定').tap();
  await expect(toast(page, '请选择银行')).toBeVisible();
  // The picker, not the toast that shows the same words.
  await page.getByRole('button', { name: '请选择银行' }).tap();
  await page.getByRole('option', { name: '招商银行', exact: true }).tap();
  await page.getByText('确定').tap();
  await expect(toast(page, '请输入您银行卡号')).toBeVisible();
  // Four digits get past the form's own check, so the refusal has to come from the server.
  await page.getByPlaceholder('请输入您银行卡号').fill('6225');
  await page.getByText('确定').tap();
  // The server refuses the short number: its text shows, the page and the fields stay.
  await expect(toast(page, '银行卡号格式错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入您银行卡号')).toHaveValue('6225');
  await page.getByPlaceholder('请输入您银行卡号').fill('6225880155667788');
  await page.getByText('确定').tap();
  await expect(page.getByText('提现信息绑定')).toHaveCount(0);
  await expect(page.getByText('6225880155667788')).toBeVisible();

  // Alipay: the picked bank is not sent, and the new account shows on return.
  await page.getByRole('tab', { name: '提现到支付宝' }).tap();
  await page.getByText('点击绑定支付宝').tap();
  // The form opens on the account type of the destination it was reached from.
  await expect(page.getByRole('tab', { name: '支付宝' })).toHaveAttribute('aria-selected', 'true');
  await page.getByPlaceholder('真实姓名').fill('李雷');
  await page.getByPlaceholder('填写您的支付宝账号').fill('lilei@example.com');
  await page.getByText('确定').tap();
  await expect(page.getByText('lilei@example.com')).toBeVisible();
  // The closed form has left the page tree before the next one opens (its fields read the same).
  await expect(page.getByText('提现信息绑定')).toHaveCount(0);

  await page.getByRole('tab', { name: '提现到微信' }).tap();
  await page.getByText('点击绑定微信支付').tap();
  await page.getByPlaceholder('真实姓名').fill('李雷');
  await page.getByPlaceholder('填写您的微信账号').fill('lilei_wx');
  await page.getByText('确定').tap();
  await expect(page.getByText('lilei_wx')).toBeVisible();

  // The refused save is listed too, which is why there are four entries for three accounts. The
  // Alipay and WeChat entries carry an empty header, since only a card has a bank name.
  const saves = await receivedRequests('/addons/shopro/user.account/save');
  expect(saves.map((r) => r.fields)).toEqual([
    { account_name: '李雷', account_no: '6225', account_header: '招商银行', type: 'bank' },
    { account_name: '李雷', account_no: '6225880155667788', account_header: '招商银行', type: 'bank' },
    { account_name: '李雷', account_no: 'lilei@example.com', account_header: '', type: 'alipay' },
    { account_name: '李雷', account_no: 'lilei_wx', account_header: '', type: 'wechat' },
  ]);
  for (const r of saves) expect(Object.keys(r.query)).not.toContain('account_no');
});

test('each bill tab keeps its own list; withdrawal records show their fields', async ({ page }) => {
  await openWallet(page);
  await page.getByText('明细', { exact: true }).tap();
  await page.getByText('账单明细').waitFor();
  // The shared underline under the current tab: 30 wide, 3 high, 8 above its bottom.
  const underline = await page.getByRole('tab', { selected: true }).evaluate((el) => {
    const { width, height, bottom } = getComputedStyle(el, '::after');
    return { width, height, bottom };
  });
  expect(underline).toEqual({ width: '30px', height: '3px', bottom: '8px' });
  // Each tab has its own swiper panel, in tab order: 0 all, 1 income, 2 expense. Amounts are
  // looked up inside one panel because the others can stay in the document with theirs.
  const amounts = page.locator('.adm-swiper-item').nth(0).locator('.bill-amount');
  await expect(amounts).toHaveText(['48.00', '-30.00', '50.00']);
  await expect(amounts.nth(1)).toHaveClass(/out/);
  await page.getByRole('tab', { name: '收入' }).tap();
  await expect(page.locator('.adm-swiper-item').nth(1).locator('.bill-amount')).toHaveText([
    '48.00',
    '50.00',
  ]);
  await page.getByRole('tab', { name: '支出' }).tap();
  await expect(page.locator('.adm-swiper-item').nth(2).locator('.bill-amount')).toHaveText(['-30.00']);
  // The first tab still holds its own entries.
  await expect(amounts).toHaveCount(3);
  const tabs = (await receivedRequests('/addons/shopro/user.wallet_log')).map((r) => r.fields.tab);
  // One request per tab, in the order visited: going through all three neither repeats nor skips a
  // load.
  expect(tabs).toEqual(['all', 'income', 'expense']);

  await page.getByLabel('返回').last().tap();
  await page.getByText('提现记录', { exact: true }).tap();
  await expect(page.getByText('¥30.00')).toBeVisible();
  await expect(page.getByText('已到账')).toBeVisible();
  // Exact, since a plain text match also takes longer texts that contain these characters, such as
  // 提现到银行卡.
  await expect(page.getByText('银行卡', { exact: true })).toBeVisible();
});

test('a user without withdrawals sees the empty record page', async ({ page }) => {
  await openWallet(page, { mobile: '13800138000', password: 'abc123' });
  await page.getByText('提现记录', { exact: true }).tap();
  await expect(page.getByText('暂无提现记录')).toBeVisible();
});
