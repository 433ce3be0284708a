/*
 * Drives the post details page and the album comment sheet, and checks both what the screen shows
 * and the form fields the server received. Tests sign in first, since the menus differ between the
 * user's own content and another's, then open the screen through hooks on window instead of
 * tapping through lists. Comparing the whole array of requests for a path also proves that nothing
 * extra was sent, while .at(-1) looks at the latest one. Toasts pace the steps: one has to come
 * and go before the next action that may show the same text.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  scriptReply,
  signIn,
  test,
  currentPath,
  scrollListToEnd,
} from './support';
import { newsDetails, reportForm } from './screens/news';
import { commentCells, commentSheet } from './screens/comments';

// Sample comments (server/data/comments.json): post 1 has 22 top-level comments, the newest ("第22条评论",
// id 22, by user 2 "场馆管理员") with the replies "同感" (id 23, by user 1) and "哈哈" (answering 23).
// User 1 owns post 4; album video 2 has one comment by user 1 (id 1, the same id as a post comment).

const fields = async (path: string) => (await receivedRequests(path)).map((r) => r.fields);

/**
 * Pushes the route with the post id as its argument. The returned locator is lazy and nothing here
 * waits for the post to load, so callers assert on some content before they act on the page.
 */
async function openDetails(page: Page, id: number): Promise<Locator> {
  await page.evaluate((i) => window.__navigator.push('/news_details_page', i), id);
  return newsDetails(page);
}

async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
}

/** Holds a finger on the row until its menu opens, and chooses `item` in it. */
async function longPress(page: Page, row: Locator, item?: string): Promise<string[]> {
  // A bare pointerdown with no matching up keeps the finger held; a click would release it at
  // once.
  await row.dispatchEvent('pointerdown');
  // The hold has to outlast the app's long-press delay, otherwise the menu expected below does not
  // open.
  await page.waitForTimeout(650);
  await row.dispatchEvent('pointerup');
  const sheet = page.locator('.custom-bottom-sheet-content');
  await expect(sheet.getByText('更多操作')).toBeVisible();
  // Read before the tap, because choosing an item can close the sheet. Callers compare this list
  // to see which actions a row offers.
  const items = await sheet.locator('.custom-bottom-sheet-row').allTextContents();
  // Without an item the cancel row is tapped, so a caller that only wants the list of actions
  // leaves no menu open.
  await sheet.getByText(item ?? '取消', { exact: true }).click();
  return items;
}

/** Types into the comment input sheet and sends. */
async function typeComment(page: Page, hint: string, text: string): Promise<void> {
  // The sheet must already be open. Its placeholder doubles as a check on the target: a reply
  // shows "回复@" and a name, so filling fails when the sheet is addressed to someone else.
  const field = page.getByPlaceholder(hint);
  await field.fill(text);
  await page.locator('.comment-field-send').click();
}

async function toastGone(page: Page, text: string): Promise<void> {
  // Both halves are needed. Waiting only for absence would pass before the toast appeared, and
  // waiting only for its arrival would let the "成功" of a like satisfy the check for the un-like
  // right after it.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 5000 });
}

