/*
 * Drives three shared views, an alert, a bottom list and a loading overlay, through the hooks the
 * app puts on `window.__sharedViews`. `openWithHooks` has to run first, since it waits for those
 * hooks and lays out an empty `window.__recorded`. The alert and list tests open a view in the
 * page, tap as a user would, then read back what its promise and callback left there. The overlay
 * test records nothing and judges by the tab bar.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support';
import { tabTitle } from './screens/shell';

interface Recorded {
  results: unknown[];
  selections: [number, string][];
}

declare global {
  interface Window {
    __recorded: Recorded;
  }
}

async function openWithHooks(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.__sharedViews !== undefined);
  await page.evaluate(() => {
    window.__recorded = { results: [], selections: [] };
  });
}

const recorded = (page: Page) => page.evaluate(() => window.__recorded);

test('an alert answers the tapped button and ignores taps outside it', async ({ page }) => {
  await openWithHooks(page);
  await page.evaluate(() => {
    // `void` lets the evaluate return while the alert is still open; returning the promise would
    // wait for an answer that only the later tap gives.
    void window.__sharedViews.MyAlertView.showAlert(['删除'], undefined, '确定删除此评论？').then((i) =>
      window.__recorded.results.push(i),
    );
  });
  await expect(page.getByText('确定删除此评论？')).toBeVisible();
  await page.mouse.click(20, 800);
  await expect(page.getByText('确定删除此评论？')).toBeVisible();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确定删除此评论？')).toBeHidden();
  // "删除" is the only label passed in and answers 1, so the result is not its zero-based place in
  // the array.
  expect((await recorded(page)).results).toEqual([1]);
});

test('the bottom list has its exact height, reports a row, and a tap outside reports nothing', async ({
  page,
}) => {
  await openWithHooks(page);
  const open = (title?: string) =>
    page.evaluate((t) => {
      void window.__sharedViews.CustomBottomSheet.showText(
        (i, text) => window.__recorded.selections.push([i, text]),
        ['拍照', '从相册中选取'],
        { title: t },
      ).then((r) => window.__recorded.results.push(r ?? null));
    }, title);

  await open('选择');
  const sheet = page.locator('.custom-bottom-sheet-content');
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())?.height).toBeCloseTo(206.5, 0);
  await page.getByText('从相册中选取').tap();
  await expect(sheet).toHaveCount(0);

  await open();
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())?.height).toBe(156);
  // The dimmed mask appears a frame after the sheet starts sliding in; tap it once it is there.
  await expect(page.locator('.adm-popup .adm-mask')).toBeVisible();
  await page.mouse.click(20, 100);
  await expect(sheet).toHaveCount(0);

  // Two openings leave two results but one selection: the row tap gives 1 both ways, the outside
  // tap only a null.
  expect(await recorded(page)).toEqual({ results: [1, null], selections: [[1, '从相册中选取']] });
});

test('the loading overlay takes every touch until it is dismissed', async ({ page }) => {
  await openWithHooks(page);
  const mine = tabTitle(page, '我的');
  // Measured up front and tapped by coordinates, because a locator's own tap would wait for the
  // overlay to stop covering the tab.
  const box = (await mine.boundingBox())!;
  const tapMine = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__sharedViews.LoadingOverlay.show('加载中'));
  await expect(page.getByText('加载中')).toBeVisible();
  await tapMine();
  await expect(mine).toHaveCSS('font-weight', '400');
  await page.evaluate(() => window.__sharedViews.LoadingOverlay.dismiss());
  await expect(page.getByText('加载中')).toBeHidden();
  await tapMine();
  await expect(mine).toHaveCSS('font-weight', '700');
});
