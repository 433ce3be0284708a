import type { Locator, Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support';
import { shell } from './screens/shell';
import { room } from './screens/room';
import { signInPage } from './screens/login';
import { newsDetails, newsTab } from './screens/news';

/**
 * Presses Tab until `target` has the focus (the order is the screen's), and checks that the focus shows:
 * a ring, or for a field its row's ring.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Twice round every focusable thing on the page: a list that rebuilds under the focus sends it back to
  // the page's start, or past the target, and the walk goes round again.
  const stops = await page.evaluate(
    () => document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]').length,
  );
  for (let presses = 0; presses < Math.max(60, 2 * stops + 20); presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
      const ring = await target.evaluate((el) => {
        const own = getComputedStyle(el);
        const row = el.closest('.form-row');
        return own.outlineStyle !== 'none' || (row !== null && getComputedStyle(row).boxShadow !== 'none');
      });
      expect(ring, 'the focused control shows a focus ring').toBe(true);
      return;
    }
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? 'nothing');
  throw new Error(`Tab never reached ${target.toString()}; the focus is on ${focused}`);
}

test('with the keyboard alone: sign in by password, then open a broadcast room', async ({ page }) => {
  await page.goto('./');
  await tabTo(page, page.getByRole('button', { name: '我知道了' }));
  await page.keyboard.press('Enter');
  await page.locator('.teenage-sheet').waitFor({ state: 'detached' });

  await tabTo(page, page.getByRole('tab', { name: '我的' }));
  await page.keyboard.press('Enter');
  await tabTo(page, shell(page).getByRole('button', { name: /点击登录/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, signInPage(page).getByRole('button', { name: '密码登录' }));
  await page.keyboard.press('Space');
  const login = signInPage(page);
  await expect(login.locator('.login-heading')).toHaveText('密码登录');

  await tabTo(page, login.getByPlaceholder('输入手机号'));
  await page.keyboard.type('13800138000');
  await tabTo(page, login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await page.keyboard.press('Space');
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, login.getByPlaceholder('请输入密码'));
  await page.keyboard.type('abc123');
  // Enter in the field submits the form, as the button "登录" does.
  await page.keyboard.press('Enter');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(shell(page).locator('.mine-nickname')).not.toHaveText('点击登录');

  await tabTo(page, page.getByRole('tab', { name: '首页' }));
  await page.keyboard.press('Enter');
  await tabTo(page, shell(page).locator('.live-cell').first());
  await page.keyboard.press('Enter');
  await expect(room(page)).toBeVisible();
});

test('with the keyboard alone: a post of the news tab opens from its own entry', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await tabTo(page, page.getByRole('tab', { name: '资讯' }));
  await page.keyboard.press('Enter');
  const post = newsTab(page).locator('.news-cell-open').first();
  await expect(post).toBeVisible();
  await tabTo(page, post);
  await page.keyboard.press('Enter');
  await expect(newsDetails(page)).toBeVisible();
});
