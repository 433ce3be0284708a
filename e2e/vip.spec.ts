import type { Page } from '@playwright/test';
import { expect, openApp, receivedRequests, scriptReply, signIn, test } from './support';

async function openVip(page: Page, options: { featureSwitch?: boolean } = {}): Promise<void> {
  if (options.featureSwitch !== undefined)
    await scriptReply({
      path: '/api/index/switch_init',
      body: { code: 1, msg: 'ok', data: options.featureSwitch ? '1' : '0' },
    });
  await openApp(page);
  await signIn(page);
  await page.evaluate(() => window.__navigator.push('/vip_center_page'));
  await page.getByText('会员中心', { exact: true }).waitFor();
  await expect(page.getByText('月度会员')).toBeVisible();
}

const cashier = (page: Page, button: string) => page.getByText(button, { exact: true }).tap();

test('buying a membership with Alipay turns the card to a member once the server says so', async ({
  page,
}) => {
  await openVip(page, { featureSwitch: true });
  await expect(page.getByText('微信支付')).toHaveCount(0);
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('您还不是会员')).toBeVisible();
  await page.getByRole('button', { name: '¥78.00 季度会员' }).tap();
  await page.getByText('立即购买').tap();
  await page.getByText('模拟收银台').waitFor();
  await cashier(page, '付款成功');
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByText('您已是会员')).toBeVisible();
  const [order] = await receivedRequests('/api/ticket/create');
  // The "季度会员" card chosen above has id 2. The page's preselected card could send another id, so
  // this shows that the tap took effect.
  expect(order.fields).toEqual({ id: '2', type: 'vip' });
  const [prepay] = await receivedRequests('/api/user.pay/prepay');
  expect(prepay.fields.payment).toBe('alipay');
});

test('WeChat is offered first with the switch off and pays through the cashier; cancelling changes nothing', async ({
  page,
}) => {
  await openVip(page, { featureSwitch: false });
  await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await page.getByText('立即购买').tap();
  await page.getByText('模拟收银台').waitFor();
  await cashier(page, '取消付款');
  await expect(page.getByText('取消支付')).toBeVisible();
  await expect(page.getByText('您还不是会员')).toBeVisible();
  await page.getByText('立即购买').tap();
  await cashier(page, '付款成功');
  await expect(page.getByText('您已是会员')).toBeVisible();
  const prepays = await receivedRequests('/api/user.pay/prepay');
  // The cancelled attempt had already asked for its payment, so buying again makes a second
  // request, with the same method still selected.
  expect(prepays.map((r) => r.fields.payment)).toEqual(['wechat', 'wechat']);
});

test('teenage mode refuses to buy without a request', async ({ page }) => {
  await openVip(page);
  // Stores a PIN directly, which puts the app in teenage mode without going through its pages.
  await page.evaluate(() =>
    window.__requestLayer.PreferencesUtil.savePreference('teenager_model_password', '123456'),
  );
  await page.getByText('立即购买').tap();
  await expect(page.getByText('您已开启未成年模式，暂时无法购买会员')).toBeVisible();
  // Read after the refusal is on screen, when the tap has been handled; an order sent by it would
  // be in the log.
  expect(await receivedRequests('/api/ticket/create')).toEqual([]);
});
