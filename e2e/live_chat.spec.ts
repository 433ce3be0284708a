/*
 * Runs the room chat through a browser: loading, sending, muting, revoking, banning, renaming an
 * author and inviting a guest by QR code. A test first prepares server state with serverCall or
 * queues answers with scriptReply, then enters through enterChat, acts on the page, and compares
 * what shows with what receivedRequests recorded. Order matters: an answer has to be queued before
 * the action that asks for it, and scripted messages before the room opens. enterChat stores the
 * user record through the app's own model and skips the login form; the last test uses the form in
 * a second browser whose camera shows a screenshot of the first.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { browserWithCamera, pngFrame } from './fake_camera';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  scriptReply,
  signIn,
  test,
  pickAlbumPhoto,
  whenStill,
} from './support';
import { chat as roomChat, managerSheet, userSheet } from './screens/chat';
import { room as roomPage } from './screens/room';

const VIEWER = { mobile: '13800138000', password: 'abc123' };
/**
 * This account gets the 吹牛管理 entry, which the first test asserts is absent for VIEWER, so the two
 * cannot be swapped.
 */
const ADMIN = { mobile: '13900139000', password: 'admin888' };
const photo = 'e2e/fixtures/photo.png';

/** Signs in on the stand-in; the token goes to server-side calls, the record into the app. */
async function login(account: typeof VIEWER): Promise<{ token: string; userinfo: unknown }> {
  const form = new FormData();
  form.append('mobile', account.mobile);
  form.append('password', account.password);
  // The cast checks nothing at run time. A refused login whose data is null would throw on the
  // return below, so the calling test stops there and no undefined token is passed on.
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { userinfo: { token: string } };
  };
  return { token: reply.data.userinfo.token, userinfo: reply.data.userinfo };
}

/**
 * Posts a form straight to the API with the token in a header, so a test can set up state such as
 * a ban before its page opens. Values travel as strings ('60', not 60), and a reply with code 0 is
 * returned like any other instead of throwing.
 */
async function serverCall(path: string, fields: Record<string, string>, token: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return (await (
    await apiFetch(`${API_BASE}${path}`, { method: 'POST', body: form, headers: { token } })
  ).json()) as {
    code: number;
    msg: string;
    data?: unknown;
  };
}

/** The room's messages: "第1条" to "第`count`条", with photos at the numbers `photos` names. */
async function scriptMessages(count: number, photos: Record<number, string>): Promise<void> {
  // Ids start at 1 while the array index starts at 0, and `photos` is keyed by id: { 20: url }
  // puts the photo in the row reading 第20条. The highest id comes last, which is the row the tests
  // expect at the bottom of the list.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    broadcast_id: 1,
    message: `第${i + 1}条`,
    user_id: 1,
    userinfo: { id: 1, nickname: '牛友', avatar: '' },
    image: photos[i + 1] ?? '',
  }));
  // The room asks for this path as it opens, so the call has to come before enterChat.
  await scriptReply({ path: '/api/broadcast/discuss', body: { code: 1, msg: 'ok', data: rows } });
}

/** Opens the app signed in as `account` and enters room 1 on its chat tab. */
async function enterChat(page: Page, account: typeof VIEWER | undefined): Promise<Locator> {
  await openApp(page);
  // The calls below reach into the page through these two hooks, and they would throw if they ran
  // before the app had put them on window.
  await page.waitForFunction(() => '__requestLayer' in window && '__liveRoom' in window);
  if (account) {
    const { userinfo } = await login(account);
    // The record crosses into the page as serialised data, so the model is rebuilt there with
    // fromJson. The save is awaited because the room opened next must already find a signed-in
    // user.
    await page.evaluate(async (u) => {
      const { LoginUserManager, UserInfoModel } = window.__requestLayer;
      await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson(u));
    }, userinfo);
  }
  await page.evaluate(() => window.__liveRoom.openRoom(1, 'living'));
  // Waiting for the chat does not wait for its messages; tests that depend on the rows wait for
  // their count themselves.
  const chat = roomChat(page);
  await chat.waitFor();
  return chat;
}

