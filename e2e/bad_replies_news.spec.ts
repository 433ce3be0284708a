import type { Locator, Page } from '@playwright/test';
import { sweep, tapBack, type SweepRow, TOP_PAGE, outcomeTimeout } from './bad_replies';
import {
  expect,
  openApp,
  openSignedIn,
  pullDown,
  receivedRequests,
  samplePhoto,
  scriptReply,
  scrollListToEnd,
} from './support';
import { tabBar, tabButton } from './screens/shell';
import {
  newsCell,
  newsDetails,
  newsFeed,
  newsLike,
  newsTab,
  publishForm,
  reportForm,
  videoPost,
} from './screens/news';
import { commentCells } from './screens/comments';
import { toastBox } from './screens/notices';
import { pickedItems } from './screens/media';

// Sample data (server/data/news.json): user 13800138000 (id 1) owns photo post 4; "冠军牛近照" (post 2, by
// 101) is liked by nobody and its author is not followed; "决赛回顾视频" (post 3, by 103) is a video post;
// "推荐" holds 26 posts, so its second page has 6.

const champion = (page: Page) => newsCell(newsFeed(page, '推荐'), '冠军牛近照');

const arena = samplePhoto('arena.jpg');

const PHOTO_HINT = '最近发生了什么想跟大家分享吗？';
const VIDEO_HINT = '请编辑视频介绍';
const REPORT_HINT = '如有必要，请详细描述（200字以内）';

/** Signed in, on the news tab with "推荐" drawn. */
async function openNewsSignedIn(page: Page): Promise<void> {
  await openSignedIn(page);
  await tabButton(page, '资讯').tap();
  await expect(champion(page)).toBeVisible();
}

/** Opens a post's details page through the app's navigator (the post need not be on screen). */
async function pushDetails(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => window.__navigator.push('/news_details_page', i), id);
  await expect(newsDetails(page).getByText('全部评论', { exact: false })).toBeVisible();
}

/** Opens the video post "决赛回顾视频" (post 3, 40 likes) through the app's navigator. */
async function pushVideoPost(page: Page): Promise<void> {
  await page.evaluate(() => window.__navigator.push('/news_play_video_page', 3));
  await expect(videoPost(page).getByText('决赛回顾视频').first()).toBeVisible();
}

/** The user's own video post (the sample has none: its details reply is scripted as post 3 by user 1). */
async function pushOwnVideoPost(page: Page): Promise<void> {
  const own = {
    id: 3,
    user_id: 1,
    status: '2',
    text: '我的视频',
    video: '/media/sample.mp4',
    discuss_forbid: 0,
  };
  await scriptReply({ path: '/api/news/detail', body: { code: 1, msg: 'ok', data: own } });
  await page.evaluate(() => window.__navigator.push('/news_play_video_page', 3));
  await expect(videoPost(page).getByText('我的视频').first()).toBeVisible();
}

/** The video post page's like button, not liked. */
const videoLike = (page: Page) => videoPost(page).locator('.news-play-actions [aria-pressed="false"]');

/** The newest comment of post 1 ("第22条评论", by another user, liked by nobody). */
const newestComment = (page: Page) =>
  commentCells(newsDetails(page)).filter({ hasText: '第22条评论' }).first();

/** Chooses an item of the post's "更多" menu, then the confirming button of its alert, if any. */
async function postMenu(page: Page, scope: Locator, item: string, confirm?: string): Promise<void> {
  await scope.getByRole('button', { name: '更多' }).click();
  await page.locator('.share-sheet-view').getByText(item, { exact: true }).click();
  if (confirm) await page.locator('.my-alert-view').getByText(confirm, { exact: true }).click();
}

/** Waits out every toast and its mask, so the next tap reaches the page. */
async function toastsGone(page: Page): Promise<void> {
  await expect(toastBox(page)).toHaveCount(0, { timeout: 5000 });
}

/** The request layer's failure text (as the harness checks it), then the screen's own check. */
const textThen =
  (check: (page: Page) => Promise<void>) =>
  async (page: Page, bad: { failureText?: string; kind: string }): Promise<void> => {
    // An unreadable record fails in the request layer with its service text.
    const text = bad.failureText ?? '网络服务异常';
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible({
      timeout: outcomeTimeout(bad),
    });
    await check(page);
  };

/** A reply whose data the app never reads: no data, [] and a wrong kind are an accepted request. */
const DATA_UNREAD = {
  noData: 'the reply carries no data the app reads: an accepted request',
  emptyArray: 'the reply carries no data the app reads: an accepted request',
  wrongKind: 'the stand-in really performs the action, and its data is not read: an accepted request',
};

