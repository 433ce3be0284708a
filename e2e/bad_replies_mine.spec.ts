import type { Page } from '@playwright/test';
import { sweep, type SweepRow, TOP_PAGE, outcomeTimeout, settle } from './bad_replies';
import { browserWithCamera, codeFrame } from './fake_camera';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  openSignedIn,
  pullDown,
  samplePhoto,
  signIn,
  test,
  topPage,
} from './support';
import { shell } from './screens/shell';
import { feedbackForm, mineTab } from './screens/mine';
import { walletPage } from './screens/wallet';
import { toast } from './screens/notices';
import { buyRecords, ticketCells } from './screens/tickets';
import { vipCenter } from './screens/pay';
import { pickedItems } from './screens/media';

type Bad = Parameters<Exclude<SweepRow['failure'], string>>[1];

const BUYER = { mobile: '13800138000', password: 'abc123' };
/** Holds withdraw accounts, bills, a withdrawal and the write-off right. */
const OWNER = { mobile: '13900139000', password: 'admin888' };
const WEB_BASE = 'https://h5.example.com';

const onMineTab = (entry: string) => (page: Page) => mineTab(page).getByText(entry, { exact: true });
const titleOf = (path: string, title: string) => (page: Page) =>
  topPage(page, path).getByText(title, { exact: true }).first();
const waitFor = (bad: Bad) => outcomeTimeout(bad);

/**
 * Lets the reply arrive and the screen take it in (the sweep shortens the stall's receive time-out to
 * 1.5 s): an empty view left by an earlier failure shows while the list asks again, so a check made at
 * once would see the old one.
 */

/** The signed-in user on the account tab. */
async function onAccountTab(page: Page, user = BUYER): Promise<void> {
  await openSignedIn(page, user.mobile, user.password);
  await page.getByText('我的', { exact: true }).last().click();
  await expect(onMineTab('我的发布')(page)).toBeVisible();
}

/**
 * The list screen shows a retry, never a blank: with the request's failure text (and not its empty text
 * `empty`, when given) when its load failed with no rows shown.
 */
const retryView = (path: string, empty?: string) => async (page: Page, bad: Bad) => {
  await settle(page, bad);
  const screen = topPage(page, path);
  await expect(screen.getByText('点击重试', { exact: true }), 'the retry').toBeVisible({
    timeout: waitFor(bad),
  });
  if (!bad.failureText) return;
  await expect(screen.getByText(bad.failureText, { exact: true })).toBeVisible();
  if (empty !== undefined)
    await expect(screen.getByText(empty, { exact: true }), 'a failed load is no empty list').toHaveCount(0);
};

/**
 * A pull-down on a list that shows rows: a failed refresh ends with "刷新失败" and keeps the rows; a page 1
 * that came back empty empties the list (its empty view). Back is a good refresh that brings the rows again.
 */
function refreshRow(row: {
  endpoint: string;
  screen: string;
  path: string;
  title: string;
  rows: string;
  start: (page: Page) => Promise<void>;
  /** Whether "data": [] is a page 1 without rows (else a reply of the wrong shape: a failure). */
  emptyArrayIsEmpty: boolean;
  /** The first tab's parameters, where the other tabs load from the same endpoint. */
  params?: Record<string, string>;
}): SweepRow {
  // The first tab's list where the screen has tabs.
  const list = (page: Page) => topPage(page, row.path).locator('.paged-list').first();
  const failed = async (page: Page, bad: Bad) => {
    await expect(list(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败', {
      timeout: waitFor(bad),
    });
    await expect(list(page).locator(row.rows).first()).toBeVisible();
  };
  return {
    endpoint: row.endpoint,
    screen: `${row.screen}, pull-down refresh`,
    params: row.params,
    async start(page) {
      await row.start(page);
      await expect(list(page).locator(row.rows).first()).toBeVisible();
    },
    act: (page) => pullDown(list(page)),
    title: titleOf(row.path, row.title),
    failure: failed,
    async malformed(page, bad) {
      if (bad.kind === 'emptyArray' && row.emptyArrayIsEmpty)
        await expect(list(page).locator(row.rows)).toHaveCount(0);
      else await failed(page, bad);
    },
    back: (page) => pullDown(list(page)),
    before: (page) => list(page).locator(row.rows).first(),
  };
}

async function token(user: { mobile: string; password: string }): Promise<string> {
  const form = new FormData();
  form.append('mobile', user.mobile);
  form.append('password', user.password);
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { userinfo: { token: string } };
  };
  return reply.data.userinfo.token;
}

/** Follows a broadcast for the user, so the followed list holds a record a wrong kind can spoil. */
async function follow(user: typeof BUYER, broadcastId: number): Promise<void> {
  const form = new FormData();
  form.append('broadcast_id', String(broadcastId));
  await apiFetch(`${API_BASE}/api/broadcast/follow_deal`, {
    method: 'POST',
    body: form,
    headers: { token: await token(user) },
  });
}