/**
 * Holds the mouse button down for 650 ms at the target's centre, long enough to count as a long
 * press and not as a tap. Raw mouse moves neither scroll nor wait, and the box is read once, so
 * the target must already be in view and standing still. A target that is not visible has no box,
 * and the call throws.
 */
async function longPress(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const mouse = target.page().mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await target.page().waitForTimeout(650);
  await mouse.up();
}

/**
 * Opens the input, replaces whatever draft it holds, since fill overwrites, and taps 发送. It
 * returns without waiting for the server's answer, so callers have to assert on the outcome. The
 * opening button and the input share the wording 发表我的评论: one is found by its role, the other by
 * its placeholder.
 */
async function send(page: Page, chat: Locator, text: string): Promise<void> {
  await chat.getByRole('button', { name: '发表我的评论' }).tap();
  const field = page.getByPlaceholder('发表我的评论');
  await field.fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
}

test.describe('room chat', () => {
  test('loads by room and from_id 0, posts text untrimmed and a photo, and keeps a refused text', async ({
    page,
  }) => {
    const chat = await enterChat(page, VIEWER);
    // Three messages are the starting point for the counts that follow: four after the accepted
    // text, and still four after the refused one.
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(3);
    const [load] = await receivedRequests('/api/broadcast/discuss');
    expect(load.fields).toEqual({ broadcast_id: '1', from_id: '0' });
    await expect(chat.getByText('吹牛管理')).toHaveCount(0);

    // The two spaces on either side must reach the server. The exact comparison below fails if the
    // app trims them or adds a field.
    await send(page, chat, '  牛气冲天  ');
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(4);
    const [posted] = await receivedRequests('/api/broadcast/discuss_add');
    expect(posted.fields).toEqual({ broadcast_id: '1', parent_discuss_id: '0', message: '  牛气冲天  ' });

    // A queued answer serves one request, after which the server's own replies return. That is why
    // the photo sent further down is accepted without another script.
    await scriptReply({
      path: '/api/broadcast/discuss_add',
      body: { code: 0, msg: '您已被禁言', data: null },
    });
    await send(page, chat, '再来一条');
    await expect(page.getByText('您已被禁言')).toBeVisible();
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(4);
    await chat.getByRole('button', { name: '发表我的评论' }).tap();
    await expect(page.getByPlaceholder('发表我的评论')).toHaveValue('再来一条');
    // Picking a photo sends it at once, with no tap on 发送, while the refused text is still in the
    // field. The post must therefore carry the image and no message at all.
    await pickAlbumPhoto(page, photo);
    await expect(chat.locator('.live-brag-photo')).toHaveCount(1);
    // By now three posts are recorded: the accepted text, the refused text and the photo. Waiting
    // for the photo in the chat first makes sure that the last entry is the photo's.
    const sent = await receivedRequests('/api/broadcast/discuss_add');
    expect(sent.at(-1)!.fields.image).toMatch(/^\/?uploads?\//);
    expect(sent.at(-1)!.fields).not.toHaveProperty('message');
  });

  test('what was not sent stays through a tab switch and a turn of the phone; a refused photo is offered again', async ({
    page,
  }) => {
    const chat = await enterChat(page, VIEWER);
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(3);
    const room = roomPage(page);
    const field = page.getByPlaceholder('发表我的评论');
    // Checks that the draft is back in the input and closes it again without sending, so it can be
    // repeated after each disturbance. Waiting for the field to go keeps a later tap from meeting
    // an input that is still closing.
    const reopen = async () => {
      await chat.getByRole('button', { name: '发表我的评论' }).tap();
      await expect(field).toHaveValue('没发出去的话');
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
    };
    await chat.getByRole('button', { name: '发表我的评论' }).tap();
    await field.fill('没发出去的话');
    await page.keyboard.press('Escape');

    await room.getByRole('tab', { name: '战况' }).tap();
    await room.getByRole('tab', { name: '吹牛' }).tap();
    await reopen();

    // Turning the phone neither restarts the player nor drops the chat.
    const views = () => page.evaluate(() => window.__nativeVideo.views().length);
    await expect.poll(views).toBe(1);
    // Taken before the turn as a baseline: the same count afterwards shows that the chat was kept
    // and not loaded anew.
    const loads = (await receivedRequests('/api/broadcast/discuss')).length;
    await page.setViewportSize({ width: 844, height: 390 });
    // The title hides in landscape and returns in portrait, so waiting for both proves that the
    // layout really switched twice. Without that, the player and request checks could pass before
    // the turn took effect.
    await expect(room.locator('.live-room-title')).toBeHidden();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(room.locator('.live-room-title')).toBeVisible();
    expect(await views()).toBe(1);
    expect(await receivedRequests('/api/broadcast/discuss')).toHaveLength(loads);
    await reopen();

    // A photo that uploaded but whose post was refused is not uploaded again: the next send offers it.
    await scriptReply({
      path: '/api/broadcast/discuss_add',
      body: { code: 0, msg: '发送太频繁', data: null },
    });
    await chat.getByRole('button', { name: '发表我的评论' }).tap();
    await pickAlbumPhoto(page, photo);
    await expect(page.getByText('发送太频繁')).toBeVisible();
    const [refused] = await receivedRequests('/api/broadcast/discuss_add');
    // With a refused photo pending, this button leads to the 重新发送 offer instead of the input.
    await chat.getByRole('button', { name: '发表我的评论' }).tap();
    await page.getByRole('button', { name: '重新发送' }).tap();
    await expect(chat.locator('.live-brag-photo')).toHaveCount(1);
    const posts = await receivedRequests('/api/broadcast/discuss_add');
    // Two posts with the same image path show that the second send reused the finished upload.
    expect(posts.map((r) => r.fields.image)).toEqual([refused.fields.image, refused.fields.image]);
    // Sent: the next send goes straight to the input, with the text still there.
    await reopen();
  });

  test('a muted viewer reads "禁言中" and gets the toast; mute-all never locks the admin out', async ({
    browser,
  }) => {
    // The admin and the viewer get separate browser contexts, so two sign-ins exist side by side
    // without sharing storage. The mute-all set here lives on the server, where the viewer's page
    // meets it later.
    const adminPage = await (await browser.newContext()).newPage();
    const chat = await enterChat(adminPage, ADMIN);
    await chat.getByText('吹牛管理').tap();
    const sheet = managerSheet(adminPage);
    const toggle = sheet.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Mute-all is on at this point, yet the admin's button keeps its usual wording and does not
    // turn into 禁言中.
    await expect(chat.getByRole('button', { name: '发表我的评论' })).toBeVisible();

    // A refused switch goes back and shows why.
    await scriptReply({
      path: '/api/broadcast/forbid_deal2',
      body: { code: 0, msg: '操作太频繁', data: null },
    });
    await toggle.tap();
    // The message has to be awaited before the switch is read: aria-checked was 'true' before the
    // tap as well, so an early check could pass before the refusal had arrived.
    await expect(adminPage.getByText('操作太频繁')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await send(adminPage, chat, '管理员照常发言');
    await expect(chat.getByText('管理员照常发言')).toBeVisible();
    // Opening the sheet a second time shows that the refused change did not stick.
    await chat.getByText('吹牛管理').tap();
    await expect(managerSheet(adminPage).getByRole('switch')).toHaveAttribute('aria-checked', 'true');

    const viewerPage = await (await browser.newContext()).newPage();
    const viewerChat = await enterChat(viewerPage, VIEWER);
    const muted = viewerChat.getByRole('button', { name: '禁言中' });
    await expect(muted).toBeVisible();
    await muted.tap();
    // The toast proves that the tap was handled; only then does the missing input below mean
    // anything.
    await expect(viewerPage.getByText('管理员已禁言')).toBeVisible();
    await expect(viewerPage.getByPlaceholder('发表我的评论')).toHaveCount(0);
  });

  test('an admin revokes a message from the bubble menu', async ({ page }) => {
    const chat = await enterChat(page, ADMIN);
    const first = chat.getByTestId('live-brag-cell').first();
    // The list's scroll to the newest message closes a menu: let it settle first.
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(3);
    await whenStill(first);
    await longPress(first.locator('.live-brag-text'));
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await page.getByRole('menuitem', { name: '撤回' }).tap();
    await expect(chat.getByTestId('live-brag-cell')).toHaveCount(2);
    // The first cell is message 1, so its id is the one the request must name.
    expect((await receivedRequests('/api/broadcast/discuss_cancel'))[0].fields).toEqual({ discuss_id: '1' });
  });

  test('opens at its newest message, glides back to the end after a post answered without data, and boxes photos in grey', async ({
    page,
  }) => {
    // The first is a photo that cannot load.
    await scriptMessages(200, { 1: '/missing/photo.png' });
    const chat = await enterChat(page, VIEWER);
    await expect(chat.getByText('第200条', { exact: true })).toBeInViewport();
    const scroller = chat.locator('.live-brag-list');
    // Pixels left below the view: 12000 of content in a 600 high view scrolled to 11400 gives 0.
    // The checks allow just under 2 because scrollTop can be fractional while the two heights are
    // rounded.
    const distanceToEnd = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await expect.poll(distanceToEnd).toBeLessThan(2);
    // Only the rows in and near the view are built.
    expect(await chat.getByTestId('live-brag-cell').count()).toBeLessThan(40);

    // A late glide to the end (after a rebuild) may take the scroll back: scroll up until the top stays.
    await expect
      .poll(async () => {
        // isVisible answers at once without waiting, so the poll does the retrying and scrolls up
        // again before each look.
        await scroller.evaluate((el) => (el.scrollTop = 0));
        return chat.locator('.live-brag-photo .live-brag-photo-box').isVisible();
      })
      .toBe(true);
    await expect(chat.locator('.live-brag-photo .live-brag-photo-box')).toBeVisible();
    // The failed photo has to show the app's own grey box, not the image component's default tip.
    await expect(chat.locator('.live-brag-photo .adm-image-tip')).toHaveCount(0);
    await expect
      .poll(() => chat.locator('.live-brag-photo-box').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(238, 238, 238)');

    // The post succeeds but brings no row to append. The list, scrolled to the top just before,
    // must still travel to its end.
    await scriptReply({ path: '/api/broadcast/discuss_add', body: { code: 1, msg: 'ok', data: null } });
    await send(page, chat, '没有回数据');
    await expect.poll(distanceToEnd).toBeLessThan(2);
    // This has to follow the scroll check: rows far from the view are not built, so at the top of
    // the list the absence of the text would prove nothing.
    await expect(chat.getByTestId('live-brag-cell').filter({ hasText: '没有回数据' })).toHaveCount(0);
  });

  test('a photo that loads above the view leaves the message at the top where it stood', async ({ page }) => {
    await scriptMessages(200, { 20: '/held/tall.png' });
    // The photo comes only when let go: 40×200, so its row grows by far once it has loaded.
    let release: () => void = () => {};
    // The promise runs its callback synchronously, so `release` already holds the real resolver on
    // the next line. The empty function before it only satisfies the type checker.
    const released = new Promise<void>((resolve) => (release = resolve));
    const tall = new PNG({ width: 40, height: 200 });
    tall.data.fill(128);
    // Registered before the room opens, so the image request is caught and held until release() is
    // called. Until then the row exists without its picture.
    await page.route('**/held/tall.png', async (route) => {
      await released;
      await route.fulfill({ contentType: 'image/png', body: PNG.sync.write(tall) });
    });
    const chat = await enterChat(page, VIEWER);
    const scroller = chat.locator('.live-brag-list');
    await expect(chat.getByText('第200条', { exact: true })).toBeInViewport();
    await whenStill(chat.getByText('第200条', { exact: true }));
    // 第21条 at the top of the view: the photo's row is just above it, built but not loaded.
    const topOf21 = () =>
      scroller.evaluate((el) => {
        // 第 and 条 enclose the number, so rows such as 第121条 do not match. While row 21 is not
        // built the result is undefined, which the scrolling below uses as its signal to keep
        // looking.
        const cell = [...el.querySelectorAll('[data-testid="live-brag-cell"]')].find((c) =>
          c.textContent?.includes('第21条'),
        );
        return cell ? cell.getBoundingClientRect().top - el.getBoundingClientRect().top : undefined;
      });
    await expect
      .poll(async () => {
        // The distance is measured before the scroll is corrected, so 0 is returned only when the
        // row was already in place. If row 21 stands 140 px below the top at scrollTop 900, this
        // round scrolls to 1040 and the next returns 0. While the row is not built, the list moves
        // down by 300 a round, or starts again from 0 once past 3000.
        const top = await topOf21();
        // A late glide to the end may take the scroll back: start from the top again then.
        await scroller.evaluate(
          (el, by) =>
            (el.scrollTop =
              by !== undefined ? el.scrollTop + by : el.scrollTop > 3000 ? 0 : el.scrollTop + 300),
          top,
        );
        return top;
      })
      .toBe(0);
    // The photo's row has to be built before the release; otherwise nothing would grow above the
    // view.
    await expect(chat.locator('.live-brag-photo')).toHaveCount(1);
    release();
    // naturalHeight is 0 until the picture has loaded, so 200 marks the moment from which the
    // position is worth measuring.
    await expect
      .poll(() => chat.locator('.live-brag-photo img').evaluate((img: HTMLImageElement) => img.naturalHeight))
      .toBe(200);
    // A row that is not built counts as 999 px away, which keeps the poll going instead of
    // passing.
    await expect.poll(async () => Math.abs((await topOf21()) ?? 999)).toBeLessThan(2);
    // Confirms that the row really grew. Had its height stayed the same, the check above would
    // have passed without any correction by the list.
    expect(
      await chat.locator('.live-brag-photo').evaluate((el) => el.getBoundingClientRect().height),
    ).toBeGreaterThan(300);
  });

  test('the user sheet waits for the look-up and never lifts a ban it has not read', async ({ page }) => {
    const { token } = await login(ADMIN);
    // Puts a real ban on user 1 first, so there is something that a careless confirmation could
    // lift.
    await serverCall(
      '/api/broadcast/forbid_deal',
      { broadcast_id: '1', user_id: '1', forbid_word: '60', forbid_room: '14400' },
      token,
    );
    const chat = await enterChat(page, ADMIN);
    // Avatar buttons are found by the ending of their accessible name; the first belongs to
    // message 1, written by user 1.
    const avatar = chat.getByRole('button', { name: /的头像$/ }).first();
    const sheet = userSheet(page);
    const confirm = sheet.getByRole('button', { name: '确定' });
    const chip = (name: string) => sheet.getByRole('button', { name, exact: true });

    // Slow: nothing to send until the answer is in, then the user's current lengths show.
    await scriptReply({
      path: '/api/broadcast/forbid_search',
      delayMs: 1500,
      body: { code: 1, msg: 'ok', data: { forbid_room: 14400, forbid_word: 60 } },
    });
    await avatar.tap();
    // This must run within the 1.5 seconds for which the answer is held back.
    await expect(confirm).toBeDisabled();
    // The lengths are in minutes: 14400 / 1440 is 10 days for the room, and 60 is one hour for the
    // mute.
    await expect(chip('10天')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('1小时')).toHaveAttribute('aria-pressed', 'true');
    await expect(confirm).toBeEnabled();
    // The first 永久 chip belongs to the room ban: forbid_room goes from 14400 to 10000000, while
    // forbid_word is sent back as the 60 that was read.
    await chip('永久').first().tap();
    await confirm.tap();
    await expect(page.getByText('操作成功')).toBeVisible();
    // The set-up call at the top went to the same path, so the sheet's own request is the last
    // one.
    expect((await receivedRequests('/api/broadcast/forbid_deal')).at(-1)!.fields).toEqual({
      broadcast_id: '1',
      user_id: '1',
      forbid_word: '60',
      forbid_room: '10000000',
    });
    // `exact` is needed because the chip 取消禁言 also contains 取消.
    await sheet.getByRole('button', { name: '取消', exact: true }).tap();

    // Failed: its text shows, and "确定" stays disabled whatever is tapped.
    await scriptReply({ path: '/api/broadcast/forbid_search', body: { code: 0, msg: '忙', data: null } });
    await avatar.tap();
    await expect(page.getByText('忙', { exact: true })).toBeVisible();
    // One chip is tapped for each of the two lengths, which would complete the choice had the
    // look-up succeeded.
    await chip('解除').tap();
    await chip('取消禁言').tap();
    await expect(confirm).toBeDisabled();
    await sheet.getByRole('button', { name: '取消', exact: true }).tap();

    // A length matching no chip: nothing selected there, nothing sent until one is tapped.
    await scriptReply({
      path: '/api/broadcast/forbid_search',
      body: { code: 1, msg: 'ok', data: { forbid_room: 1440, forbid_word: 35 } },
    });
    await avatar.tap();
    // 1440 minutes is one day and selects its chip, while 35 fits none. One selected chip is
    // therefore right, and the confirm button waits for the missing mute length.
    await expect(chip('1天')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.locator('.brag-chip.selected')).toHaveCount(1);
    await expect(confirm).toBeDisabled();
    await chip('20分钟').tap();
    await expect(confirm).toBeEnabled();
  });

  test('a remark saved from the user sheet renames the author there and in the chat', async ({ page }) => {
    const chat = await enterChat(page, ADMIN);
    await chat
      .getByRole('button', { name: /的头像$/ })
      .first()
      .tap();
    const sheet = userSheet(page);
    await sheet.getByRole('button', { name: '修改备注' }).tap();
    // The aria-hidden condition matches the remark page only while it is the active one, so its
    // count falls to 0 once the page has been left.
    const remark = page.locator('[data-route="/edit_nickname_page"]:not([aria-hidden])');
    // The spaces around the name are dropped before it is sent, unlike those of a chat message,
    // which are kept.
    await remark.getByPlaceholder('请输入昵称').fill(' 老牛 ');
    await remark.getByText('完成', { exact: true }).tap();
    await expect(remark).toHaveCount(0);
    // The sheet stayed open under the remark page and has to show the new name without being
    // reopened.
    await expect(sheet.locator('.brag-user-name')).toHaveText('老牛');
    expect((await receivedRequests('/api/broadcast/nicknote'))[0].fields).toEqual({
      user_id: '1',
      name: '老牛',
    });
    await sheet.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(chat.getByTestId('live-brag-cell').first()).toContainText('老牛');
  });

  test('the lists read "永久" for permanent entries and show the guest code of encoded values', async ({
    page,
  }) => {
    const { token } = await login(ADMIN);
    await serverCall(
      '/api/broadcast/forbid_deal',
      { broadcast_id: '1', user_id: '1', forbid_word: '10000000', forbid_room: '10000000' },
      token,
    );
    const chat = await enterChat(page, ADMIN);
    await chat.getByText('吹牛管理').tap();
    const sheet = managerSheet(page);
    // Each pair names the row to tap in the manager sheet and the title expected on the page it
    // opens.
    for (const [row, title] of [
      ['黑名单', '黑名单'],
      ['禁言名单', '禁言名单'],
    ]) {
      await sheet.getByText(row, { exact: true }).tap();
      const list = page.locator(`[data-route="/live_${row === '黑名单' ? 'blacklist' : 'mutelist'}_page"]`);
      await expect(list.getByText(title, { exact: true }).first()).toBeVisible();
      await expect(list.getByTestId('live-black-cell')).toHaveText(/永久/);
      // Handled as an ordinary length, 10000000 minutes would read as about 6944 days, so a 天 here
      // means that the permanent case was missed.
      await expect(list.getByTestId('live-black-cell')).not.toHaveText(/null|天/);
      await list
        .getByRole('button', { name: /返回|back/i })
        .first()
        .tap();
      // The page has to be gone before the next round taps a row in the sheet beneath it.
      await expect(list).toHaveCount(0);
    }

    // The values hold characters with a meaning in a query string. Joined in unencoded,
    // '1&type=ticket' would split into a broadcast_id of 1 and an extra type parameter.
    await scriptReply({
      path: '/api/broadcast/qrcode',
      body: {
        code: 1,
        msg: 'ok',
        data: { op_user_id: 2, broadcast_id: '1&type=ticket', id: 'a b', createtime: 1 },
      },
    });
    await sheet.getByText('邀请嘉宾', { exact: true }).tap();
    const code = page.getByTestId('guest-alert').getByRole('img', { name: 'qr code' });
    const link = new URL((await code.getAttribute('data-qr-text'))!);
    // searchParams decodes the values, so they must come back whole, with type still 'broadcast'
    // and createtime left out of the link.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      id: 'a b',
      broadcast_id: '1&type=ticket',
      op_user_id: '2',
      type: 'broadcast',
    });
  });
});

test('the guest code stands clear of the close button and the hint, and a guest scanning it enters the room', async ({
  page,
}) => {
  const chat = await enterChat(page, ADMIN);
  await chat.getByText('吹牛管理').tap();
  await managerSheet(page).getByText('邀请嘉宾', { exact: true }).tap();
  const alert = page.getByTestId('guest-alert');
  await expect(alert.getByRole('img', { name: 'qr code' })).toBeVisible();
  const code = alert.locator('.guest-alert-code');
  // Once the dialog has grown in.
  await expect.poll(async () => (await code.boundingBox())?.width).toBe(200);
  // The boxes are read after the width has settled at 200, since positions measured while the
  // dialog still grows would not be the final ones.
  const [box, header, close, hint] = await Promise.all(
    [
      code,
      alert.locator('.brag-sheet-header'),
      alert.getByRole('button', { name: '关闭' }),
      alert.getByText(/^可邀请嘉宾/),
    ].map(async (l) => (await l.boundingBox())!),
  );
  expect(box.height).toBe(200);
  // The close button in the title's row, at its right; the code below it; the hint below the code.
  expect(close.y + close.height / 2).toBeCloseTo(header.y + header.height / 2, 0);
  // The button's left edge must lie beyond the code's centre line; the next two lines check the
  // vertical order from top to bottom.
  expect(close.x).toBeGreaterThan(box.x + box.width / 2);
  expect(close.y + close.height).toBeLessThanOrEqual(box.y);
  expect(hint.y).toBeGreaterThanOrEqual(box.y + box.height);

  // The dialog as the screen shows it, held up to a guest's camera, opens the room.
  const side = 260;
  // The 260 px square shares its centre with the 200 px code, which leaves 30 px of the dialog on
  // each side. With box.x at 95, the centre is 195 and the cut runs from 65 to 325.
  const shot = await page.screenshot({
    clip: {
      x: box.x + box.width / 2 - side / 2,
      y: box.y + box.height / 2 - side / 2,
      width: side,
      height: side,
    },
  });
  // This browser is started here and does not come from a fixture, so the finally block has to
  // close it even when a check fails.
  const guest = await browserWithCamera(pngFrame(shot), test.info().project.use.baseURL ?? '');
  try {
    await openApp(guest.page);
    await signIn(guest.page, VIEWER.mobile, VIEWER.password);
    await guest.page.getByText('我的', { exact: true }).last().click();
    await guest.page.locator('.mine-scan-button').click();
    // The longer limit covers the camera start, the decoding, the scan request and the change of
    // page.
    await expect(guest.page.locator('[data-route="/live_room_page"]:not([aria-hidden])')).toBeVisible({
      timeout: 20_000,
    });
    const [sent] = await receivedRequests('/api/ticket/qrcode_scan');
    expect(sent.fields.user_id).toBe('2');
  } finally {
    await guest.browser.close();
  }
});
