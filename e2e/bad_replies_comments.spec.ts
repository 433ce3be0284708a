/*
 * Feeds two tables of rows to `sweep`, which spoils the replies of the comment and like endpoints
 * and checks what the screens then show. A row's `start` runs once, then `act` runs again for each
 * bad reply, so each pass must leave the screen as the next one needs it: by closing a sheet, or
 * by a `back` that does nothing where the row stays in place. What a reply changed carries over
 * into the next pass. Values read before a tap or a pull are kept in `videoLike` and `sheetRows`,
 * because the checks run as separate functions.
 */
import type { Locator, Page } from '@playwright/test';
import { sweep, type SweepRow, outcomeTimeout, settle } from './bad_replies';
import { API_BASE, apiFetch, expect, openSignedIn, pullDown, scrollListToEnd } from './support';
import { shell } from './screens/shell';
import { newsDetails, videoPost } from './screens/news';
import { commentCells, commentSheet } from './screens/comments';
import { albumDetails } from './screens/home';
import { shortVideoFeed } from './screens/short_video';

// Sample data: post 1 (a photo post, "全部评论（24）") has 22 top-level comments, the newest by user 2 with
// the own reply "同感"; post 3 is a video post by another author without comments. Album 1's "第2集" (id 2)
// has one comment, by user 1, no likes, and the video itself one like by someone else.

type Bad = Parameters<NonNullable<SweepRow['malformed']>>[1];

/**
 * Serves both as the text tapped in the album and as the heading expected in the feed. It is the
 * video with id 2, which the load-more row further down names in its parameters.
 */
const EPISODE = '春季邀请赛精彩瞬间 第2集';
const ALBUM = { id: 1, title: '春季邀请赛冠军专辑', image: '/media/photos/arena.jpg' };

/** The request layer's failure text (a toast or notice) shows. */
async function failureTextShows(page: Page, bad: Bad): Promise<void> {
  // Replies that only lack a usable record have no `failureText` of their own; where a caller
  // treats them as failures, the general network text is expected.
  await expect(page.getByText(bad.failureText ?? '网络服务异常', { exact: true }).first()).toBeVisible({
    timeout: outcomeTimeout(bad),
  });
}

async function push(page: Page, path: string, extra: unknown): Promise<void> {
  // The app sets this hook while it starts, so a push made too early would fail on a missing
  // object.
  await page.waitForFunction(() => '__navigator' in window);
  await page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra] as const);
}

async function openPostDetails(page: Page): Promise<void> {
  await push(page, '/news_details_page', 1);
  await expect(newsDetails(page).getByRole('heading', { name: '详情' })).toBeVisible();
}

/**
 * `count` is the total the sheet's title must show: 0 for the sample video post, 1 once a comment
 * has been written to it beforehand.
 */
async function openVideoPostComments(page: Page, count = 0): Promise<void> {
  await expect(videoPost(page).getByText('赛场摄影师小李')).toBeVisible();
  await videoPost(page).locator('button:has(img[src*="icon_comment"])').click();
  await expect(commentSheet(page).getByText(`所有评论（${count}）`)).toBeVisible();
}

/**
 * Goes in through the album page, as a user would. The heading at the end proves that the feed
 * stands on the chosen video and not on a neighbour.
 */
async function openFeed(page: Page): Promise<void> {
  await openSignedIn(page);
  await push(page, '/champion_details', ALBUM);
  await albumDetails(page).getByText(EPISODE, { exact: true }).click();
  await expect(shortVideoFeed(page).getByRole('heading', { name: EPISODE })).toBeVisible();
}

/**
 * Accepts any total, for the row whose own setup adds comments.
 */
const sheetTitle = (page: Page) => commentSheet(page).getByText(/^所有评论（\d+）$/);

async function openFeedComments(page: Page): Promise<void> {
  // A click's scroll-into-view would turn the pager to the next video: tap the bar in place.
  await shortVideoFeed(page).getByText('发表我的评论', { exact: true }).dispatchEvent('click');
  await expect(sheetTitle(page)).toBeVisible();
}

