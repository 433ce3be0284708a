import { dismissTeenageOffer, expect, openApp, receivedRequests, resetServer, test } from './support';
import { mainTab, tabTitle } from './screens/shell';

declare global {
  interface Window {
    /** What the launch screen showed, recorded by this spec as it appeared. */
    __launch?: { text: string; logo: string | null };
  }
}

const labels = ['首页', '直播回放', '资讯', '我的'];

test('launch screen shows logo and brand, then the four tabs replace it for good', async ({ page }) => {
  // The launch screen lasts half a second: what it shows is recorded while it is there, so that a loaded
  // machine cannot miss it; the last record counts, since the page's parser may add its parts one by one.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const launch = document.querySelector('.launch-page');
      if (launch)
        window.__launch = {
          text: launch.textContent ?? '',
          logo: launch.querySelector('img')?.getAttribute('src') ?? null,
        };
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('./');
  for (const label of labels) await expect(tabTitle(page, label)).toBeVisible();
  const launch = await page.evaluate(() => window.__launch);
  expect(launch).toEqual({ text: expect.stringContaining('澈岚'), logo: 'assets/images/launch_logo.png' });
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  await expect(tabTitle(page, '首页')).toHaveCSS('font-weight', '700');
  await expect(tabTitle(page, '我的')).toHaveCSS('font-weight', '400');
  await expect(tabTitle(page, '我的')).toHaveCSS('font-size', '12px');

  // The feature switch is asked once per run, without a token for a signed-out start.
  await expect.poll(async () => (await receivedRequests('/api/index/switch_init')).length).toBe(1);
  const [switchRequest] = await receivedRequests('/api/index/switch_init');
  expect(switchRequest.headers.token).toBeUndefined();
});

test('switching tabs shows each page and keeps the others as they were', async ({ page }) => {
  await page.goto('./');
  await dismissTeenageOffer(page);
  const home = mainTab(page, 0);
  await expect(home).toBeVisible();
  // Mark the live home page: the mark survives only if the page is never rebuilt.
  await home.evaluate((el) => el.setAttribute('data-mark', 'kept'));

  await tabTitle(page, '资讯').tap();
  await expect(mainTab(page, 2).getByRole('heading', { name: '资讯' })).toBeVisible();
  await expect(home).toBeHidden();
  await tabTitle(page, '我的').tap();
  await expect(mainTab(page, 3).getByText('个人中心')).toBeVisible();
  await expect(tabTitle(page, '我的')).toHaveCSS('font-weight', '700');
  await expect(page.locator('.main-tab-bar img').nth(3)).toHaveAttribute(
    'src',
    'assets/images/mine_bar_sel.png',
  );

  await tabTitle(page, '首页').tap();
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('data-mark', 'kept');
});

test('a cold start restores the stored sign-in; the feature switch goes out without waiting', async ({
  page,
}) => {
  await openApp(page);
  await page.waitForFunction(() => window.__requestLayer !== undefined);
  await page.evaluate(async () => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id: 5, token: 'cold-token' }));
  });
  await resetServer();
  await page.reload();
  await page.waitForFunction(() => window.__requestLayer?.LoginUserManager.loginInfo?.token === 'cold-token');
  await expect.poll(async () => (await receivedRequests('/api/index/switch_init')).length).toBe(1);
  const [switchRequest] = await receivedRequests('/api/index/switch_init');
  expect(switchRequest.headers.token).toBeUndefined();
  const log = await page.evaluate(() => window.__requestLayer.Logger.lines());
  expect(log).toContain(`🗂️ 沙盒路径: ${new URL(page.url()).origin}`);
});

test("the browser's own font-size setting changes no text size", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // The font setting holds for the whole browser: use one of its own so that no other test sees it.
  const browser = await playwright.chromium.launch(launchOptions);
  try {
    const page = await browser.newPage({ baseURL, viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 28, fixed: 28 } });
    await openApp(page);
    await expect(tabTitle(page, '首页')).toHaveCSS('font-size', '12px');
    await expect(page.locator('html')).toHaveCSS('font-size', '16px');
  } finally {
    await browser.close();
  }
});
