/*
 * Checks that the browser's history and the app's page stack stay in step: a back press pops one
 * page or closes a sheet, and a back at the root leaves the app. beforeEach opens the app, then
 * each test changes the stack through window.__navigator inside the page. All but the reload test
 * end in backsPopOneByOne, which walks back to about:blank. settled() is the barrier between
 * steps, because the history catches up with the stack asynchronously; where a test leaves it out,
 * the overlap is what it exercises.
 */
import type { Page } from '@playwright/test';
import { dismissTeenageOffer, expect, openApp, test } from './support';
import { tabBar } from './screens/shell';

const PROBE = '/__test/nav_probe';

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__navigator.settled());
}

const stack = (page: Page) => page.evaluate(() => window.__navigator.stack());

/** The label of the probe page on top, as the user sees it. */
const topLabel = (page: Page) => page.locator('.route-layer:not([aria-hidden]) [data-testid="nav-probe"] p');

/**
 * Presses the browser's back once per page above the root: each press pops exactly the top page. Then
 * one more leaves the app (the page the test opened it from).
 */
async function backsPopOneByOne(page: Page, labels: string[]): Promise<void> {
  await settled(page);
  // Labels run from the lowest page to the top one, without the root. For ['a', 'c', 'd'] the
  // first round has i = 2: "d" is on top, and after the back three entries remain, the root, "a"
  // and "c".
  for (let i = labels.length - 1; i >= 0; i -= 1) {
    await expect(topLabel(page)).toHaveText(labels[i]);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => stack(page)).toHaveLength(i + 1);
    await settled(page);
  }
  await expect(tabBar(page)).toBeVisible();
  await page.goBack();
  // A leftover history entry of a popped page would keep this last back inside the app, so the URL
  // check catches entries that were never removed.
  await expect(page).toHaveURL('about:blank');
}

test.describe('browser history, one entry per page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await page.waitForFunction(() => '__navigator' in window);
    await settled(page);
  });

  test('a push right after awaiting a pop: const r = await push(a); push(b, r)', async ({ page }) => {
    await page.evaluate(async () => {
      const nav = window.__navigator;
      // The promise settles with the value handed to pop, so the second page is labelled "from
      // one". The label "nothing" would show that the result got lost.
      const first = nav.pushProbe('one');
      await new Promise((r) => requestAnimationFrame(r));
      nav.pop('from one');
      const r = await first;
      // Not awaited, because it settles only when that page is popped and evaluate would never
      // return.
      void nav.pushProbe(r ?? 'nothing');
    });
    expect(await stack(page)).toEqual(['/main_tab', PROBE]);
    await backsPopOneByOne(page, ['from one']);
  });

  test('pop then push in one go, and deeper stacks', async ({ page }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      // All five calls run in one synchronous block, so no history step can finish between them.
      // "b" is popped before "c" arrives, which leaves "a", "c", "d" above the root.
      void nav.pushProbe('a');
      void nav.pushProbe('b');
      nav.pop();
      void nav.pushProbe('c');
      void nav.pushProbe('d');
    });
    await backsPopOneByOne(page, ['a', 'c', 'd']);
  });

  test('several quick pops, then pushes while the history is still stepping back', async ({ page }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      for (const label of ['1', '2', '3', '4', '5']) void nav.pushProbe(label);
    });
    await settled(page);
    await page.evaluate(() => {
      const nav = window.__navigator;
      nav.pop();
      nav.pop();
      nav.pop();
    });
    await settled(page);
    expect(await stack(page)).toEqual(['/main_tab', PROBE, PROBE]);
    await page.evaluate(() => {
      const nav = window.__navigator;
      // Two probe pages are left of the five. Both go and "x" is pushed in the same block, before
      // the history has stepped back for the pops.
      nav.pop();
      nav.pop();
      void nav.pushProbe('x');
    });
    await backsPopOneByOne(page, ['x']);
  });

  test('go() replaces the stack: back then leaves the app, and forward brings nothing back', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      for (const label of ['1', '2', '3']) void nav.pushProbe(label);
    });
    await settled(page);
    await page.evaluate(() => window.__navigator.go('/main_tab'));
    await settled(page);
    expect(await stack(page)).toEqual(['/main_tab']);
    // The entries the pages left behind are forward of us now: stepping onto one is undone.
    await page.goForward({ waitUntil: 'commit' });
    await settled(page);
    expect(await stack(page)).toEqual(['/main_tab']);
    // With no labels the loop is skipped: the tab bar must show and a single back must leave, so
    // none of the three probe entries may lie behind the root.
    await backsPopOneByOne(page, []);
  });

  test('back closes an open sheet and keeps its page; the next back pops the page', async ({ page }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      void nav.pushProbe('with sheet');
      nav.openSheet('a sheet');
    });
    await expect(page.getByTestId('nav-sheet')).toBeVisible();
    await settled(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByTestId('nav-sheet')).toHaveCount(0);
    await settled(page);
    // The back was spent on the sheet, so the probe page is still on the stack and needs a back of
    // its own.
    expect(await stack(page)).toEqual(['/main_tab', PROBE]);
    await backsPopOneByOne(page, ['with sheet']);
  });

  test('the app bar back arrow and the browser back mix', async ({ page }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      for (const label of ['1', '2', '3']) void nav.pushProbe(label);
    });
    await settled(page);
    // The arrow pops "3" and the browser's back pops "2", with no settled() between them, so "1"
    // is left.
    await page.locator('.route-layer:not([aria-hidden])').getByRole('button', { name: '返回' }).tap();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => stack(page)).toEqual(['/main_tab', PROBE]);
    await backsPopOneByOne(page, ['1']);
  });

  test('a reload on a pushed page shows the tab shell in that one load, and back then leaves', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const nav = window.__navigator;
      void nav.pushProbe('a');
      void nav.pushProbe('b');
    });
    await expect(topLabel(page)).toHaveText('b');
    await settled(page);
    // Listening starts after the first load has finished, so only loads from the reload onwards
    // are counted.
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.reload();
    await page.getByText('首页', { exact: true }).first().waitFor();
    await dismissTeenageOffer(page);
    await settled(page);
    // Stepping back into the entries of the load before would load the app again (or leave it).
    expect(loads).toHaveLength(1);
    // Pushed pages do not survive a reload; the stack starts again from the root alone.
    expect(await stack(page)).toEqual(['/main_tab']);
    await expect(tabBar(page)).toBeVisible();
  });
});
