import type { Locator, Page } from '@playwright/test';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  samplePhoto,
  scriptReply,
  signIn,
  test,
  topPage as top,
  currentPath,
} from './support';
import { tabButton } from './screens/shell';
import { newsTab, publishForm, reportForm } from './screens/news';
import { pickedItems } from './screens/media';

// Sample topics (server/data/news.json), in the server's order: "斗牛节" (hot tag), "冠军牛" (hot tag),
// "赛场直击", "训练日常" (heat 0).

const arena = samplePhoto('arena.jpg');
const bull = samplePhoto('bull.jpg');
const crowd = samplePhoto('crowd.png');
const uploadFailure = { path: '/api/common/upload', body: { code: 0, msg: '存储已满' } };

const uploads = async () => (await receivedRequests('/api/common/upload')).length;
const published = async () => (await receivedRequests('/api/news/add')).map((r) => r.fields);

/** Waits out a toast or notice and its mask, so the next tap reaches the page. */
async function toastGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 5000 });
}

/** Signed in, from the news tab's publish button through the kind dialog to the publish screen. */
async function openPublish(page: Page, kind: '图文' | '视频'): Promise<Locator> {
  await openApp(page);
  await signIn(page);
  await tabButton(page, '资讯').tap();
  await newsTab(page).getByRole('button', { name: '发布' }).tap();
  const dialog = page.getByRole('dialog', { name: '选择发布类型' });
  await dialog.getByText(kind, { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  const screen = publishForm(page);
  await expect(screen.getByRole('heading', { name: kind })).toBeVisible();
  return screen;
}

async function pick(
  page: Page,
  form: Locator,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await form.getByRole('button', { name: '添加', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(files);
}

test.describe('publishing', () => {
  test('photo post: no media stops before any upload; photos without text upload, then the text is asked for', async ({
    page,
  }) => {
    const form = await openPublish(page, '图文');
    const text = form.getByPlaceholder('最近发生了什么想跟大家分享吗？');
    await form.getByText('发布', { exact: true }).click();
    await toastGone(page, '请上传图片');
    expect(await uploads()).toBe(0);

    await pick(page, form, [arena, bull]);
    await expect(pickedItems(form)).toHaveCount(2);
    await form.getByText('发布', { exact: true }).click();
    await toastGone(page, '请输入资讯内容');
    expect(await uploads()).toBe(2);
    expect(await published()).toEqual([]);

    // The text is cut at 1000 characters; the counter follows.
    await text.fill('牛'.repeat(1001));
    await expect(text).toHaveValue('牛'.repeat(1000));
    await expect(form.getByText('1000/1000')).toBeVisible();
  });

  test('photo post with a topic: a failed upload sends nothing and keeps the form; the retry publishes and closes', async ({
    page,
  }) => {
    const form = await openPublish(page, '图文');
    await form.getByPlaceholder('最近发生了什么想跟大家分享吗？').fill('周末去看斗牛');
    await expect(form.getByText('6/1000')).toBeVisible();

    // The sheet: ranks, hot tags only where "show_switch" is 1, heats; its close icon answers nothing.
    await form.getByRole('button', { name: '#添加话题' }).click();
    const cells = page.getByTestId('topic-cell');
    await expect(cells).toHaveCount(4);
    await expect(page.getByText('选择话题')).toBeVisible();
    await expect(cells.nth(2).locator('.topic-rank')).toHaveCSS('color', 'rgb(168, 88, 0)');
    await expect(cells.nth(3).locator('.topic-rank')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(cells.getByRole('img', { name: '热' })).toHaveCount(2);
    await expect(cells.nth(0)).toContainText('12.8W');
    await expect(cells.nth(3)).toContainText('训练日常0');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(cells).toHaveCount(0);
    await form.getByRole('button', { name: '#添加话题' }).click();
    await cells.filter({ hasText: '冠军牛' }).click();
    await expect(cells).toHaveCount(0);
    await expect(form.getByRole('button', { name: '#添加话题' })).toBeVisible();
    // Asked once per opening.
    expect((await receivedRequests('/api/news/topic')).length).toBe(2);

    await pick(page, form, [arena, bull, crowd]);
    await scriptReply(uploadFailure);
    await form.getByText('发布', { exact: true }).click();
    await toastGone(page, '上传失败');
    expect(await published()).toEqual([]);
    await expect(form.getByPlaceholder('最近发生了什么想跟大家分享吗？')).toHaveValue('周末去看斗牛');
    await expect(pickedItems(form)).toHaveCount(3);
    expect(await uploads()).toBe(3);

    await form.getByText('发布', { exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    const [sent] = await published();
    expect(Object.keys(sent)).toEqual(['topic', 'text', 'status', 'images']);
    expect(sent).toMatchObject({ topic: '#冠军牛', text: '周末去看斗牛', status: '1' });
    const images = sent.images.split(',');
    expect(images).toHaveLength(3);
    for (const url of images) expect(url).toMatch(/^\/uploads\//);
    // Only the photo that failed went up again.
    expect(await uploads()).toBe(4);
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('/main_tab');

    // The stand-in keeps the post: it is in the feed.
    const feed = await (
      await apiFetch(`${API_BASE}/api/news/index?type=2&page=1&limit=20`, { method: 'POST' })
    ).json();
    expect((feed as { data: { text: string; topic: string }[] }).data[0]).toMatchObject({
      text: '周末去看斗牛',
      topic: '#冠军牛',
    });
  });

  test('video post: a failed video upload sends nothing; a failed cover still publishes with image ""', async ({
    page,
  }) => {
    const form = await openPublish(page, '视频');
    await form.getByText('发布', { exact: true }).click();
    await toastGone(page, '请上传视频');
    expect(await uploads()).toBe(0);

    await form.getByPlaceholder('请编辑视频介绍').fill('决赛片段');
    await form.getByRole('button', { name: '添加', exact: true }).click();
    await expect(page.getByText('拍照', { exact: true })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选取', { exact: true }).click();
    await (await chooser).setFiles('e2e/fixtures/clip.webm');
    await expect(pickedItems(form)).toHaveCount(1);
    await expect(form.getByRole('button', { name: '添加', exact: true })).toHaveCount(0);

    await scriptReply(uploadFailure);
    await form.getByText('发布', { exact: true }).click();
    await toastGone(page, '上传文件时出错');
    expect(await published()).toEqual([]);
    expect(await uploads()).toBe(1);
    await expect(pickedItems(form)).toHaveCount(1);

    // The video goes up, its cover does not.
    await scriptReply({
      path: '/api/common/upload',
      body: { code: 1, data: { url: '/uploads/clip.webm', fullurl: '' } },
    });
    await scriptReply(uploadFailure);
    await form.getByText('发布', { exact: true }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    const files = (await receivedRequests('/api/common/upload')).map((r) => r.files[0]?.mimetype);
    expect(files).toHaveLength(3);
    expect(files[2]).toMatch(/^image\//);
    const [sent] = await published();
    expect(Object.keys(sent)).toEqual(['topic', 'text', 'status', 'video', 'image']);
    expect(sent).toEqual({
      topic: '',
      text: '决赛片段',
      status: '2',
      video: '/uploads/clip.webm',
      image: '',
    });
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('/main_tab');
  });
});

test.describe('report page', () => {
  const reports = async () => (await receivedRequests('/api/news/report')).map((r) => r.fields);
  const push = (page: Page, arg: unknown) =>
    page.evaluate((a) => window.__navigator.push('/news_report_page', a), arg);

  test('opened without an argument: the first reason, report id 0, status 1, nothing else; closes 2 s later', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, undefined);
    const form = reportForm(page);
    await expect(form.getByRole('heading', { name: '匿名举报' })).toBeVisible();
    await expect(form.getByRole('radio', { checked: true })).toHaveText('垃圾广告/骗子');
    await form.getByText('提交', { exact: true }).click();
    await expect(page.getByText('举报成功, 我们会尽快处理')).toBeVisible();
    expect(await uploads()).toBe(0);
    expect(await reports()).toEqual([
      { report_id: '0', status: '1', type: '垃圾广告/骗子', content: '', images: '' },
    ]);
    await expect.poll(() => currentPath(page), { timeout: 4000 }).toBe('/main_tab');
  });

  test('a chat message: the chosen reason by its title, the whole description, proofs only once all are up', async ({
    page,
  }) => {
    // Proofs are uploads, which the server takes only from a signed-in user.
    await openApp(page);
    await signIn(page);
    await push(page, { id: 77, status: 2 });
    const form = reportForm(page);
    await form.getByText('骗子', { exact: true }).click();
    await expect(form.getByRole('radio', { checked: true })).toHaveText('骗子');
    const long = '描述'.repeat(150);
    await form.getByPlaceholder('如有必要，请详细描述（200字以内）').fill(long);
    await pick(page, form, [arena, bull, crowd]);
    await expect(pickedItems(form)).toHaveCount(3);

    await scriptReply(uploadFailure);
    await form.getByText('提交', { exact: true }).click();
    await toastGone(page, '上传失败');
    expect(await reports()).toEqual([]);

    // A refused report keeps everything too.
    await scriptReply({ path: '/api/news/report', body: { code: 0, msg: '举报过于频繁' } });
    await form.getByText('提交', { exact: true }).click();
    await toastGone(page, '举报过于频繁');
    await expect(form.getByPlaceholder('如有必要，请详细描述（200字以内）')).toHaveValue(long);
    expect(await currentPath(page)).toBe('/news_report_page');

    await form.getByText('提交', { exact: true }).click();
    await expect(page.getByText('举报成功, 我们会尽快处理')).toBeVisible();
    const sent = (await reports()).at(-1)!;
    expect(sent).toMatchObject({ report_id: '77', status: '2', type: '骗子', content: long });
    expect(sent.images.split(',')).toHaveLength(3);
    expect(await uploads()).toBe(4);
  });

  test('the live room reports itself with status 3', async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => '__liveRoom' in window);
    await page.evaluate(() => window.__liveRoom.openRoom(1, 'living'));
    await top(page, '/live_room_page').getByRole('button', { name: '举报' }).click();
    const form = reportForm(page);
    await form.getByText('提交', { exact: true }).click();
    await expect(page.getByText('举报成功, 我们会尽快处理')).toBeVisible();
    expect(await reports()).toMatchObject([{ report_id: '1', status: '3' }]);
  });
});
