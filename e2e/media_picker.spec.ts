import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { PickedMedia } from './hooks';
import { API_BASE, apiFetch, expect, openSignedIn, receivedRequests, test } from './support';

const BOTH = 0;
const LIBRARY = 2;
const photo = 'e2e/fixtures/photo.png';
const clip = 'e2e/fixtures/clip.webm';

/** Signed in: the server takes uploads only from a signed-in user. */
async function openWithHooks(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.waitForFunction(() => window.__mediaPicker !== undefined);
}

/** Opens the source list, taps `row` and answers the file chooser it opens. */
async function chooseFrom(
  page: Page,
  row: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
  open: () => Promise<void>,
) {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  const fileChooser = await chooser;
  const input = fileChooser.element();
  const attributes = {
    accept: await input.getAttribute('accept'),
    capture: await input.getAttribute('capture'),
    multiple: fileChooser.isMultiple(),
  };
  await fileChooser.setFiles(files);
  return attributes;
}

async function nextReport(page: Page, count: number): Promise<PickedMedia[]> {
  await page.waitForFunction((n) => window.__mediaPicker.reports.length >= n, count);
  return page.evaluate((n) => window.__mediaPicker.reports[n - 1], count);
}

test('a gallery photo is picked from the file input and uploaded to the server', async ({ page }) => {
  await openWithHooks(page);
  const input = await chooseFrom(page, '从相册中选取', photo, () =>
    page.evaluate((t) => window.__mediaPicker.pick(t), BOTH),
  );
  expect(input).toEqual({ accept: 'image/*', capture: null, multiple: false });
  const [picked] = await nextReport(page, 1);
  expect(picked).toMatchObject({ kind: 'image', thumb: null, url: '' });
  expect(picked.file).toMatchObject({ name: 'photo.png', type: 'image/png', size: 816 });

  const [uploaded] = await page.evaluate(() => window.__mediaPicker.uploadPicked());
  expect(uploaded.url).toMatch(/^\/uploads\/.+\.png$/);
  const [request] = await receivedRequests('/api/common/upload');
  expect(request.files).toEqual([{ field: 'file', filename: 'photo.png', mimetype: 'image/png', size: 816 }]);
  const stored = await apiFetch(`${API_BASE}${uploaded.url}`);
  expect((await stored.arrayBuffer()).byteLength).toBe(816);
});

test('a camera shot goes through the cropper; cancelling the crop reports nothing picked', async ({
  page,
}) => {
  await openWithHooks(page);
  const open = () => page.evaluate((t) => window.__mediaPicker.pick(t), BOTH);
  const input = await chooseFrom(page, '拍照', photo, open);
  expect(input).toMatchObject({ accept: 'image/*', capture: 'environment' });
  await page.getByRole('button', { name: '完成' }).click();
  const [cropped] = await nextReport(page, 1);
  expect(cropped.kind).toBe('image');
  // Redrawn by the cropper: a new PNG, not the bytes that were picked.
  expect(cropped.file).toMatchObject({ name: 'photo.png', type: 'image/png', head: [0x89, 0x50, 0x4e] });
  expect(cropped.file?.size).not.toBe(816);
  // The next sheet opens once the cropper has left the screen.
  await expect(page.locator('.image-cropper')).toHaveCount(0);

  await chooseFrom(page, '拍照', photo, open);
  await page.getByRole('button', { name: '取消' }).click();
  expect(await nextReport(page, 2)).toEqual([]);
});

test('a cropper whose code failed to load shows "重新加载", which loads it and crops', async ({ page }) => {
  await openWithHooks(page);
  await page.route('**/image_cropper_page-*.js', (route) => route.abort());
  const open = () => page.evaluate((t) => window.__mediaPicker.pick(t), BOTH);
  await chooseFrom(page, '拍照', photo, open);
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(
    page.locator('.route-layer:not([aria-hidden])').getByRole('button', { name: '返回' }),
  ).toBeVisible();
  await page.unroute('**/image_cropper_page-*.js');
  await retry.click();
  await page.getByRole('button', { name: '完成' }).click();
  const [cropped] = await nextReport(page, 1);
  expect(cropped.file).toMatchObject({ name: 'photo.png', type: 'image/png' });
});

test('a gallery video comes with a JPEG cover drawn from one of its frames', async ({ page }) => {
  await openWithHooks(page);
  const input = await chooseFrom(page, '从相册中选取', clip, () =>
    page.evaluate((t) => window.__mediaPicker.pick(t, { isOnlyVideo: true }), LIBRARY),
  );
  expect(input.accept).toBe('video/*');
  const [video] = await nextReport(page, 1);
  expect(video.kind).toBe('video');
  expect(video.file?.name).toBe('clip.webm');
  expect(video.thumb).toMatchObject({ name: 'clip_cover.jpg', type: 'image/jpeg', head: [0xff, 0xd8, 0xff] });
});

test('a failed upload among several names its file and shows "上传失败"', async ({ page }) => {
  await openWithHooks(page);
  // Real pictures: the server reads what a file is from its bytes.
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(photo) });
  const input = await chooseFrom(page, '从相册中选取', [png('a.png'), png('b.png'), png('c.png')], () =>
    page.evaluate((t) => window.__mediaPicker.pick(t, { multiPick: true }), BOTH),
  );
  expect(input).toMatchObject({ accept: 'image/*,video/*', multiple: true });
  expect(await nextReport(page, 1)).toHaveLength(3);

  // The second upload meets a server error.
  await page.route('**/api/common/upload*', async (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (body.includes('filename="b.png"')) await route.fulfill({ status: 500, body: 'boom' });
    else await route.continue();
  });
  const result = await page.evaluate(() => window.__mediaPicker.uploadFiles());
  expect(result.failed).toEqual([{ index: 1, name: 'b.png' }]);
  expect(result.models.map((m) => m.url)).toEqual([
    expect.stringMatching(/^\/uploads\//),
    expect.stringMatching(/^\/uploads\//),
  ]);
  await expect(page.getByText('上传失败')).toBeVisible();
  const received = await receivedRequests('/api/common/upload');
  expect(received.map((r) => r.files[0].filename)).toEqual(['a.png', 'c.png']);
});

test('the comment sheet answers the text, the picture choice, or nothing, and keeps the draft', async ({
  page,
}) => {
  await openWithHooks(page);
  const ask = (showImage: boolean, text?: string) =>
    page.evaluate(([s, t]) => window.__mediaPicker.comment('发表我的评论', s, t), [showImage, text] as const);

  let answer = ask(false);
  const field = page.getByPlaceholder('发表我的评论');
  await expect(field).toBeFocused();
  await field.fill('  [image]  ');
  await page.getByRole('button', { name: '发送' }).click();
  expect(await answer).toEqual({ text: '  [image]  ', draft: '  [image]  ' });

  answer = ask(true);
  await field.fill('看图');
  await page.getByRole('button', { name: '图片' }).click();
  expect(await answer).toEqual({ image: true, draft: '看图' });

  // Opened again with the draft, the field holds it and typing goes on at its end.
  answer = ask(true, '看图');
  await expect(field).toHaveValue('看图');
  await expect(field).toBeFocused();
  await page.keyboard.type('说');
  await expect(field).toBeVisible();
  // The dimmed mask appears a frame after the sheet starts sliding in; tap it once it is there.
  await expect(page.locator('.adm-popup .adm-mask')).toBeVisible();
  await page.mouse.click(200, 100);
  expect(await answer).toEqual({ text: null, draft: '看图说' });
});
