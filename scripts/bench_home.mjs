/* global document */
// The home tab's part of the bench: a yardstick page holding nothing but antd-mobile's TabBar with the four
// labels (scripts/bench/), timed in the same browser as the app, and the app's time to its first
// broadcast card.
import { join } from 'node:path';
import { build } from 'vite';

/** Goal for the app's time to its tab labels (without the launch screen) over the bare TabBar page's. */
export const TAB_BAR_AIM = 1.0;
/** The launch screen stands this long before the tabs show: not the tabs' own cost. */
export const LAUNCH_MS = 500;

/** Builds the bare TabBar page into `<outDir>/tab_bar/`. */
export async function buildTabBarBench(outDir) {
  await build({
    root: 'scripts/bench',
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(process.cwd(), outDir, 'tab_bar'), emptyOutDir: true },
  });
}

/**
 * Makes every element count in hit tests, so that a cover that lets taps through (the launch screen)
 * still hides what lies under it from `labelsShown`. Installed on the app and the bare page alike.
 */
export async function hitTestEverything(page) {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.documentElement.append(style);
  });
}

/**
 * The page's clock when all of `labels` show in a tab bar, each on top at its centre (a bar still covered
 * by the launch screen does not count).
 */
export async function labelsShown(page, labels) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const onTop = (t) => {
        const r = t.getBoundingClientRect();
        if (r.height <= 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (t === hit || t.contains(hit));
      };
      const titles = [...document.querySelectorAll('.adm-tab-bar-item-title')];
      const shown = titles.filter(onTop).map((t) => t.textContent);
      return wanted.every((w) => shown.includes(w)) ? performance.now() : false;
    },
    labels,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** The page's clock when the first broadcast card of the home list shows. */
export async function firstCardShown(page) {
  const handle = await page.waitForFunction(
    () => {
      const cell = document.querySelector('.live-cell');
      return cell && cell.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** One cold load of the bare TabBar page (a fresh context): its time to the labels. */
export async function measureTabBar(browser, webBase, labels) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    await hitTestEverything(page);
    await page.goto(`${webBase}/tab_bar/`);
    return await labelsShown(page, labels);
  } finally {
    await context.close();
  }
}
