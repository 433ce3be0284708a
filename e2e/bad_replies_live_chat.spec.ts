import type { Page } from '@playwright/test';
import { sweep, tapBack, type SweepRow, outcomeTimeout, settle } from './bad_replies';
import {
  API_BASE,
  apiFetch,
  expect,
  openSignedIn,
  pullDown,
  receivedRequests,
  topPage,
  pickAlbumPhoto,
} from './support';
import { shell } from './screens/shell';
import { chat, chatCells, chatPhotos, managerSheet, userSheet } from './screens/chat';

const VIEWER = { mobile: '13800138000', password: 'abc123' };
const ADMIN = { mobile: '13900139000', password: 'admin888' };
const photo = 'e2e/fixtures/photo.png';
const NO_REPLY_DATA = 'the reply carries no data the app reads: an accepted request';

/** A call to the stand-in as `account`, from the test itself (seeding bans and mutes). */
async function callAs(account: typeof ADMIN, path: string, fields: Record<string, string>): Promise<void> {
  const login = new FormData();
  login.append('mobile', account.mobile);
  login.append('password', account.password);
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: login })
  ).json()) as { data: { userinfo: { token: string } } };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  await apiFetch(`${API_BASE}${path}`, {
    method: 'POST',
    body: form,
    headers: { token: reply.data.userinfo.token },
  });
}

/** Bans and mutes the sample viewer (user 1) in room 1 for a day, so both lists hold an entry. */
const forbidViewer = () =>
  callAs(ADMIN, '/api/broadcast/forbid_deal', {
    broadcast_id: '1',
    user_id: '1',
    forbid_word: '1440',
    forbid_room: '1440',
  });

async function openRoom(page: Page): Promise<void> {
  await page.waitForFunction(() => '__liveRoom' in window);
  await page.evaluate(() => window.__liveRoom.openRoom(1, 'living'));
}

const inputButton = (page: Page) => chat(page).getByRole('button', { name: '发表我的评论' });
const inputField = (page: Page) => page.getByPlaceholder('发表我的评论');

/** Signed in as `account` in room 1's chat with its messages shown. */
async function enterChat(page: Page, account = ADMIN): Promise<void> {
  await openSignedIn(page, account.mobile, account.password);
  await openRoom(page);
  await expect(chatCells(page)).toHaveCount(3);
}

async function enterManagement(page: Page): Promise<void> {
  await enterChat(page);
  await chat(page).getByText('吹牛管理', { exact: true }).tap();
  await managerSheet(page).waitFor();
}

/** The sheet shows the room's record of the user: the look-up has answered. */
async function openUserSheet(page: Page): Promise<void> {
  await chat(page)
    .getByRole('button', { name: /的头像$/ })
    .first()
    .tap();
  await userSheet(page).waitFor();
}

const noop = async () => {};
const closeInput = async (page: Page) => {
  if (await inputField(page).isVisible()) await page.keyboard.press('Escape');
  await expect(inputField(page)).toHaveCount(0);
};

// Each send types a new text, so that a message that did go through is told apart from one that did not.
let sent = 0;
let lastText = '';
async function sendText(page: Page): Promise<void> {
  lastText = `牛气冲天${++sent}`;
  await inputButton(page).tap();
  await inputField(page).fill(lastText);
  await page.getByRole('button', { name: '发送' }).tap();
}

/** The message did not post: the failure text shows and the typed text comes back in the input. */
async function postFailed(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(chat(page).getByText(lastText, { exact: true })).toHaveCount(0);
  await inputButton(page).tap();
}

async function pickPhoto(page: Page): Promise<void> {
  await inputButton(page).tap();
  const imageButton = page.getByRole('button', { name: /图片|image/ }).first();
  // A photo whose post the last reply refused is offered again first (it was kept); this one is dropped
  // with "取消", which goes on to the input.
  const offer = page.getByText('上次的图片没有发出，是否重新发送？', { exact: true });
  await expect(imageButton.or(offer)).toBeVisible();
  if (await offer.isVisible()) await page.getByRole('button', { name: '取消', exact: true }).tap();
  await pickAlbumPhoto(page, photo);
}

let photosBefore = 0;
async function postPhoto(page: Page): Promise<void> {
  photosBefore = await chatPhotos(page).count();
  await pickPhoto(page);
}