test.describe('post details', () => {
  test('opens with both requests; masked phones; replies under their comment; load-more appends', async ({
    page,
  }) => {
    await signedIn(page);
    const details = await openDetails(page, 1);
    await expect(details.getByRole('heading', { name: '详情' })).toBeVisible();
    // The total counts replies as well: 22 top-level comments and 2 replies make 24, though only
    // the first 20 cells are loaded.
    await expect(details.getByText('全部评论（24）')).toBeVisible();
    await expect(commentCells(details)).toHaveCount(20);
    expect(await fields('/api/news/detail')).toEqual([{ information_id: '1' }]);
    expect(await fields('/api/news/discuss')).toEqual([{ information_id: '1', limit: '20', page: '1' }]);

    const first = commentCells(details).first();
    await expect(first).toContainText('场馆管理员');
    await expect(first).toContainText('139****9000');
    const replies = first.getByTestId('comment-reply');
    await expect(replies).toHaveCount(2);
    await expect(replies.nth(0)).toContainText('回复场馆管理员: 同感');
    // The user's own number shows whole.
    await expect(replies.nth(0)).toContainText('13800138000');
    // This reply answers the other reply, not the comment, yet it sits in the same flat list. It
    // names user 1, whose number ends in 8000.
    await expect(replies.nth(1)).toContainText('回复牛友8000: 哈哈');

    // Page 2 holds the remaining 2 of 22 comments, so a count of 22 shows that they were appended
    // to the first 20 and did not replace them.
    await scrollListToEnd(details.locator('.paged-list'));
    await expect(commentCells(details)).toHaveCount(22);
    expect((await fields('/api/news/discuss')).at(-1)).toEqual({
      information_id: '1',
      limit: '20',
      page: '2',
    });
  });

  test('comment, reply, like and delete (a reply and a top-level comment)', async ({ page }) => {
    await signedIn(page);
    const details = await openDetails(page, 1);
    await expect(commentCells(details)).toHaveCount(20);

    await details.getByRole('button', { name: '说点什么吧...' }).click();
    await typeComment(page, '说点什么吧...', ' 好比赛 ');
    await toastGone(page, '评论已发布');
    // The message goes out with its surrounding spaces, and parent 0 marks a top-level comment.
    expect((await fields('/api/news/discuss_add')).at(-1)).toEqual({
      information_id: '1',
      message: ' 好比赛 ',
      parent_discuss_id: '0',
    });
    // A locator for a position, not for a row: it means the new comment only while that stays on
    // top. The same holds for nth(1) below, which is comment 22 until the row above it is deleted.
    const mine = commentCells(details).first();
    await expect(mine).toContainText('好比赛');

    // A reply to the comment by user 2.
    const theirs = commentCells(details).nth(1);
    expect(await longPress(page, theirs.locator('.comment-main'), '回复')).toEqual(['回复', '举报', '取消']);
    await typeComment(page, '回复@场馆管理员', '同意');
    await toastGone(page, '评论已发布');
    expect((await fields('/api/news/discuss_add')).at(-1)).toMatchObject({ parent_discuss_id: '22' });
    await expect(theirs.getByTestId('comment-reply')).toHaveCount(3);

    // Like, then un-like.
    await theirs.getByRole('button', { name: '点赞' }).click();
    await toastGone(page, '成功');
    await expect(theirs.locator('.comment-main .comment-like')).toHaveText('1');
    // Status 2 marks a comment here; liking a post sends status 1 to the same path.
    expect((await fields('/api/news/favorate')).at(-1)).toEqual({ favorite_id: '22', status: '2' });
    await theirs.getByRole('button', { name: '取消点赞' }).click();
    await toastGone(page, '成功');
    // A count of zero shows as the word "赞", not as a digit.
    await expect(theirs.locator('.comment-main .comment-like')).toHaveText('赞');

    // The own reply "同感" goes at once, with the reply answering it.
    const own = theirs.getByTestId('comment-reply').first();
    expect(await longPress(page, own, '删除评论')).toEqual(['回复', '删除评论', '取消']);
    await expect(page.getByText('确定删除此评论？')).toBeVisible();
    // The exact match picks the confirming button and passes over the question, which also
    // contains "删除".
    await page.getByText('删除', { exact: true }).click();
    await toastGone(page, '评论已删除');
    expect((await fields('/api/news/discuss_del')).at(-1)).toEqual({ discuss_id: '23' });
    // Of three replies, id 23 and the one answering it are gone, which leaves the "同意" sent above.
    await expect(theirs.getByTestId('comment-reply')).toHaveCount(1);
    await expect(theirs.getByTestId('comment-reply')).toContainText('同意');

    await longPress(page, mine.locator('.comment-main'), '删除评论');
    await page.getByText('删除', { exact: true }).click();
    await toastGone(page, '评论已删除');
    await expect(commentCells(details).first()).toContainText('第22条评论');

    // A comment is reported as status 2.
    await longPress(page, commentCells(details).first().locator('.comment-main'), '举报');
    await expect.poll(() => currentPath(page)).toBe('/news_report_page');
    await reportForm(page).getByText('提交', { exact: true }).click();
    await expect(page.getByText('举报成功, 我们会尽快处理')).toBeVisible();
    expect(await fields('/api/news/report')).toMatchObject([{ report_id: '22', status: '2' }]);
  });

  test("own post: the comment switch and its confirmation; the stand-in refuses another's comment deletion", async ({
    page,
  }) => {
    await signedIn(page);
    // User 1 owns this post, so the menu offers the comment switch and deletion in place of report
    // and block.
    const details = await openDetails(page, 4);
    await expect(details.getByText('全部评论（1）')).toBeVisible();
    await details.getByRole('button', { name: '更多' }).click();
    const sheet = page.locator('.share-sheet-view');
    await expect(sheet.locator('.share-sheet-item')).toHaveText(['禁止评论', '删除']);
    await sheet.getByText('禁止评论').click();
    await expect(page.getByText('确定要禁止评论吗？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await toastGone(page, '操作成功');
    await expect(details.getByRole('button', { name: '作者已关评论' })).toBeDisabled();
    await details.getByRole('button', { name: '更多' }).click();
    await expect(sheet.locator('.share-sheet-item')).toHaveText(['开启评论', '删除']);
    await sheet.getByText('开启评论').click();
    await page.getByText('确定', { exact: true }).click();
    await toastGone(page, '操作成功');
    await expect(details.getByRole('button', { name: '说点什么吧...' })).toBeEnabled();

    // A list that wrongly marks another's comment as the user's: the stand-in still refuses its deletion.
    const token = await page.evaluate(() => window.__requestLayer.LoginUserManager.loginInfo?.token ?? '');
    // Fetches the real list with the page's own token, so that the scripted copy differs from it
    // only in the one flag set below.
    const form = new FormData();
    form.append('information_id', '4');
    const reply = (await (
      await apiFetch(`${API_BASE}/api/news/discuss`, { method: 'POST', body: form, headers: { token } })
    ).json()) as { data: Record<string, unknown>[] };
    reply.data[0].self = 1;
    // Has to be in place before the comment is sent, because posting makes the page load the list
    // again and take this reply. The copy predates "谢谢", which is why "拍得真好" is the first row
    // afterwards.
    await scriptReply({ path: '/api/news/discuss', body: { code: 1, msg: 'ok', data: reply.data } });
    await details.getByRole('button', { name: '说点什么吧...' }).click();
    await typeComment(page, '说点什么吧...', '谢谢');
    await toastGone(page, '评论已发布');
    const theirs = commentCells(details).first();
    await expect(theirs).toContainText('拍得真好');
    await longPress(page, theirs.locator('.comment-main'), '删除评论');
    await page.getByText('删除', { exact: true }).click();
    await toastGone(page, '只能删除自己的评论');
    await expect(commentCells(details).first()).toContainText('拍得真好');
  });

  test("another's post: report with status 1; block closes the page once the stand-in accepted", async ({
    page,
  }) => {
    await signedIn(page);
    const details = await openDetails(page, 1);
    await expect(details.getByText('全部评论（24）')).toBeVisible();
    await details.getByRole('button', { name: '更多' }).click();
    const sheet = page.locator('.share-sheet-view');
    await expect(sheet.locator('.share-sheet-item')).toHaveText(['举报', '拉黑']);
    await sheet.getByText('举报').click();
    await reportForm(page).getByText('提交', { exact: true }).click();
    await expect(page.getByText('举报成功, 我们会尽快处理')).toBeVisible();
    expect(await fields('/api/news/report')).toMatchObject([{ report_id: '1', status: '1' }]);
    // The report page closes by itself after its success message, and the details page underneath
    // is still there for the next steps.
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('/news_details_page');

    // Liking the post.
    await details.locator('.news-details-bar').getByRole('button', { name: '点赞' }).click();
    await toastGone(page, '成功');
    // Comment rows have like buttons of the same name, so the tap is limited to the bottom bar; id
    // 1 with status 1 proves that the post was liked.
    expect(await fields('/api/news/favorate')).toEqual([{ favorite_id: '1', status: '1' }]);
    await expect(
      details.locator('.news-details-bar').getByRole('button', { name: '取消点赞' }),
    ).toBeVisible();

    await details.getByRole('button', { name: '更多' }).click();
    await sheet.getByText('拉黑').click();
    await expect(
      page.getByText('确定要把该用户加入黑名单？加入黑名单之后不再显示该用户的内容'),
    ).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => fields('/api/news/forbid')).toEqual([{ toid: '102' }]);
    await expect.poll(() => currentPath(page)).toBe('/main_tab');
  });

  test('another post failing to load shows nothing of the post before, and its menu does nothing', async ({
    page,
  }) => {
    await signedIn(page);
    let details = await openDetails(page, 1);
    await expect(details.getByText('开幕式现场').first()).toBeVisible();
    await page.goBack();
    await expect.poll(() => currentPath(page)).toBe('/main_tab');

    // Opening a post sends both requests, so both failures are set up before the push.
    await scriptReply({ path: '/api/news/detail', body: { code: 0, msg: '资讯不存在' } });
    await scriptReply({ path: '/api/news/discuss', body: { code: 0, msg: '资讯不存在' } });
    details = await openDetails(page, 2);
    await expect(details.getByText('加载失败')).toBeVisible();
    await expect(details.getByText('开幕式现场')).toHaveCount(0);
    await expect(commentCells(details)).toHaveCount(0);
    await details.getByRole('button', { name: '更多' }).click();
    await expect(page.locator('.share-sheet-view')).toHaveCount(0);

    // The scripted failures are used up by now, so the retry gets the real post 2.
    await details.getByText('点击重试').click();
    await expect(details.getByText('冠军牛近照').first()).toBeVisible();
  });
});

test.describe('album comment sheet', () => {
  test('lists, likes and adds on the album endpoints; an own comment offers no deletion', async ({
    page,
  }) => {
    await signedIn(page);
    await page.waitForFunction(() => '__comments' in window);
    await page.evaluate(() => window.__comments.showSheet(1, 2, 'album'));
    const sheet = commentSheet(page);
    await expect(sheet.getByText('所有评论（1）')).toBeVisible();
    await expect(commentCells(sheet)).toHaveCount(1);
    expect(await fields('/api/album/discuss')).toEqual([{ album_item_id: '2', limit: '20', page: '1' }]);

    // No item is passed, so the menu is cancelled. User 1 wrote this comment, yet the menu has
    // neither deletion nor report.
    expect(await longPress(page, commentCells(sheet).first().locator('.comment-main'))).toEqual([
      '回复',
      '取消',
    ]);

    await commentCells(sheet).first().getByRole('button', { name: '点赞' }).click();
    await toastGone(page, '成功');
    // An album like sends just the comment id, without the status that the post endpoint takes.
    expect(await fields('/api/album/discuss_favorite')).toEqual([{ discuss_id: '1' }]);
    await expect(commentCells(sheet).first().locator('.comment-like')).toHaveText('1');

    await sheet.getByText('说点什么吧...').click();
    await typeComment(page, '说点什么吧...', '再来一集');
    await toastGone(page, '评论已发布');
    expect(await fields('/api/album/discuss_add')).toEqual([
      { album_item_id: '2', message: '再来一集', parent_discuss_id: '0' },
    ]);
    await expect(commentCells(sheet)).toHaveCount(2);
    // The title keeps the count it opened with.
    await expect(sheet.getByText('所有评论（1）')).toBeVisible();
    // Post comments include an id 1 too, so this makes sure that the sheet did not load its list
    // from the post endpoint.
    expect(await fields('/api/news/discuss')).toEqual([]);
  });
});
