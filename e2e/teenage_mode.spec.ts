/*
 * Follows the teenage-mode PIN through one browser session: the launch offer leads to setting it,
 * a reload shows no offer, a wrong PIN is refused, and the right one clears it so the offer
 * returns. The steps share one test because each needs the PIN state the step before left in the
 * browser. The app is opened with page.goto, since openApp would close the offer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

async function enterPin(page: Page, pin: string) {
  await page.locator('.adm-passcode-input').click();
  await page.keyboard.type(pin);
}

const offer = (page: Page) => page.getByText('进入未成年模式>');

test('the launch offer leads to setting a PIN; the PIN stops the offer until it is cleared', async ({
  page,
}) => {
  await page.goto('./');
  await offer(page).click();
  await expect(page.getByText('未打开未成年模式')).toBeVisible();
  await expect(offer(page)).toBeHidden();
  await page.getByText('开启未成年模式', { exact: true }).click();
  await expect(page.getByText('输入密码以开启未成年模式')).toBeVisible();
  // Letters are dropped; the six digits set the PIN and lead back home.
  await enterPin(page, '13ab5791');
  await expect.poll(() => page.evaluate(() => window.__navigator.currentPath())).toBe('/main_tab');
  await expect(page.locator('[data-route^="/teenager_mode"]')).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('首页', { exact: true }).last()).toBeVisible();
  // toBeHidden passes at once on a page where the offer has yet to open, so the launch gets 1.5 s
  // to show it first.
  await page.waitForTimeout(1500);
  await expect(offer(page)).toBeHidden();

  await page.evaluate(() => window.__navigator.push('/teenager_mode_page'));
  await expect(page.getByText('已打开未成年模式')).toBeVisible();
  await page.getByText('关闭未成年模式', { exact: true }).click();
  await enterPin(page, '000000');
  await expect(page.getByText('密码错误')).toBeVisible();
  await page.getByText('重新输入').click();
  await enterPin(page, '135791');
  await expect.poll(() => page.evaluate(() => window.__navigator.currentPath())).toBe('/main_tab');

  await page.reload();
  await expect(offer(page)).toBeVisible();
});
