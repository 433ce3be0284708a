import { expect, test } from '@playwright/test';
import { resetServer } from './support';

test.beforeEach(resetServer);

test('launch screen shows the brand, then the four tabs', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByText('澈岚')).toBeVisible();
  for (const label of ['首页', '直播回放', '资讯', '我的']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
});