/** Holds a finger on `row` until its menu opens, and chooses `item`. */
async function longPress(page: Page, row: Locator, item: string): Promise<void> {
  await row.dispatchEvent('pointerdown');
  // The finger has to rest longer than the app's long-press delay, or the menu checked below would
  // not open.
  await page.waitForTimeout(650);
  await row.dispatchEvent('pointerup');
  const menu = page.locator('.custom-bottom-sheet-content');
  await expect(menu.getByText('更多操作')).toBeVisible();
  await menu.getByText(item, { exact: true }).click();
}

/** Long-presses a comment of the user's own, chooses "删除评论" and confirms. */
async function deleteOwn(page: Page, row: Locator): Promise<void> {
  await longPress(page, row, '删除评论');
  await expect(page.getByText('确定删除此评论？')).toBeVisible();
  // The exact match matters: "删除" is also part of the question "确定删除此评论？" and of the menu item
  // "删除评论".
  await page.getByText('删除', { exact: true }).click();
}

/** Opens the comment input with `open`, types and sends. */
async function writeComment(page: Page, open: Locator, text: string): Promise<void> {
  await open.click();
  await page.getByPlaceholder('说点什么吧...').fill(text);
  await page.locator('.comment-field-send').click();
}

/** Closes the comment input sheet, wherever the failed send left it. */
async function closeInput(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next pass, which opens it again and types into an empty
  // start.
  await expect(page.getByPlaceholder('说点什么吧...')).toHaveCount(0);
}

const closeSheet = async (page: Page) => {
  await commentSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(commentSheet(page)).toHaveCount(0);
};

/** A sent comment's reply is never read: without data, [] or a wrong kind it is an accepted comment. */
const SENT_FORM_SKIPS = {
  noData: 'the reply data of a sent comment is never read: an accepted comment',
  emptyArray: 'the reply data of a sent comment is never read: an accepted comment',
  wrongKind: 'the reply carries no record',
};
/**
 * An accepted deletion removes the comment, and the passes after it would have nothing left to
 * delete. Without these three kinds, only failures come before the extreme replies, which are
 * last.
 */
const DELETE_SKIPS = {
  noData: 'the reply data of a deletion is never read: an accepted deletion',
  emptyArray: 'the reply data of a deletion is never read: an accepted deletion',
  wrongKind: 'the reply carries no record',
};

/** Signs user 1 in on the stand-in and writes comments there (`key` names the target), before the app shows them. */
async function writeOnStandIn(path: string, key: string, id: number, messages: string[]): Promise<void> {
  const login = new FormData();
  login.append('mobile', '13800138000');
  login.append('password', 'abc123');
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: login })
  ).json()) as { data: { userinfo: { token: string } } };
  for (const message of messages) {
    const form = new FormData();
    form.append(key, String(id));
    form.append('message', message);
    form.append('parent_discuss_id', '0');
    await apiFetch(`${API_BASE}${path}`, {
      method: 'POST',
      body: form,
      headers: { token: reply.data.userinfo.token },
    });
  }
}

const detailsTitle = (page: Page) => newsDetails(page).getByRole('heading', { name: '详情' });