async function openWallet(page: Page): Promise<void> {
  await page.evaluate(() => window.__navigator.push('/wallet_manager_page'));
  await expect(titleOf('/wallet_manager_page', '查看佣金')(page)).toBeVisible();
}

const arena = samplePhoto('arena.jpg');

sweep('account area', [
  {
    endpoint: '/api/index/feedback_add',
    screen: 'feedback form',
    async start(page) {
      await openSignedIn(page);
      await page.getByText('我的', { exact: true }).last().click();
    },
    async act(page) {
      const tab = mineTab(page);
      await tab.getByText('意见反馈', { exact: true }).click();
      await feedbackForm(page).getByPlaceholder('请输入反馈内容').fill('无法购票');
      await feedbackForm(page).getByText('提交', { exact: true }).click();
    },
    title: (page) => feedbackForm(page).getByText('意见反馈', { exact: true }),
    failure: 'text',
    neverAfterFailure: ['提交成功'],
    kept: (page) => [{ field: feedbackForm(page).getByPlaceholder('请输入反馈内容'), value: '无法购票' }],
    before: (page) => mineTab(page).getByText('意见反馈', { exact: true }),
    skip: {
      noData: 'a sent form reads no data: an accepted submission',
      emptyArray: 'a sent form reads no data: an accepted submission',
      wrongKind: 'the reply carries no record',
    },
  },
  {
    endpoint: '/api/common/upload',
    screen: 'feedback form with a photo',
    start: (page) => onAccountTab(page),
    async act(page) {
      await onMineTab('意见反馈')(page).click();
      const form = feedbackForm(page);
      await form.getByPlaceholder('请输入反馈内容').fill('画面卡顿');
      await form.getByRole('button', { name: '添加' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册中选取', { exact: true }).click();
      await (await chooser).setFiles([arena]);
      await expect(pickedItems(form)).toHaveCount(1);
      await form.getByText('提交', { exact: true }).click();
    },
    title: titleOf('/feedback_page', '意见反馈'),
    // Every bad reply leaves the photo without an address: nothing is sent, the form keeps its photo.
    async failure(page, bad) {
      await expect(toast(page, '上传失败')).toBeVisible({ timeout: waitFor(bad) });
      await expect(pickedItems(feedbackForm(page))).toHaveCount(1);
    },
    async malformed(page) {
      await expect(toast(page, '上传失败')).toBeVisible();
      await expect(pickedItems(feedbackForm(page))).toHaveCount(1);
      await expect(page.getByText('提交成功', { exact: false })).toHaveCount(0);
    },
    neverAfterFailure: ['提交成功'],
    kept: (page) => [{ field: feedbackForm(page).getByPlaceholder('请输入反馈内容'), value: '画面卡顿' }],
    before: onMineTab('意见反馈'),
  },
]);

sweep('account lists', [
  {
    endpoint: '/api/news/mynews',
    screen: 'own posts',
    start: (page) => onAccountTab(page),
    act: (page) => onMineTab('我的发布')(page).click(),
    title: titleOf('/my_release_page', '我的发布'),
    failure: retryView('/my_release_page', '暂无发布'),
    malformed: retryView('/my_release_page', '暂无发布'),
    before: onMineTab('我的发布'),
  },
  {
    endpoint: '/api/ticket/order',
    screen: 'purchase records, first tab',
    start: (page) => onAccountTab(page),
    act: (page) => onMineTab('购买记录')(page).click(),
    title: titleOf('/buy_record_page', '购买记录'),
    failure: retryView('/buy_record_page', '暂无数据'),
    malformed: retryView('/buy_record_page', '暂无数据'),
    before: onMineTab('购买记录'),
  },
  {
    endpoint: '/api/ticket/order',
    screen: 'purchase records, ticket sub-tab',
    async start(page) {
      await onAccountTab(page);
      await onMineTab('购买记录')(page).click();
      await buyRecords(page).getByRole('tab', { name: '网购现场票' }).click();
      await expect(ticketCells(buyRecords(page))).toHaveCount(2);
    },
    act: (page) => buyRecords(page).getByRole('tab', { name: '待核销' }).click(),
    title: titleOf('/buy_record_page', '购买记录'),
    failure: retryView('/buy_record_page'),
    malformed: retryView('/buy_record_page'),
    back: (page) => buyRecords(page).getByRole('tab', { name: '全部' }).click(),
    before: (page) => ticketCells(buyRecords(page)).nth(1),
  },
  {
    endpoint: '/api/broadcast/mycollect',
    screen: 'followed rooms',
    async start(page) {
      await follow(BUYER, 1);
      await onAccountTab(page);
    },
    act: (page) => onMineTab('我的关注')(page).click(),
    title: titleOf('/my_follow_page', '我的关注'),
    failure: retryView('/my_follow_page'),
    malformed: retryView('/my_follow_page'),
    before: onMineTab('我的关注'),
  },
  refreshRow({
    endpoint: '/api/news/mynews',
    screen: 'own posts',
    path: '/my_release_page',
    title: '我的发布',
    rows: '.news-cell',
    async start(page) {
      await onAccountTab(page);
      await onMineTab('我的发布')(page).click();
    },
    emptyArrayIsEmpty: true,
  }),
  {
    endpoint: '/api/ticket/vip',
    screen: 'membership centre',
    start: (page) => onAccountTab(page),
    act: (page) => onMineTab('开通VIP会员')(page).click(),
    title: titleOf('/vip_center_page', '会员中心'),
    // The packages stay as the holder had them (none yet): an empty grid, no message.
    failure: 'quiet',
    async malformed(page) {
      await expect(vipCenter(page).getByText('月度会员')).toHaveCount(0);
      await expect(vipCenter(page).getByText('立即购买')).toBeVisible();
    },
    before: onMineTab('开通VIP会员'),
  },
]);

sweep('wallet', [
  {
    endpoint: '/addons/shopro/user.account',
    screen: 'wallet opening',
    start: (page) => openSignedIn(page, OWNER.mobile, OWNER.password),
    act: openWallet,
    title: titleOf('/wallet_manager_page', '查看佣金'),
    // The accounts were emptied before the load: only the add row shows.
    async failure(page, bad) {
      await settle(page, bad);
      await expect(walletPage(page).getByText('添加银行卡')).toBeVisible();
      await expect(walletPage(page).getByText('招商银行')).toHaveCount(0);
    },
    async malformed(page) {
      await expect(walletPage(page).getByText('添加银行卡')).toBeVisible();
      await expect(walletPage(page).getByText('招商银行')).toHaveCount(0);
    },
    before: shell,
  },
  {
    endpoint: '/addons/shopro/user.account/save',
    screen: 'account bind form',
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await openWallet(page);
    },
    async act(page) {
      await walletPage(page).getByText('添加银行卡').click();
      const form = topPage(page, '/account_bind_page');
      await form.getByRole('tab', { name: '支付宝' }).click();
      await form.getByPlaceholder('真实姓名').fill('李雷');
      await form.getByPlaceholder('填写您的支付宝账号').fill('lilei@example.com');
      await form.getByText('确定', { exact: true }).click();
    },
    title: titleOf('/account_bind_page', '提现信息绑定'),
    failure: 'text',
    kept: (page) => [
      { field: topPage(page, '/account_bind_page').getByPlaceholder('真实姓名'), value: '李雷' },
      {
        field: topPage(page, '/account_bind_page').getByPlaceholder('填写您的支付宝账号'),
        value: 'lilei@example.com',
      },
    ],
    before: titleOf('/wallet_manager_page', '查看佣金'),
    skip: {
      noData: 'the save reads no data: an accepted save',
      emptyArray: 'the save reads no data: an accepted save',
      wrongKind: 'the reply carries no record',
    },
  },
  {
    endpoint: '/addons/shopro/withdraw/apply',
    screen: 'wallet withdrawal',
    start: (page) => openSignedIn(page, OWNER.mobile, OWNER.password),
    async act(page) {
      await openWallet(page);
      await expect(walletPage(page).getByText('招商银行')).toBeVisible();
      await walletPage(page).getByRole('checkbox', { name: '同意合作服务协议' }).click();
      await walletPage(page).getByRole('button', { name: '30元' }).click();
      await walletPage(page).getByText('立即提现').click();
    },
    title: titleOf('/wallet_manager_page', '查看佣金'),
    async failure(page, bad) {
      await expect(toast(page, bad.failureText ?? '')).toBeVisible({ timeout: waitFor(bad) });
      // The chosen amount and account stay for another try; the balance is untouched.
      await expect(walletPage(page).getByRole('button', { name: '30元' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(walletPage(page).getByText('88.50')).toBeVisible();
    },
    neverAfterFailure: ['提交成功，审核通过后即可到账'],
    before: shell,
    skip: {
      noData: 'the withdrawal reads no data: an accepted request',
      emptyArray: 'the withdrawal reads no data: an accepted request',
      wrongKind: 'the reply carries no record',
    },
  },
  {
    endpoint: '/addons/shopro/user.wallet_log',
    screen: 'bills',
    async start(page) {
      await openSignedIn(page, OWNER.mobile, OWNER.password);
      await openWallet(page);
    },
    act: (page) => walletPage(page).getByText('明细', { exact: true }).click(),
    // The "全部" tab's list: the other tabs load from the same endpoint.
    params: { tab: 'all' },
    title: titleOf('/bill_details_page', '账单明细'),
    // The bill tabs have no empty view: a failed first page leaves the tab blank, without a message.
    failure: 'quiet',
    async malformed(page) {
      await expect(topPage(page, '/bill_details_page').locator('.bill-cell')).toHaveCount(0);
    },
    before: titleOf('/wallet_manager_page', '查看佣金'),
  },
  refreshRow({
    endpoint: '/addons/shopro/user.wallet_log',
    screen: 'bills',
    path: '/bill_details_page',
    title: '账单明细',
    rows: '.bill-cell',
    async start(page) {
      await openSignedIn(page, OWNER.mobile, OWNER.password);
      await openWallet(page);
      await walletPage(page).getByText('明细', { exact: true }).click();
    },
    emptyArrayIsEmpty: false,
    params: { tab: 'all' },
  }),
  {
    endpoint: '/addons/shopro/withdraw',
    screen: 'withdrawal records',
    async start(page) {
      await openSignedIn(page, OWNER.mobile, OWNER.password);
      await openWallet(page);
    },
    act: (page) => walletPage(page).getByText('提现记录', { exact: true }).click(),
    title: titleOf('/withdraw_record_page', '提现记录'),
    // Once the record showed (after the wrong kind), a failed page 1 keeps it; before, the retry shows.
    async failure(page, bad) {
      await settle(page, bad);
      const list = topPage(page, '/withdraw_record_page');
      await expect(
        list.getByText('点击重试', { exact: true }).or(list.locator('.withdraw-cell')),
      ).toBeVisible({
        timeout: waitFor(bad),
      });
    },
    async malformed(page, bad) {
      // A field of the wrong kind reads as absent: the record still shows.
      if (bad.kind === 'wrongKind')
        await expect(topPage(page, '/withdraw_record_page').locator('.withdraw-cell')).toHaveCount(1);
      else await retryView('/withdraw_record_page')(page, bad);
    },
    before: titleOf('/wallet_manager_page', '查看佣金'),
  },
]);

/** The scanner of the account tab, in a browser whose camera shows the code. */
const scanner = (code: string, who: typeof OWNER): Pick<SweepRow, 'browser' | 'start' | 'act' | 'title'> => ({
  async browser() {
    const { browser, page } = await browserWithCamera(codeFrame(code), test.info().project.use.baseURL ?? '');
    return { page, close: () => browser.close() };
  },
  async start(page) {
    await openApp(page);
    await signIn(page, who.mobile, who.password);
    await page.getByText('我的', { exact: true }).last().click();
  },
  async act(page) {
    await mineTab(page).locator('.mine-scan-button').click();
    await expect(titleOf('/scan_page', '扫一扫')(page)).toBeVisible();
  },
  title: titleOf('/scan_page', '扫一扫'),
});

async function closeScanner(page: Page): Promise<void> {
  await topPage(page, '/scan_page').getByLabel('关闭').click();
}

sweep('write-off scanner', [
  {
    endpoint: '/api/ticket/qrcode_scan',
    screen: 'ticket write-off dialog',
    ...scanner(`${WEB_BASE}?id=101&ticket_id=1&user_id=1&type=ticket`, OWNER),
    async failure(page, bad) {
      const dialog = page.getByTestId('writeoff-ticket');
      await expect(dialog.getByText('核销失败')).toBeVisible({ timeout: waitFor(bad) });
      await expect(dialog.getByText(bad.failureText ?? '', { exact: true })).toBeVisible();
    },
    neverAfterFailure: ['核销成功'],
    // The back action closes the dialog (the same code is then not read again), then the scanner goes.
    async back(page) {
      await page.goBack();
      await expect(page.getByTestId('writeoff-ticket')).toHaveCount(0);
      await closeScanner(page);
    },
    before: (page) => mineTab(page).locator('.mine-scan-button'),
    skip: {
      noData: 'the write-off reads no data: an accepted write-off',
      emptyArray: 'the write-off reads no data: an accepted write-off',
      wrongKind: 'the reply carries no record',
    },
  },
  {
    endpoint: '/api/ticket/qrcode_scan',
    screen: 'guest code',
    ...scanner(`${WEB_BASE}?id=1&broadcast_id=2&op_user_id=1&type=broadcast`, BUYER),
    // The error notice replaces the overlay; no room opens.
    async failure(page, bad) {
      await expect(toast(page, bad.failureText ?? '')).toBeVisible({ timeout: waitFor(bad) });
      await expect(topPage(page, '/live_room_page')).toHaveCount(0);
    },
    back: closeScanner,
    before: (page) => mineTab(page).locator('.mine-scan-button'),
    skip: {
      noData: 'the write-off reads no data: an accepted write-off',
      emptyArray: 'the write-off reads no data: an accepted write-off',
      wrongKind: 'the reply carries no record',
    },
  },
]);