const feedScroller = (page: Page) => newsFeed(page, '推荐').locator('.paged-list');

const feedRows: SweepRow[] = [
  {
    endpoint: '/api/news/index',
    screen: 'the launch (the news tab is built in the background)',
    async start() {},
    act: openApp,
    title: (page) => tabButton(page, '首页'),
    failure: 'quiet',
    async back() {},
    before: (page) => tabButton(page, '首页'),
    skip: { emptyArray: 'a list endpoint: [] is an empty first page, not a bad reply' },
  },
  {
    endpoint: '/api/news/index',
    screen: 'the "关注" tab, first load',
    start: openNewsSignedIn,
    async act(page) {
      await newsTab(page).getByRole('tab', { name: '关注' }).tap();
    },
    title: (page) => newsTab(page).getByRole('tab', { name: '关注', selected: true }),
    // The feed has no failure view and no toast for its loads.
    failure: 'quiet',
    async back(page) {
      await newsTab(page).getByRole('tab', { name: '推荐' }).tap();
    },
    before: champion,
  },
  {
    endpoint: '/api/news/index',
    screen: 'the "推荐" tab, pull-down refresh',
    afterExtremes: TOP_PAGE,
    start: openNewsSignedIn,
    act: (page) => pullDown(feedScroller(page)),
    // The rows stay as they were.
    title: champion,
    async failure(page) {
      await expect(newsFeed(page, '推荐').locator('.paged-list-header').first()).toContainText('刷新失败', {
        timeout: 15_000,
      });
    },
    async malformed(page) {
      await expect(champion(page)).toBeVisible();
    },
    // The indicator back at rest, so the next drag is a new pull.
    async back(page) {
      await expect(newsFeed(page, '推荐').locator('.paged-list-header').first()).toContainText('下拉以刷新');
    },
    before: champion,
    skip: { emptyArray: 'a list endpoint: [] is an empty first page, not a bad reply' },
  },
  {
    endpoint: '/api/news/index',
    screen: 'the "推荐" tab, load-more',
    start: openNewsSignedIn,
    async act(page) {
      await scrollListToEnd(feedScroller(page));
    },
    title: (page) => newsFeed(page, '推荐').getByTestId('news-cell').first(),
    async failure(page) {
      await expect(newsFeed(page, '推荐').locator('.paged-list-footer')).toContainText('加载失败', {
        timeout: 15_000,
      });
    },
    async malformed(page) {
      await expect(newsFeed(page, '推荐').locator('.paged-list-footer')).toContainText('加载失败');
    },
    // Away from the bottom: the next scroll down asks for the failed page again.
    async back(page) {
      await feedScroller(page).evaluate((el) => el.scrollTo(0, 0));
    },
    before: champion,
    skip: { emptyArray: 'a list endpoint: [] is an empty page that ends the list, not a bad reply' },
  },
];

const likeCount = (scope: Locator, count: string) =>
  scope
    .locator('.news-cell-action')
    .nth(1)
    .and(scope.locator('[aria-pressed="false"]'))
    .filter({
      hasText: new RegExp(`^${count}$`),
    });

/** Toggles whose reply is the new state: no data means "no longer liked / followed", a success. */
const TOGGLE_SKIP = { noData: 'no data is the answer "no longer liked / followed": an accepted toggle' };

