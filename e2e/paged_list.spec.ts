import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, test } from './support';

type Reply = { rows: number; delayMs?: number } | { fail: string; delayMs?: number };

async function mountList(
  page: Page,
  options: { limit?: number; virtualized?: boolean; header?: boolean },
  replies: Reply[] = [],
) {
  await openApp(page);
  await page.waitForFunction(() => 'mount' in ((window as { __pagedList?: object }).__pagedList ?? {}));
  await page.evaluate(([opts, script]) => window.__pagedList.mount(opts, script), [
    options,
    replies,
  ] as const);
}

const asked = (page: Page) => page.evaluate(() => window.__pagedList.asked());

const list = (page: Page) => page.locator('.paged-list-harness .paged-list');

/** Scrolls the list so that its bottom edge is `gap` px above the end of the rows. */
const scrollToGap = (page: Page, gap: number) =>
  list(page).evaluate((el, g) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - g }), gap);

/** Waits until a wheel scroll has moved the list and come to rest. */
async function wheelSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const top = await list(page).evaluate((el) => el.scrollTop);
        const still = top > 0 && top === last;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** One finger from `fromY` to `toY` at the list's middle, held at the end before it lifts. */
async function drag(session: CDPSession, fromY: number, toY: number, whileHeld?: () => Promise<void>) {
  const x = 195;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let s = 1; s <= steps; s += 1) {
    const y = fromY + ((toY - fromY) * s) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await whileHeld?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the paged list in the browser', () => {
  test('loads the next page only when the user scrolls near the bottom', async ({ page }) => {
    await mountList(page, { limit: 20 });
    await expect(page.getByText('第1页 第20行', { exact: true })).toBeAttached();
    expect(await asked(page)).toEqual([1]);

    // A screenful of rows above the end, then just outside the 40 px slack: nothing more is asked.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 300);
    // The wheel's scroll is animated: let it end, or it carries on past the position set next.
    await wheelSettled(page);
    await scrollToGap(page, 100);
    await page.waitForTimeout(300);
    expect(await asked(page)).toEqual([1]);

    await scrollToGap(page, 30);
    await expect.poll(() => asked(page)).toEqual([1, 2]);
    await expect(page.getByText('第2页 第1行', { exact: true })).toBeAttached();
    // The new rows moved the bottom away; the list does not ask again by itself.
    await page.waitForTimeout(400);
    expect(await asked(page)).toEqual([1, 2]);

    await page.mouse.wheel(0, 5000);
    await expect.poll(() => asked(page)).toEqual([1, 2, 3]);
  });

  test('a failed load-more shows "加载失败" and the next pull-up asks that page again', async ({ page }) => {
    await mountList(page, { limit: 20 }, [{ rows: 20 }, { fail: '服务异常' }, { rows: 5 }]);
    await expect(page.getByText('第1页 第20行', { exact: true })).toBeAttached();
    await scrollToGap(page, 0);
    const footer = page.locator('.paged-list-harness .paged-list-footer');
    await expect(footer).toContainText('加载失败');
    await expect(page.getByText('第1页 第20行', { exact: true })).toBeVisible();
    // More scrolling at the bottom is the same gesture: the failed page waits for a pull-up.
    await scrollToGap(page, 20);
    await scrollToGap(page, 0);
    await page.waitForTimeout(200);
    expect(await asked(page)).toEqual([1, 2]);

    const session = await page.context().newCDPSession(page);
    // A short pull does not arm; a pull past the bottom does, and its release asks page 2 again.
    await drag(session, 600, 580);
    await page.waitForTimeout(200);
    expect(await asked(page)).toEqual([1, 2]);
    await drag(session, 600, 450, () => expect(footer).toContainText('释放以加载更多'));
    await expect.poll(() => asked(page)).toEqual([1, 2, 2]);
    await expect(footer).toContainText('没有更多数据');
    await scrollToGap(page, 0);
    await expect(page.getByText('第2页 第5行', { exact: true })).toBeVisible();

    // No more pages: a pull-up asks nothing.
    await drag(session, 600, 450);
    await page.waitForTimeout(200);
    expect(await asked(page)).toEqual([1, 2, 2]);
  });

  for (const [name, reply, end] of [
    ['failed', { fail: '服务异常', delayMs: 300 }, '刷新失败'],
    ['done', { rows: 3, delayMs: 300 }, '刷新完成'],
  ] as const) {
    test(`a pull-down refresh that ends ${name} shows "${end}"`, async ({ page }) => {
      await mountList(page, { limit: 20 }, [{ rows: 20 }, reply]);
      await expect(page.getByText('第1页 第1行', { exact: true })).toBeVisible();
      const session = await page.context().newCDPSession(page);
      const header = page.locator('.paged-list-harness .paged-list-header').first();
      await drag(session, 150, 400, () => expect(header).toContainText('释放以刷新'));
      await expect(header).toContainText('正在刷新...');
      await expect(header).toContainText(end);
      expect(await asked(page)).toEqual([1, 1]);
      const rows = page.locator('.harness-row');
      await expect(rows).toHaveCount(name === 'failed' ? 20 : 3);
    });
  }

  test('a virtualised list of thousands keeps few rows in the page and loads at its bottom', async ({
    page,
  }) => {
    await mountList(page, { limit: 200, virtualized: true, header: true });
    await expect(page.getByText('第1页 第1行', { exact: true })).toBeVisible();
    await expect(page.getByText('列表头部')).toBeVisible();
    for (let n = 2; n <= 10; n += 1) {
      await scrollToGap(page, 0);
      await expect.poll(async () => (await asked(page)).length).toBe(n);
    }
    await scrollToGap(page, 0);
    await expect(page.getByText('第10页 第200行', { exact: true })).toBeVisible();
    expect(await page.locator('.harness-row').count()).toBeLessThan(80);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(page.getByText('列表头部')).toBeVisible();
    await expect(page.getByText('第1页 第1行', { exact: true })).toBeVisible();
  });
});
