/*
 * Runs the news tab against the test server: the feeds, the like and follow buttons, and the photo
 * tiles with their viewer. Tests open the app, sign in where the case needs it and enter the tab
 * through openNews. They then check what is drawn and, through receivedRequests, what was sent.
 * scriptReply sets the answer for a coming request to a path, so it has to run before the tap that
 * triggers the request; requests without a scripted answer get the server's normal one.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, receivedRequests, scriptReply, signIn, test } from './support';
import { tabButton } from './screens/shell';
import { newsCell, newsFeed, newsLike, newsTab } from './screens/news';
import { toastBox } from './screens/notices';

// Sample data (server/data/news.json): user 13800138000 (id 1) follows author 102 and likes "九宫格";
// the newest posts are "开幕式现场" (102, three photos as a list), "冠军牛近照" (101, two photos as a comma
// text), a video post, and the user's own "第一次来看斗牛比赛".

const topPath = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]:not([aria-hidden])'))
      .at(-1)
      ?.getAttribute('data-route'),
  );

/** Scrolls a feed down until the post with `text` is drawn (the list draws only the rows near the view). */
async function scrollTo(scope: Locator, text: string): Promise<Locator> {
  const found = newsCell(scope, text);
  // At most 20 steps of 400 px, so 8000 px in all, with a pause after each for new rows to be
  // drawn. If the post never turns up, the loop just ends and scrollIntoViewIfNeeded below fails
  // on its timeout.
  for (let i = 0; i < 20 && (await found.count()) === 0; i += 1) {
    await scope.locator('.paged-list').evaluate((el) => el.scrollBy(0, 400));
    await scope.page().waitForTimeout(100);
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function openNews(page: Page): Promise<void> {
  await tabButton(page, '资讯').tap();
  // The tab counts as shown once it is no longer marked aria-hidden; until then taps inside it
  // could come too early.
  await expect(newsTab(page)).not.toHaveAttribute('aria-hidden', 'true');
}

async function feedRequests(): Promise<Record<string, string>[]> {
  // Puts the token header beside the form fields, so one object describes a whole request. A
  // request without a token gets an empty text, which lets the signed-out case be compared
  // exactly.
  return (await receivedRequests('/api/news/index')).map((r) => ({
    ...r.fields,
    token: r.headers.token ?? '',
  }));
}

/** Waits out a toast and its mask, so the next tap reaches the page. */
async function toastGone(page: Page, text: string): Promise<void> {
  // Seeing the toast first matters: the count of 0 on the next line would also hold before the
  // toast has appeared.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 5000 });
}

test.describe('first load', () => {
  test('signed out: the title alone, "请登录" and the publish button lead to the sign-in screen', async ({
    page,
  }) => {
    await openApp(page);
    await openNews(page);
    const tab = newsTab(page);
    await expect(tab.getByRole('heading', { name: '资讯' })).toBeVisible();
    await expect(tab.getByRole('tab')).toHaveCount(0);
    await expect(tab.getByTestId('news-cell')).toHaveCount(0);

    await tab.getByRole('button', { name: '请登录' }).tap();
    await expect.poll(() => topPath(page)).toBe('/login');
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe('/main_tab');
    await tab.getByRole('button', { name: '发布' }).tap();
    await expect.poll(() => topPath(page)).toBe('/login');
    // The publish button must go straight to the sign-in screen without opening the chooser for
    // the kind of post.
    await expect(page.getByText('选择发布类型')).toHaveCount(0);

    // The tab's own start asks for "推荐" once, without a user.
    expect(await feedRequests()).toEqual([{ limit: '20', page: '1', type: '2', token: '' }]);
  });

  test('signed in: the tabs with "推荐" shown, the user\'s marks, no follow button on the own post', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await openNews(page);
    const tab = newsTab(page);
    await expect(tab.getByRole('tab')).toHaveText(['关注', '推荐']);
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

    const shown = newsFeed(page, '推荐');
    // The user follows author 102 but not 101, so the two posts show different buttons. The second
    // lookup needs "exact", because "关注" is also part of "已关注".
    await expect(newsCell(shown, '开幕式现场').getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(
      newsCell(shown, '冠军牛近照').getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    await expect(newsCell(shown, '开幕式现场').locator('.news-cell-action').nth(1)).toHaveText('1.23W');
    // scrollTo only moves down, so a post that has been passed and is no longer drawn would not be
    // found. Keep that in mind when changing the order of these lookups.
    const own = await scrollTo(shown, '第一次来看斗牛比赛');
    await expect(own).toBeVisible();
    await expect(own.locator('.news-cell-follow')).toHaveCount(0);
    await expect(newsLike(await scrollTo(shown, '九宫格'))).toHaveAttribute('aria-pressed', 'true');

    const sent = await feedRequests();
    expect(sent.every((r) => r.type === '2' && r.page === '1')).toBe(true);
    // Only the last request is checked for a token, since the app was opened before the sign-in
    // and an earlier request may have gone out without one.
    expect(sent.at(-1)?.token).toMatch(/^[0-9a-f]{32}$/);
  });
});

test('a slow reply for the tab left stays out of the tab shown', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openNews(page);
  const tab = newsTab(page);
  await expect(newsCell(newsFeed(page, '推荐'), '开幕式现场')).toBeVisible();

  await tab.getByRole('tab', { name: '关注' }).tap();
  await expect(newsCell(newsFeed(page, '关注'), '开幕式现场')).toBeVisible();
  // The next feed reply (for "推荐") comes late and holds a post of an author nobody follows.
  const late = { id: 900, user_id: 103, status: '1', text: '迟到的推荐', images: [], user: { id: 103 } };
  // Set only after both feeds have loaded, so the next switch to "推荐" is the request that takes
  // this reply.
  await scriptReply({ path: '/api/news/index', delayMs: 2500, body: { code: 1, msg: 'ok', data: [late] } });
  await tab.getByRole('tab', { name: '推荐' }).tap();
  // Type 2 is "推荐" and type 1 is "关注". Waiting until the request has reached the server keeps the
  // switch back from overtaking it and taking the slow reply itself.
  await expect.poll(async () => (await feedRequests()).at(-1)?.type).toBe('2');
  await tab.getByRole('tab', { name: '关注' }).tap();
  await expect.poll(async () => (await feedRequests()).at(-1)?.type).toBe('1');

  // Longer than the 2500 ms delay, so the late reply has arrived by the time its absence from this
  // tab is checked.
  await page.waitForTimeout(3000);
  const following = newsFeed(page, '关注');
  await expect(newsCell(following, '开幕式现场')).toBeVisible();
  await expect(following.getByText('迟到的推荐')).toHaveCount(0);
  // It landed in its own tab's list.
  await expect(newsCell(tab.locator('[data-feed="推荐"]'), '迟到的推荐')).toHaveCount(1);
});

test.describe('like and follow', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await openNews(page);
  });

  test('a like shows when accepted, an un-like when the reply has no data, a failure changes nothing', async ({
    page,
  }) => {
    const post = newsCell(newsFeed(page, '推荐'), '冠军牛近照');
    const like = newsLike(post);
    await expect(like).toHaveText('3');

    await like.tap();
    await toastGone(page, '成功');
    await expect(like).toHaveText('4');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // The same request as before. The reply's missing data is what marks it as an un-like, and the
    // count goes from 4 back to 3.
    await like.tap();
    await toastGone(page, '成功');
    await expect(like).toHaveText('3');
    await expect(like).toHaveAttribute('aria-pressed', 'false');

    // This reply has no data either, but its code is 0. Judging by the data alone would take it
    // for an accepted un-like and change the count.
    await scriptReply({ path: '/api/news/favorate', body: { code: 0, msg: '操作太频繁', data: null } });
    await like.tap();
    await toastGone(page, '操作太频繁');
    await scriptReply({ path: '/api/news/favorate', status: 502, raw: '' });
    await like.tap();
    // The wording for a 502 with an empty body is not fixed here, so the toast is found by its box
    // and not by its text.
    await expect(toastBox(page)).toBeVisible();
    await expect(toastBox(page)).toHaveCount(0, { timeout: 5000 });
    await expect(like).toHaveText('3');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // One like, one un-like and two failures make four requests with the same fields: the client
    // never tells the server which direction it wants.
    expect((await receivedRequests('/api/news/favorate')).map((r) => r.fields)).toEqual(
      Array(4).fill({ favorite_id: '2', status: '1' }),
    );
  });

  test('a follow shows "已关注" when accepted, "关注" after a reply without data, and stays on a failure', async ({
    page,
  }) => {
    const post = newsCell(newsFeed(page, '推荐'), '冠军牛近照');
    await post.getByRole('button', { name: '关注', exact: true }).tap();
    await toastGone(page, '成功');
    await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();

    // The failure comes while the author is followed, so the button must keep "已关注" although the
    // reply's data is null.
    await scriptReply({ path: '/api/news/follow_deal', body: { code: 0, msg: '关注失败了', data: null } });
    await post.getByRole('button', { name: '已关注' }).tap();
    await toastGone(page, '关注失败了');
    await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();

    await post.getByRole('button', { name: '已关注' }).tap();
    await toastGone(page, '成功');
    await expect(post.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // The id sent is the author's, 101, and not the post's. All three taps send it, the refused
    // one included.
    expect((await receivedRequests('/api/news/follow_deal')).map((r) => r.fields.to_id)).toEqual([
      '101',
      '101',
      '101',
    ]);
  });
});