/** The upload failed: its own notice shows, no photo posts and the chat asks nothing more. */
async function uploadFailed(page: Page): Promise<void> {
  const posts = (await receivedRequests('/api/broadcast/discuss_add')).length;
  await expect(page.getByText('上传文件时出错', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(chatPhotos(page)).toHaveCount(0);
  expect(await receivedRequests('/api/broadcast/discuss_add')).toHaveLength(posts);
}

const chatRows: SweepRow[] = [
  {
    endpoint: '/api/broadcast/discuss',
    screen: 'chat tab, opening the room',
    start: (page) => openSignedIn(page, ADMIN.mobile, ADMIN.password),
    act: openRoom,
    title: inputButton,
    // A failed load shows nothing: the chat stays as it was and can still be used.
    failure: 'quiet',
    async malformed(page, bad) {
      // Text-form keys read any JSON kind: a spoiled "id" still gives the room's messages.
      if (bad.kind === 'wrongKind') await expect(chatCells(page)).toHaveCount(3);
    },
    before: shell,
  },
  {
    endpoint: '/api/broadcast/forbid_init',
    screen: 'chat input bar of a muted viewer',
    async start(page) {
      await forbidViewer();
      await openSignedIn(page, VIEWER.mobile, VIEWER.password);
    },
    act: openRoom,
    title: (page) => chat(page).locator('.live-brag-input-bar'),
    // Counted as not muted: the bar offers posting (the server still refuses the post).
    failure: async (page) => {
      await expect(inputButton(page)).toBeVisible({ timeout: 15_000 });
    },
    async malformed(page) {
      await expect(inputButton(page)).toBeVisible();
    },
    before: shell,
    skip: { wrongKind: 'the reply data is a bare number: it has no field to spoil' },
  },
  {
    endpoint: '/api/broadcast/discuss_add',
    screen: 'chat input, a text message',
    start: (page) => enterChat(page),
    act: sendText,
    title: (page) => chat(page),
    failure: (page, bad) => postFailed(page, bad.failureText!),
    async malformed(page, bad) {
      if (bad.kind === 'emptyArray') {
        // Not a message: the post counts as failed.
        await postFailed(page, '网络服务异常');
        await expect(inputField(page)).toHaveValue(lastText);
      } else if (bad.kind === 'wrongKind') {
        await expect(chat(page).getByText(lastText, { exact: true })).toBeVisible();
      } else {
        // Accepted without the message: nothing to add, the input is done with.
        await expect(inputField(page)).toHaveCount(0);
        await expect(page.getByText('网络服务异常')).toHaveCount(0);
      }
    },
    kept: (page) => [{ field: inputField(page), value: lastText }],
    back: closeInput,
    before: inputButton,
  },
  {
    endpoint: '/api/common/upload',
    screen: 'chat input, a photo message',
    start: (page) => enterChat(page),
    act: pickPhoto,
    title: (page) => chat(page),
    failure: uploadFailed,
    // A reply without the stored address is as good as a failed upload.
    malformed: uploadFailed,
    back: noop,
    before: inputButton,
  },
  {
    endpoint: '/api/broadcast/discuss_add',
    screen: 'chat input, a photo message after its upload',
    start: (page) => enterChat(page),
    act: postPhoto,
    title: (page) => chat(page),
    async failure(page, bad) {
      await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(chatPhotos(page)).toHaveCount(photosBefore);
    },
    async malformed(page, bad) {
      if (bad.kind === 'emptyArray') await expect(page.getByText('网络服务异常').first()).toBeVisible();
      await expect(chatPhotos(page)).toHaveCount(photosBefore + (bad.kind === 'wrongKind' ? 1 : 0));
    },
    back: noop,
    before: inputButton,
  },
  {
    endpoint: '/api/broadcast/discuss_cancel',
    screen: 'bubble menu "撤回"',
    start: (page) => enterChat(page),
    async act(page) {
      const bubble = chatCells(page).first().locator('.live-brag-text');
      // The list's scroll to the newest message closes a menu opened while it runs: open it again.
      await expect(async () => {
        const box = (await bubble.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(650);
        await page.mouse.up();
        await expect(page.getByRole('menuitem', { name: '撤回' })).toBeVisible({ timeout: 1000 });
      }).toPass();
      await page.getByRole('menuitem', { name: '撤回' }).tap();
    },
    title: (page) => chat(page),
    async failure(page, bad) {
      await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(chatCells(page)).toHaveCount(3);
    },
    back: noop,
    before: inputButton,
    skip: { noData: NO_REPLY_DATA, emptyArray: NO_REPLY_DATA, wrongKind: NO_REPLY_DATA },
  },
];

/** A list page of chat management: its first and only load. */
function listRow(endpoint: string, item: string, route: string): SweepRow {
  const list = (page: Page) => topPage(page, route);
  return {
    endpoint,
    screen: `"${item}" page`,
    async start(page) {
      await forbidViewer();
      await enterManagement(page);
    },
    act: (page) => managerSheet(page).getByText(item, { exact: true }).tap(),
    title: (page) => list(page).getByText(item, { exact: true }).first(),
    // The page fails silently (no toast where the list has none) and shows no entry it did not read.
    async failure(page, bad) {
      // The sweep shortens the receive time-out to 1.5 s for the stall.
      await settle(page, bad);
      await expect(list(page).getByTestId('live-black-cell')).toHaveCount(0);
    },
    async malformed(page) {
      // No data and [] are empty lists; an entry of the wrong kind fails the whole reply.
      await expect(list(page).getByTestId('live-black-cell')).toHaveCount(0);
    },
    before: managerSheet,
  };
}

/** The same page pulled down to refresh: a failure ends with "刷新失败" and keeps the entry shown. */
function refreshRow(endpoint: string, item: string, route: string): SweepRow {
  const list = (page: Page) => topPage(page, route).locator('.live-black-list');
  const entries = (page: Page) => list(page).getByTestId('live-black-cell');
  const refreshFailed = async (page: Page, bad: { kind: string }) => {
    await expect(list(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败', {
      timeout: outcomeTimeout(bad),
    });
    await expect(entries(page)).toHaveCount(1);
  };
  return {
    endpoint,
    screen: `"${item}" page, pull-down refresh`,
    async start(page) {
      await forbidViewer();
      await enterManagement(page);
      await managerSheet(page).getByText(item, { exact: true }).tap();
      await expect(entries(page)).toHaveCount(1);
    },
    act: (page) => pullDown(list(page)),
    title: (page) => topPage(page, route).getByText(item, { exact: true }).first(),
    failure: refreshFailed,
    async malformed(page, bad) {
      if (bad.kind !== 'emptyArray') return refreshFailed(page, bad);
      // An empty list is a list: the page empties, and the next pull brings the entry back.
      await expect(entries(page)).toHaveCount(0);
      await pullDown(list(page));
      await expect(entries(page)).toHaveCount(1);
    },
    back: noop,
    before: (page) => entries(page),
  };
}

const managementRows: SweepRow[] = [
  listRow('/api/broadcast/forbid_room', '黑名单', '/live_blacklist_page'),
  listRow('/api/broadcast/forbid_word', '禁言名单', '/live_mutelist_page'),
  refreshRow('/api/broadcast/forbid_room', '黑名单', '/live_blacklist_page'),
  refreshRow('/api/broadcast/forbid_word', '禁言名单', '/live_mutelist_page'),
  {
    endpoint: '/api/broadcast/forbid_deal2',
    screen: 'management sheet, "全员禁言" switch',
    start: enterManagement,
    act: (page) => managerSheet(page).getByRole('switch').tap(),
    title: managerSheet,
    async failure(page, bad) {
      await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(managerSheet(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    },
    back: noop,
    before: managerSheet,
    skip: { noData: NO_REPLY_DATA, emptyArray: NO_REPLY_DATA, wrongKind: NO_REPLY_DATA },
  },
  {
    endpoint: '/api/broadcast/qrcode',
    screen: 'management sheet, "邀请嘉宾" dialog',
    start: enterManagement,
    act: (page) => managerSheet(page).getByText('邀请嘉宾', { exact: true }).tap(),
    title: managerSheet,
    async failure(page, bad) {
      await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByTestId('guest-alert')).toHaveCount(0);
    },
    async malformed(page, bad) {
      if (bad.kind === 'wrongKind') {
        // A text-form key read from another kind: still an invitation.
        await expect(page.getByTestId('guest-alert').getByRole('img', { name: 'qr code' })).toBeVisible();
        return;
      }
      // Without data nothing opens and nothing shows; [] is no invitation record.
      if (bad.kind === 'emptyArray') await expect(page.getByText('网络服务异常').first()).toBeVisible();
      else await expect(page.getByText('网络服务异常')).toHaveCount(0);
      await expect(page.getByTestId('guest-alert')).toHaveCount(0);
    },
    neverAfterFailure: ['可邀请嘉宾扫描该二维码，免费观看本场直播！'],
    async back(page) {
      const alert = page.getByTestId('guest-alert');
      if ((await alert.count()) > 0) await alert.getByRole('button', { name: '关闭' }).tap();
      await expect(alert).toHaveCount(0);
    },
    before: managerSheet,
  },
];

const chip = (page: Page, name: string) => userSheet(page).getByRole('button', { name, exact: true }).first();
const confirm = (page: Page) => userSheet(page).getByRole('button', { name: '确定' });

const userSheetRows: SweepRow[] = [
  {
    endpoint: '/api/broadcast/forbid_search',
    screen: 'user sheet look-up',
    start: (page) => enterChat(page),
    act: openUserSheet,
    title: userSheet,
    // A look-up that failed shows its text and sends nothing: "确定" stays disabled.
    async failure(page, bad) {
      await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
        timeout: outcomeTimeout(bad),
      });
      await expect(confirm(page)).toBeDisabled();
    },
    async malformed(page, bad) {
      if (bad.kind === 'noData') {
        // Neither banned nor muted.
        await expect(chip(page, '解除')).toHaveAttribute('aria-pressed', 'true');
        await expect(chip(page, '取消禁言')).toHaveAttribute('aria-pressed', 'true');
        await expect(confirm(page)).toBeEnabled();
      } else if (bad.kind === 'emptyArray') {
        await expect(page.getByText('网络服务异常', { exact: true })).toBeVisible();
        await expect(confirm(page)).toBeDisabled();
      } else {
        // A ban length of the wrong kind matches no chip: nothing is sent until one is tapped.
        await expect(userSheet(page).locator('.brag-chip.selected')).toHaveCount(1);
        await expect(confirm(page)).toBeDisabled();
      }
    },
    back: (page) => userSheet(page).getByRole('button', { name: '取消', exact: true }).tap(),
    before: inputButton,
  },
  {
    endpoint: '/api/broadcast/forbid_deal',
    screen: 'user sheet "确定"',
    async start(page) {
      await enterChat(page);
      await openUserSheet(page);
      await expect(confirm(page)).toBeEnabled();
    },
    async act(page) {
      await chip(page, '1天').tap();
      await confirm(page).tap();
    },
    title: userSheet,
    failure: 'text',
    neverAfterFailure: ['操作成功'],
    back: noop,
    before: userSheet,
    skip: { noData: NO_REPLY_DATA, emptyArray: NO_REPLY_DATA, wrongKind: NO_REPLY_DATA },
  },
  {
    endpoint: '/api/broadcast/nicknote',
    screen: 'remark page',
    async start(page) {
      await enterChat(page);
      await openUserSheet(page);
    },
    async act(page) {
      const remark = topPage(page, '/edit_nickname_page');
      if ((await remark.count()) === 0) await userSheet(page).getByRole('button', { name: '修改备注' }).tap();
      await remark.getByPlaceholder('请输入昵称').fill('老牛');
      await remark.getByText('完成', { exact: true }).tap();
    },
    title: (page) => topPage(page, '/edit_nickname_page').getByText('修改备注', { exact: true }),
    afterExtremes: (page) => userSheet(page).locator('.brag-user-name'),
    failure: 'text',
    kept: (page) => [
      { field: topPage(page, '/edit_nickname_page').getByPlaceholder('请输入昵称'), value: '老牛' },
    ],
    back: tapBack,
    // The remark did not take: the sheet still names the author as before.
    before: (page) => userSheet(page).locator('.brag-user-name').filter({ hasNotText: '老牛' }),
    skip: { noData: NO_REPLY_DATA, emptyArray: NO_REPLY_DATA, wrongKind: NO_REPLY_DATA },
  },
];

sweep('room chat', chatRows);
sweep('room chat management', managementRows);
sweep('room chat user sheet', userSheetRows);