const toggleRows: SweepRow[] = [
  {
    endpoint: '/api/news/favorate',
    screen: "a feed row's like",
    afterExtremes: TOP_PAGE,
    start: openNewsSignedIn,
    async act(page) {
      await newsLike(champion(page)).tap();
    },
    // Nothing changed: not liked, the count as before.
    title: (page) => likeCount(champion(page), '3'),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功'],
    back: toastsGone,
    before: (page) => likeCount(champion(page), '3'),
    skip: TOGGLE_SKIP,
  },
  {
    endpoint: '/api/news/favorate',
    screen: "the details page's like",
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await pushDetails(page, 2);
    },
    async act(page) {
      await newsDetails(page).getByRole('button', { name: '点赞' }).click();
    },
    title: (page) =>
      newsDetails(page).getByRole('button', { name: '点赞', pressed: false }).filter({ hasText: /^3$/ }),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功'],
    back: toastsGone,
    before: (page) => newsDetails(page).getByRole('button', { name: '点赞', pressed: false }),
    skip: TOGGLE_SKIP,
  },
  {
    endpoint: '/api/news/favorate',
    screen: "a comment's like on the details page",
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await pushDetails(page, 1);
    },
    async act(page) {
      await newestComment(page).locator('button.comment-like').click();
    },
    title: (page) =>
      newestComment(page).getByRole('button', { name: '点赞', pressed: false }).filter({ hasText: /^赞$/ }),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功'],
    back: toastsGone,
    before: (page) => newestComment(page).getByRole('button', { name: '点赞', pressed: false }),
    skip: TOGGLE_SKIP,
  },
  {
    endpoint: '/api/news/follow_deal',
    screen: "a feed row's follow",
    afterExtremes: TOP_PAGE,
    start: openNewsSignedIn,
    async act(page) {
      await champion(page).getByRole('button', { name: '关注', exact: true }).tap();
    },
    title: (page) => champion(page).getByRole('button', { name: '关注', exact: true }),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功'],
    back: toastsGone,
    before: (page) => champion(page).getByRole('button', { name: '关注', exact: true }),
    skip: TOGGLE_SKIP,
  },
  {
    endpoint: '/api/news/favorate',
    screen: "the video post page's like",
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await pushVideoPost(page);
    },
    async act(page) {
      await videoLike(page).click();
    },
    title: (page) => videoLike(page).filter({ hasText: /^40$/ }),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功'],
    back: toastsGone,
    before: videoLike,
    skip: TOGGLE_SKIP,
  },
  {
    endpoint: '/api/news/follow_deal',
    screen: "the video post page's follow",
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openSignedIn(page);
      await pushVideoPost(page);
    },
    async act(page) {
      await videoPost(page).getByRole('button', { name: '关注', exact: true }).click();
    },
    title: (page) => videoPost(page).getByRole('button', { name: '关注', exact: true }),
    failure: 'text',
    malformed: textThen(async () => {}),
    neverAfterFailure: ['成功', '取消关注'],
    back: toastsGone,
    before: (page) => videoPost(page).getByRole('button', { name: '关注', exact: true }),
    skip: TOGGLE_SKIP,
  },
];

