import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, samplePhoto, test } from './support';

interface GridReports {
  count: number;
  newListEachTime: boolean;
  names: string[];
}
interface GridHooks {
  showGrid(options: { maxCount: number; onlyVideo?: boolean; selectType?: number }): void;
  gridReports(): GridReports;
}

const LIBRARY = 2;
const crowd = samplePhoto('crowd.png');
const arena = samplePhoto('arena.jpg');
const bull = samplePhoto('bull.jpg');

async function showGrid(page: Page, options: Parameters<GridHooks['showGrid']>[0]): Promise<void> {
  await page.evaluate((o) => window.__photoViewer.showGrid(o), options);
}

const reports = (page: Page) => page.evaluate(() => window.__photoViewer.gridReports());

const items = (page: Page) => page.getByTestId('photo-browse-item');
const addTile = (page: Page) => page.getByRole('button', { name: '添加' });

/** Taps the add tile, chooses the gallery row and answers the file chooser. */
async function pickFromGallery(
  page: Page,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await addTile(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('picked-media grid', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a second gallery pick replaces the first instead of doubling it; the maximum hides the add tile', async ({
    page,
  }) => {
    await showGrid(page, { maxCount: 3 });
    await expect(items(page)).toHaveCount(0);
    await expect(addTile(page)).toBeVisible();
    await pickFromGallery(page, [crowd, arena]);
    await expect(items(page)).toHaveCount(2);
    // The picker answers the kept picks and the new one: three items, not five.
    await pickFromGallery(page, [bull]);
    await expect(items(page)).toHaveCount(3);
    await expect(addTile(page)).toHaveCount(0);
    expect(await reports(page)).toEqual({
      count: 2,
      newListEachTime: true,
      names: ['crowd.png', 'arena.jpg', 'bull.jpg'],
    });

    await items(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(items(page)).toHaveCount(2);
    await expect(addTile(page)).toBeVisible();
    expect(await reports(page)).toEqual({
      count: 3,
      newListEachTime: true,
      names: ['crowd.png', 'bull.jpg'],
    });
  });

  test('the viewer opens on the tapped item and saves the photo of the page shown', async ({ page }) => {
    await showGrid(page, { maxCount: 9 });
    await pickFromGallery(page, [crowd, arena]);
    await items(page).nth(1).locator('img').first().click();
    await expect(page.locator('.photo-browser-counter')).toHaveText('2/2');
    await expect(page.locator('[data-page="1"] .photo-page-image')).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    expect(pngSize(readFileSync(await saved.path()))).toEqual([800, 600]);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByText('正在保存...')).toHaveCount(0);

    await page.getByText('保存成功').waitFor({ state: 'detached' });
    const session = await page.context().newCDPSession(page);
    const moves = Array.from({ length: 11 }, (_, i) => ({ x: 60 + i * 25, y: 400 }));
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [moves[0]] });
    for (const p of moves.slice(1))
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('.photo-browser-counter')).toHaveText('1/2');
    await expect(page.locator('[data-page="0"] .photo-page-image')).toBeVisible();
    const second = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    expect(pngSize(readFileSync(await (await second).path()))).toEqual([640, 480]);

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.photo-browser')).toHaveCount(0);
    await expect(items(page)).toHaveCount(2);
  });

  test('a video grid offers the gallery only and shows the cover with the play mark', async ({ page }) => {
    await showGrid(page, { maxCount: 1, onlyVideo: true, selectType: LIBRARY });
    await addTile(page).click();
    await expect(page.getByText('拍照', { exact: true })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选取', { exact: true }).click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('accept')).toBe('video/*');
    await fileChooser.setFiles('e2e/fixtures/clip.webm');
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).locator('.photo-browse-play')).toBeVisible();
    await expect(items(page).locator('img.photo-browse-picture')).toHaveJSProperty('complete', true);
    await expect(addTile(page)).toHaveCount(0);
  });
});