test.describe('photos', () => {
  // Width and height of bull.jpg in pixels, which the saved file must match.
  const BULL_SIZE = [600, 1000];
  /** Width and height from a PNG's header. */
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  test('"images" as a text and as a list give one tile per address; an empty entry gives none', async ({
    page,
  }) => {
    // The four shapes of "images": a comma text with stray spaces, a list, an empty text, and a
    // list with a blank entry. The last has three entries but only two tiles.
    const posts = [
      { id: 1, status: '1', text: '文本图', images: ' /media/photos/bull.jpg , /media/photos/arena.jpg' },
      { id: 2, status: '1', text: '列表图', images: ['/media/photos/bull.jpg', '/media/photos/arena.jpg'] },
      { id: 3, status: '1', text: '空图', images: '' },
      {
        id: 4,
        status: '1',
        text: '缺一张',
        images: ['/media/photos/crowd.png', '', '/media/photos/bull.jpg'],
      },
    ];
    // Scripted before the app opens, because the tab asks for its feed on its own start. Five uses
    // cover the requests made around the sign-in as well, so a later one does not bring back the
    // sample posts.
    await scriptReply({ path: '/api/news/index', times: 5, body: { code: 1, msg: 'ok', data: posts } });
    await openApp(page);
    await signIn(page);
    await openNews(page);
    const shown = newsFeed(page, '推荐');
    for (const [text, count] of [
      ['文本图', 2],
      ['列表图', 2],
      ['空图', 0],
      ['缺一张', 2],
    ] as const)
      await expect(newsCell(shown, text).locator('.news-cell-tile')).toHaveCount(count);
    // The relative address has become a full one on the test server. The pattern is anchored at
    // both ends, so a space left over from the comma text would fail it.
    await expect(newsCell(shown, '文本图').locator('.news-cell-tile img').first()).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/photos\/bull\.jpg$/,
    );

    // The second tile is the third entry of the list. The viewer counts the photos without the
    // blank one, hence 2/2 and not 3/3.
    await newsCell(shown, '缺一张').locator('.news-cell-tile').nth(1).tap();
    await expect(page.locator('.photo-browser-counter')).toHaveText('2/2');
  });

  test('the viewer saves the photo shown, and says so only once it is saved', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await openNews(page);
    const post = newsCell(newsFeed(page, '推荐'), '开幕式现场');
    await post.locator('.news-cell-tile').nth(1).tap();
    await expect(page.locator('.photo-browser-counter')).toHaveText('2/3');
    // Pages are numbered from 0, so page 1 is the second photo. It has to be drawn before the save
    // is asked for.
    await expect(page.locator('[data-page="1"] .photo-page-image')).toBeVisible();

    // The wait is set up before the tap, since a download that starts earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    // The second photo of the post, bull.jpg, re-encoded at its own size.
    expect(pngSize(readFileSync(await saved.path()))).toEqual(BULL_SIZE);
    await expect(page.getByText('保存成功')).toBeVisible();
    // The progress text must be gone as well, so it does not linger beside the success message.
    await expect(page.getByText('正在保存...')).toHaveCount(0);

    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.locator('.photo-browser')).toHaveCount(0);
  });
});