const detailsRows: SweepRow[] = [
  {
    endpoint: '/api/news/detail',
    screen: 'the post details page',
    start: openNewsSignedIn,
    async act(page) {
      await champion(page).getByText('冠军牛近照').first().click();
    },
    title: (page) => newsDetails(page).getByRole('heading', { name: '详情' }),
    // The page's own failure view; a load shows no toast.
    async failure(page, bad) {
      await expect(newsDetails(page).getByText('加载失败', { exact: true })).toBeVisible({
        timeout: outcomeTimeout(bad),
      });
      // After the last bad reply (a post loaded once is kept for its next visit): the retry brings it.
      if (bad.kind !== 'stall') return;
      await newsDetails(page).getByText('点击重试', { exact: true }).click();
      await expect(newsDetails(page).getByText('冠军牛近照').first()).toBeVisible();
    },
    async malformed(page) {
      await expect(newsDetails(page).getByText('加载失败', { exact: true })).toBeVisible();
    },
    before: champion,
  },
  {
    endpoint: '/api/news/detail',
    screen: 'the video post page',
    async start(page) {
      await openNewsSignedIn(page);
      await feedScroller(page).evaluate((el) => el.scrollBy(0, 300));
    },
    async act(page) {
      await newsCell(newsFeed(page, '推荐'), '决赛回顾视频').getByText('决赛回顾视频').first().click();
    },
    title: (page) => videoPost(page).getByText('分享', { exact: true }),
    async failure(page, bad) {
      await expect(videoPost(page).getByText('加载失败', { exact: true })).toBeVisible({
        timeout: outcomeTimeout(bad),
      });
      if (bad.kind !== 'stall') return;
      await videoPost(page).getByText('点击重试', { exact: true }).click();
      await expect(videoPost(page).getByText('决赛回顾视频').first()).toBeVisible();
      await expect(videoPost(page).locator('video')).toBeAttached();
    },
    async malformed(page) {
      await expect(videoPost(page).getByText('加载失败', { exact: true })).toBeVisible();
    },
    before: (page) => newsCell(newsFeed(page, '推荐'), '决赛回顾视频'),
  },
  {
    endpoint: '/api/news/forbid',
    screen: "the details page's block",
    afterExtremes: TOP_PAGE,
    start: openSignedIn,
    async act(page) {
      await pushDetails(page, 2);
      await postMenu(page, newsDetails(page), '拉黑', '确定');
    },
    title: (page) => newsDetails(page).getByRole('heading', { name: '详情' }),
    failure: 'text',
    neverAfterFailure: ['操作成功'],
    before: (page) => tabBar(page),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/news/del',
    screen: "the details page's delete (own post)",
    afterExtremes: TOP_PAGE,
    start: openSignedIn,
    async act(page) {
      await pushDetails(page, 4);
      await postMenu(page, newsDetails(page), '删除', '删除');
    },
    title: (page) => newsDetails(page).getByRole('heading', { name: '详情' }),
    failure: 'text',
    neverAfterFailure: ['删除成功'],
    before: (page) => tabBar(page),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/news/discuss_forbid',
    screen: "the details page's comment switch (own post)",
    afterExtremes: TOP_PAGE,
    start: openSignedIn,
    async act(page) {
      await pushDetails(page, 4);
      await postMenu(page, newsDetails(page), '禁止评论', '确定');
    },
    // The comments stay on.
    title: (page) => newsDetails(page).getByRole('button', { name: '说点什么吧...' }),
    failure: 'text',
    neverAfterFailure: ['操作成功', '作者已关评论'],
    before: (page) => tabBar(page),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/news/del',
    screen: "the video post page's delete (own post)",
    start: openSignedIn,
    async act(page) {
      await pushOwnVideoPost(page);
      await postMenu(page, videoPost(page), '删除', '删除');
    },
    title: (page) => videoPost(page).getByText('分享', { exact: true }),
    failure: 'text',
    neverAfterFailure: ['删除成功'],
    before: (page) => tabBar(page),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/news/discuss_forbid',
    screen: "the video post page's comment switch (own post)",
    start: openSignedIn,
    async act(page) {
      await pushOwnVideoPost(page);
      await postMenu(page, videoPost(page), '禁止评论', '确定');
    },
    title: (page) => videoPost(page).getByText('分享', { exact: true }),
    failure: 'text',
    neverAfterFailure: ['操作成功'],
    // The comments stay on: the menu still offers to switch them off.
    async back(page) {
      await toastsGone(page);
      await videoPost(page).getByRole('button', { name: '更多' }).click();
      await expect(page.locator('.share-sheet-view').getByText('禁止评论', { exact: true })).toBeVisible();
      await page.locator('.share-sheet-cancel').click();
      await tapBack(page);
    },
    before: (page) => tabBar(page),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/news/report',
    screen: 'the report form',
    async start(page) {
      await openSignedIn(page);
      await pushDetails(page, 2);
    },
    async act(page) {
      await postMenu(page, newsDetails(page), '举报');
      await reportForm(page).getByText('骗子', { exact: true }).click();
      await reportForm(page).getByPlaceholder(REPORT_HINT).fill('冒充官方卖票');
      await pick(page, reportForm(page), arena);
      await reportForm(page).getByText('提交', { exact: true }).click();
    },
    title: (page) => reportForm(page).getByRole('heading', { name: '匿名举报' }),
    // The proof stays with the form, and so does the chosen reason.
    failure: textThen(async (page) => {
      await expect(pickedItems(reportForm(page))).toHaveCount(1);
      await expect(reportForm(page).getByRole('radio', { checked: true })).toHaveText('骗子');
    }),
    neverAfterFailure: ['举报成功'],
    kept: (page) => [{ field: reportForm(page).getByPlaceholder(REPORT_HINT), value: '冒充官方卖票' }],
    before: (page) => newsDetails(page).getByRole('heading', { name: '详情' }),
    skip: DATA_UNREAD,
  },
];

/** The news tab's publish button, the kind dialog, then the publish screen with its text typed. */
async function openPublish(page: Page, kind: '图文' | '视频', text?: string): Promise<void> {
  await openSignedIn(page);
  await tabButton(page, '资讯').tap();
  await newsTab(page).getByRole('button', { name: '发布' }).tap();
  await page.getByRole('dialog', { name: '选择发布类型' }).getByText(kind, { exact: true }).tap();
  await expect(publishForm(page).getByRole('heading', { name: kind })).toBeVisible();
  if (text !== undefined)
    await publishForm(page)
      .getByPlaceholder(kind === '图文' ? PHOTO_HINT : VIDEO_HINT)
      .fill(text);
}