// Rows for the post details page and for the comment sheet of a video post. Those without a `back`
// of their own leave through the page's back arrow, and their `act` opens the page anew each time.
sweep('post comments', [
  {
    endpoint: '/api/news/discuss',
    screen: 'post details (first page)',
    start: openSignedIn,
    act: openPostDetails,
    title: detailsTitle,
    // A failed first page leaves the comments empty under the post, which still shows; no toast.
    async failure(page, bad) {
      // An empty list is also what shows before the reply arrives, so without this wait the count
      // of 0 below would pass too early.
      await settle(page, bad);
      await expect(newsDetails(page).getByText('全部评论（24）')).toBeVisible();
      await expect(commentCells(newsDetails(page))).toHaveCount(0);
    },
    // No wait is needed here: the sweep lets the reply settle before it calls `malformed`. The
    // total of 24 is still expected, although the list itself is empty.
    async malformed(page) {
      await expect(newsDetails(page).getByText('全部评论（24）')).toBeVisible();
      await expect(commentCells(newsDetails(page))).toHaveCount(0);
    },
    before: shell,
  },
  {
    endpoint: '/api/news/discuss',
    screen: 'post details (load-more)',
    params: { information_id: '1', page: '2' },
    start: openSignedIn,
    async act(page) {
      await openPostDetails(page);
      // The 22 top-level comments fill a first page of 20 and leave 2 for the second. Scrolling
      // before the 20 rows are there would end at a shorter list.
      await expect(commentCells(newsDetails(page))).toHaveCount(20);
      await scrollListToEnd(newsDetails(page).locator('.paged-list'));
    },
    title: detailsTitle,
    async failure(page, bad) {
      await expect(newsDetails(page).locator('.paged-list-footer')).toContainText('加载失败', {
        timeout: outcomeTimeout(bad),
      });
      // A failed second page must not take away the 20 comments already loaded.
      await expect(commentCells(newsDetails(page))).toHaveCount(20);
    },
    async malformed(page, bad) {
      // No data or an unreadable comment fails the page; an empty page is the end of the list.
      const footer = bad.kind === 'emptyArray' ? '没有更多数据' : '加载失败';
      await expect(newsDetails(page).locator('.paged-list-footer')).toContainText(footer);
      await expect(commentCells(newsDetails(page))).toHaveCount(20);
    },
    before: shell,
  },
  {
    endpoint: '/api/news/discuss_add',
    screen: 'post details',
    async start(page) {
      await openSignedIn(page);
      await openPostDetails(page);
    },
    act: (page) =>
      writeComment(page, newsDetails(page).getByRole('button', { name: '说点什么吧...' }), '好比赛'),
    title: detailsTitle,
    failure: 'text',
    neverAfterFailure: ['评论已发布'],
    // After a failed send the text must still be in the field, so the user can try again.
    // `closeInput` then drops the sheet, and the next pass types it afresh.
    kept: (page) => [{ field: page.getByPlaceholder('说点什么吧...'), value: '好比赛' }],
    back: closeInput,
    before: (page) => newsDetails(page).getByRole('button', { name: '说点什么吧...' }),
    skip: SENT_FORM_SKIPS,
  },
  {
    endpoint: '/api/news/discuss_del',
    screen: 'post details',
    async start(page) {
      await openSignedIn(page);
      await openPostDetails(page);
    },
    // The reply "同感" is the user's own, so its menu offers the deletion. It is found by its text,
    // as the other comments stay on the page.
    act: (page) =>
      deleteOwn(page, newsDetails(page).getByTestId('comment-reply').filter({ hasText: '同感' })),
    title: detailsTitle,
    afterExtremes: detailsTitle,
    async failure(page, bad) {
      await failureTextShows(page, bad);
      await expect(newsDetails(page).getByTestId('comment-reply').filter({ hasText: '同感' })).toHaveCount(1);
    },
    neverAfterFailure: ['评论已删除'],
    // The deletion starts and ends on the post details, so there is nothing to go back from; the
    // default back arrow would leave the page that the next pass needs.
    back: async () => {},
    before: (page) => newsDetails(page).getByTestId('comment-reply').filter({ hasText: '同感' }),
    skip: DELETE_SKIPS,
  },
  {
    endpoint: '/api/news/discuss',
    screen: 'comment sheet of a video post',
    async start(page) {
      await openSignedIn(page);
      await push(page, '/news_play_video_page', 3);
    },
    act: (page) => openVideoPostComments(page),
    title: (page) => commentSheet(page).getByText('所有评论（0）'),
    // The sheet shows no message of its own: an empty list.
    async failure(page, bad) {
      // As on the post details, the reply has to be in before an empty list means anything.
      await settle(page, bad);
      await expect(commentCells(commentSheet(page))).toHaveCount(0);
    },
    malformed: async (page) => expect(commentCells(commentSheet(page))).toHaveCount(0),
    back: closeSheet,
    before: (page) => videoPost(page).getByText('赛场摄影师小李'),
    skip: {
      wrongKind: "the sample video post's comment page holds no record to spoil (swept on post details)",
    },
  },
  {
    endpoint: '/api/news/discuss_add',
    screen: 'comment sheet of a video post',
    async start(page) {
      await openSignedIn(page);
      await push(page, '/news_play_video_page', 3);
      await openVideoPostComments(page);
    },
    act: (page) => writeComment(page, commentSheet(page).getByText('说点什么吧...'), '拍得好'),
    title: (page) => commentSheet(page).getByText('所有评论（0）'),
    failure: 'text',
    neverAfterFailure: ['评论已发布'],
    kept: (page) => [{ field: page.getByPlaceholder('说点什么吧...'), value: '拍得好' }],
    back: closeInput,
    before: (page) => commentSheet(page).getByText('说点什么吧...'),
    skip: SENT_FORM_SKIPS,
  },
  {
    endpoint: '/api/news/discuss_del',
    screen: 'comment sheet of a video post',
    async start(page) {
      // The sample post has no comments, so one is written before the app loads anything. The
      // sheet then opens with a total of 1 and a single row that the user may delete.
      await writeOnStandIn('/api/news/discuss_add', 'information_id', 3, ['我的评论']);
      await openSignedIn(page);
      await push(page, '/news_play_video_page', 3);
      await openVideoPostComments(page, 1);
      await expect(commentCells(commentSheet(page))).toHaveCount(1);
    },
    act: (page) => deleteOwn(page, commentCells(commentSheet(page)).first().locator('.comment-main')),
    title: (page) => commentSheet(page).getByText('所有评论（1）'),
    // An accepted deletion changes the total, so here any number will do.
    afterExtremes: (page) => commentSheet(page).getByText(/^所有评论/),
    async failure(page, bad) {
      await failureTextShows(page, bad);
      await expect(commentCells(commentSheet(page)).filter({ hasText: '我的评论' })).toHaveCount(1);
    },
    neverAfterFailure: ['评论已删除'],
    back: async () => {},
    before: (page) => commentCells(commentSheet(page)).filter({ hasText: '我的评论' }),
    skip: DELETE_SKIPS,
  },
]);