/** Picks one file from the "gallery" into the form's picker grid. */
async function pick(
  page: Page,
  form: Locator,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await form.getByRole('button', { name: '添加', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(files);
  await expect(pickedItems(form)).toHaveCount(1);
}

/** The upload service's own notice, the media kept and nothing sent on, whatever the bad reply. */
const uploadFailed =
  (notice: string, form: (page: Page) => Locator = publishForm, sent = '/api/news/add') =>
  async (page: Page, bad: { kind: string }) => {
    await expect(page.getByText(notice, { exact: true })).toBeVisible({
      timeout: outcomeTimeout(bad),
    });
    await expect(pickedItems(form(page))).toHaveCount(1);
    expect(await receivedRequests(sent)).toEqual([]);
  };

const publishRows: SweepRow[] = [
  {
    endpoint: '/api/news/topic',
    screen: "the publish page's topic sheet",
    start: (page) => openPublish(page, '图文'),
    async act(page) {
      await publishForm(page).getByRole('button', { name: '#添加话题' }).click();
    },
    title: '选择话题',
    // No rows and nothing said; the spinner does not stay.
    async failure(page, bad) {
      await expect(page.locator('.choose-topic-loading')).toHaveCount(0, {
        timeout: outcomeTimeout(bad),
      });
      await expect(page.getByTestId('topic-cell')).toHaveCount(0);
      await expect(page.getByPlaceholder('搜索')).toBeVisible();
    },
    async malformed(page) {
      await expect(page.locator('.choose-topic-loading')).toHaveCount(0);
      await expect(page.getByTestId('topic-cell')).toHaveCount(0);
    },
    async back(page) {
      await page.getByRole('button', { name: '关闭' }).click();
    },
    before: (page) => publishForm(page).getByRole('heading', { name: '图文' }),
  },
  {
    endpoint: '/api/news/add',
    screen: 'the photo publish page',
    async start(page) {
      await openPublish(page, '图文', '周末去看斗牛');
      await pick(page, publishForm(page), arena);
    },
    async act(page) {
      await publishForm(page).getByText('发布', { exact: true }).click();
    },
    title: (page) => publishForm(page).getByRole('heading', { name: '图文' }),
    failure: textThen(async (page) => {
      await expect(pickedItems(publishForm(page))).toHaveCount(1);
    }),
    neverAfterFailure: ['发布成功'],
    kept: (page) => [{ field: publishForm(page).getByPlaceholder(PHOTO_HINT), value: '周末去看斗牛' }],
    back: toastsGone,
    before: (page) => publishForm(page).getByRole('heading', { name: '图文' }),
    skip: DATA_UNREAD,
  },
  {
    endpoint: '/api/common/upload',
    screen: 'the photo publish page',
    async start(page) {
      await openPublish(page, '图文', '周末去看斗牛');
      await pick(page, publishForm(page), arena);
    },
    async act(page) {
      await publishForm(page).getByText('发布', { exact: true }).click();
    },
    title: (page) => publishForm(page).getByRole('heading', { name: '图文' }),
    failure: uploadFailed('上传失败'),
    malformed: uploadFailed('上传失败'),
    neverAfterFailure: ['发布成功'],
    kept: (page) => [{ field: publishForm(page).getByPlaceholder(PHOTO_HINT), value: '周末去看斗牛' }],
    back: toastsGone,
    before: (page) => publishForm(page).getByRole('heading', { name: '图文' }),
  },
  {
    endpoint: '/api/common/upload',
    screen: 'the video publish page',
    async start(page) {
      await openPublish(page, '视频', '决赛片段');
      await pick(page, publishForm(page), 'e2e/fixtures/clip.webm');
    },
    async act(page) {
      await publishForm(page).getByText('发布', { exact: true }).click();
    },
    title: (page) => publishForm(page).getByRole('heading', { name: '视频' }),
    failure: uploadFailed('上传文件时出错'),
    malformed: uploadFailed('上传文件时出错'),
    neverAfterFailure: ['发布成功'],
    kept: (page) => [{ field: publishForm(page).getByPlaceholder(VIDEO_HINT), value: '决赛片段' }],
    back: toastsGone,
    before: (page) => publishForm(page).getByRole('heading', { name: '视频' }),
  },
  {
    endpoint: '/api/common/upload',
    screen: "the report form's proof",
    async start(page) {
      await openSignedIn(page);
      await pushDetails(page, 2);
      await postMenu(page, newsDetails(page), '举报');
      await reportForm(page).getByPlaceholder(REPORT_HINT).fill('冒充官方卖票');
      await pick(page, reportForm(page), arena);
    },
    async act(page) {
      await reportForm(page).getByText('提交', { exact: true }).click();
    },
    title: (page) => reportForm(page).getByRole('heading', { name: '匿名举报' }),
    failure: uploadFailed('上传失败', reportForm, '/api/news/report'),
    malformed: uploadFailed('上传失败', reportForm, '/api/news/report'),
    neverAfterFailure: ['举报成功'],
    kept: (page) => [{ field: reportForm(page).getByPlaceholder(REPORT_HINT), value: '冒充官方卖票' }],
    back: toastsGone,
    before: (page) => reportForm(page).getByRole('heading', { name: '匿名举报' }),
  },
];

sweep('news feed', feedRows);
sweep('news likes and follows', toggleRows);
sweep('news post pages', detailsRows);
sweep('publishing', publishRows);