/** What the feed's like button showed before the tap, for the check after the reply. */
let videoLike: { pressed: string | null; label: string } = { pressed: null, label: '' };
const likeButton = (page: Page) => shortVideoFeed(page).locator('button:has(img[src*="like_"])');
/**
 * Reads the button once, without retrying, so callers must make sure that the reply has been
 * handled. `pressed` and `label` are compared together.
 */
const readVideoLike = async (page: Page) => ({
  pressed: await likeButton(page).getAttribute('aria-pressed'),
  label: (await likeButton(page).locator('span').textContent()) ?? '',
});

/** The like count a label shows ("点赞" for none). */
const likeCount = (label: string) => (label === '点赞' ? 0 : Number(label));

/**
 * The rows shown just before a pull-down, set by that row's `act` and read by its two checks. It
 * is counted anew for each pass, as an earlier pass may have emptied the list.
 */
let sheetRows = 0;

sweep('album video comments and likes', [
  {
    endpoint: '/api/album/discuss',
    screen: 'comment sheet of a short video (first page)',
    start: openFeed,
    act: openFeedComments,
    // The total stays at 1 while the rows are missing: a failed list is not expected to change the
    // sheet's title.
    title: (page) => commentSheet(page).getByText('所有评论（1）'),
    async failure(page, bad) {
      await settle(page, bad);
      await expect(commentCells(commentSheet(page))).toHaveCount(0);
    },
    malformed: async (page) => expect(commentCells(commentSheet(page))).toHaveCount(0),
    back: closeSheet,
    before: (page) => shortVideoFeed(page).getByRole('heading', { name: EPISODE }),
  },
  {
    endpoint: '/api/album/discuss',
    screen: 'comment sheet of a short video (load-more)',
    params: { album_item_id: '2', page: '2' },
    async start(page) {
      // 21 new comments and the one already there make 22, two more than a page of 20, so there is
      // a second page to ask for.
      await writeOnStandIn(
        '/api/album/discuss_add',
        'album_item_id',
        2,
        Array.from({ length: 21 }, (_, i) => `第${i + 1}条`),
      );
      await openFeed(page);
    },
    async act(page) {
      // Opening the sheet loads page 1 with a good reply, because only requests with the row's
      // parameters are spoiled. `closeSheet` ends each pass, so the 20 rows are loaded anew.
      await openFeedComments(page);
      await expect(commentCells(commentSheet(page))).toHaveCount(20);
      await scrollListToEnd(commentSheet(page).locator('.paged-list'));
    },
    title: sheetTitle,
    async failure(page, bad) {
      await expect(commentSheet(page).locator('.paged-list-footer')).toContainText('加载失败', {
        timeout: outcomeTimeout(bad),
      });
      await expect(commentCells(commentSheet(page))).toHaveCount(20);
    },
    async malformed(page, bad) {
      // An empty list is a valid last page, while no data or a spoiled comment makes the page
      // fail. In both cases the first 20 rows stay.
      const footer = bad.kind === 'emptyArray' ? '没有更多数据' : '加载失败';
      await expect(commentSheet(page).locator('.paged-list-footer')).toContainText(footer);
      await expect(commentCells(commentSheet(page))).toHaveCount(20);
    },
    back: closeSheet,
    before: (page) => shortVideoFeed(page).getByRole('heading', { name: EPISODE }),
  },
  {
    endpoint: '/api/album/discuss',
    screen: 'comment sheet of a short video (pull-down refresh)',
    async start(page) {
      // The sheet is opened once, with a good reply. Each pass then only pulls, so the list
      // carries over from one bad reply to the next.
      await openFeed(page);
      await openFeedComments(page);
      await expect(commentCells(commentSheet(page))).toHaveCount(1);
    },
    async act(page) {
      // The count is 1 until the empty-array pass clears the list. The wrong-kind pass after it
      // starts from 0 rows, and its failed refresh must leave 0.
      sheetRows = await commentCells(commentSheet(page)).count();
      await pullDown(commentSheet(page).locator('.paged-list'));
    },
    title: (page) => commentSheet(page).getByText('所有评论（1）'),
    async failure(page, bad) {
      await expect(commentSheet(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败', {
        timeout: outcomeTimeout(bad),
      });
      await expect(commentCells(commentSheet(page))).toHaveCount(sheetRows);
    },
    async malformed(page, bad) {
      // An empty first page empties the list; no data or an unreadable comment is a failed refresh.
      if (bad.kind === 'emptyArray') {
        await expect(commentCells(commentSheet(page))).toHaveCount(0);
        return;
      }
      await expect(commentSheet(page).locator('.adm-pull-to-refresh-head')).toContainText('刷新失败');
      await expect(commentCells(commentSheet(page))).toHaveCount(sheetRows);
    },
    back: async () => {},
    before: (page) => commentSheet(page).getByText('所有评论（1）'),
  },
  {
    endpoint: '/api/album/discuss_add',
    screen: 'comment sheet of a short video',
    async start(page) {
      await openFeed(page);
      await openFeedComments(page);
    },
    act: (page) => writeComment(page, commentSheet(page).getByText('说点什么吧...'), '再来一集'),
    title: (page) => commentSheet(page).getByText('所有评论（1）'),
    failure: 'text',
    neverAfterFailure: ['评论已发布'],
    kept: (page) => [{ field: page.getByPlaceholder('说点什么吧...'), value: '再来一集' }],
    back: closeInput,
    before: (page) => commentSheet(page).getByText('说点什么吧...'),
    skip: SENT_FORM_SKIPS,
  },
  {
    endpoint: '/api/album/discuss_favorite',
    screen: 'comment sheet of a short video',
    async start(page) {
      await openFeed(page);
      await openFeedComments(page);
      // The like button sits in the comment's row, so that row must be loaded before the first
      // tap.
      await expect(commentCells(commentSheet(page))).toHaveCount(1);
    },
    // The button has this name only while the comment is not liked, so each pass needs the one
    // before it to have left the comment unliked.
    act: (page) => commentCells(commentSheet(page)).first().getByRole('button', { name: '点赞' }).click(),
    title: (page) => commentSheet(page).getByText('所有评论（1）'),
    // A failed like shows its failure text and changes nothing.
    async failure(page, bad) {
      await failureTextShows(page, bad);
      await expect(commentCells(commentSheet(page)).first().locator('.comment-like')).toHaveText('赞');
    },
    async malformed(page, bad) {
      const like = commentCells(commentSheet(page)).first().locator('.comment-like');
      if (bad.kind === 'noData') {
        // An accepted toggle without a like record: the comment is not liked.
        await expect(page.getByText('成功', { exact: true })).toBeVisible();
        // The toast must have gone before the next pass, whose check requires that no "成功" is on
        // the screen.
        await expect(page.getByText('成功', { exact: true })).toHaveCount(0, { timeout: 5000 });
      } else {
        // [] is no like record, and a like record with a wrong kind is unreadable: a failure.
        await failureTextShows(page, bad);
        await expect(page.getByText('成功', { exact: true })).toHaveCount(0);
      }
      // Both branches end without a like, which also lets the next pass find the button by its
      // name.
      await expect(like).toHaveText('赞');
      await expect(like).toHaveAttribute('aria-label', '点赞');
    },
    neverAfterFailure: ['成功'],
    back: async () => {},
    before: (page) => commentCells(commentSheet(page)).first(),
  },
  {
    endpoint: '/api/album/item_favorite',
    screen: 'short-video feed',
    start: openFeed,
    async act(page) {
      // Taken before the tap, as the checks compare what shows after the reply with it.
      videoLike = await readVideoLike(page);
      await likeButton(page).dispatchEvent('click');
    },
    title: (page) => shortVideoFeed(page).getByRole('heading', { name: EPISODE }),
    // The feed's like fails without a word, and the button stays as it was.
    async failure(page, bad) {
      // Nothing on the screen tells that the like failed. Only waiting until the reply is in makes
      // an unchanged button a real result.
      await settle(page, bad);
      expect(await readVideoLike(page)).toEqual(videoLike);
      await expect(page.getByText(bad.failureText!, { exact: true })).toHaveCount(0);
    },
    async malformed(page, bad) {
      const now = await readVideoLike(page);
      const count = likeCount(videoLike.label);
      if (bad.kind === 'noData') {
        // No like record: the like was taken back.
        expect(now.pressed).toBe('false');
        // The video starts with one like by someone else, so this pass goes from 1 to 0. The lower
        // bound keeps the expected count at 0 where there was nothing to take away.
        expect(likeCount(now.label)).toBe(Math.max(0, count - 1));
      } else if (bad.kind === 'emptyArray') {
        // An empty array is no like record, and the button must keep both its state and its count.
        expect(now).toEqual(videoLike);
      } else {
        // The like record's "id" is read as a number or its text and never fails: the video is liked.
        expect(now.pressed).toBe('true');
        // After the no-data pass left 0 and the empty array changed nothing, this pass counts from
        // 0 to 1.
        expect(likeCount(now.label)).toBe(count + 1);
      }
    },
    back: async () => {},
    before: (page) => shortVideoFeed(page).getByRole('heading', { name: EPISODE }),
  },
]);
