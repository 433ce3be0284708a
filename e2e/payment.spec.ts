/*
 * Drives purchases and the teenage mode offer in a real browser page and checks them on three
 * sides: what the screen shows, what the page's own payment hooks resolve to, and which requests
 * the server received. A purchase test opens the app, signs in, starts the purchase without
 * awaiting it, works the payment sheet and the cashier, and only then awaits the result. That
 * order matters because the purchase promise stays pending until the sheet or the cashier has been
 * answered.
 */
import type { Page } from '@playwright/test';
import type { BuyType } from '../src/page/pay/pay_type';
import {
  API_BASE,
  apiFetch,
  dismissTeenageOffer,
  expect,
  loadingMaskTakesTapWhenShown,
  openApp,
  receivedRequests,
  scriptReply,
  test,
} from './support';
import { mainTab, tabBar } from './screens/shell';
import { cashier } from './screens/pay';

/** Signs the sample account in on the server and stores its record in the app. */
async function signIn(page: Page): Promise<void> {
  const form = new FormData();
  form.append('mobile', '13800138000');
  form.append('password', 'abc123');
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { userinfo: unknown };
  };
  // Both hooks are used later, and reading either before the app has installed it would throw
  // inside the page.
  await page.waitForFunction(() => '__payment' in window && '__requestLayer' in window);
  // The record goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test process.
  await page.evaluate(async (userinfo) => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson(userinfo));
  }, reply.data.userinfo);
}

/** Runs a whole purchase in the page: order, the payment sheet with the order's amount, prepay and the SDK. */
function purchase(page: Page, type: string, id: number): Promise<{ method?: string; paid?: boolean }> {
  // Awaiting this promise straight after the call would hang the test, since the sheet inside
  // waits for a tap that the test itself has to make.
  return page.evaluate(
    async ([t, i]) => {
      const { userInfoProvider, PaySheetView } = window.__payment;
      const holder = userInfoProvider();
      const order = await holder.buyCreatOrder(t as BuyType, i);
      // An order without a number and a sheet closed without a choice both resolve to an empty
      // object, so a test has to tell them apart by what it saw on the screen.
      if (!order?.orderSn) return {};
      const method = await PaySheetView.show(Number(order.pay_fee));
      if (!method) return {};
      return { method, paid: await holder.pay(method, order.orderSn) };
    },
    [type, id] as const,
  );
}

test('teenage mode is offered at every launch until a PIN is stored', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByText('未成年模式', { exact: true })).toBeVisible();
  await expect(
    page.getByText('禁止未成年人使用充值功能，且单日使用超过设置时间后，需要输入密码才能继续使用。'),
  ).toBeVisible();
  await expect(page.getByText('进入未成年模式>')).toBeVisible();
  await dismissTeenageOffer(page);

  // The offer was dismissed without a PIN being stored, so this launch has to bring it back.
  await page.reload();
  await dismissTeenageOffer(page);
  await page.evaluate(() =>
    window.__requestLayer.PreferencesUtil.savePreference('teenager_model_password', '123456'),
  );
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // A count of zero holds at once if the sheet is merely late, so the pause gives it time to
  // appear before the check.
  await page.waitForTimeout(500);
  await expect(page.locator('.teenage-sheet')).toHaveCount(0);
});

test('entering teenage mode leaves no sheet behind: back returns to the home screen', async ({ page }) => {
  await page.goto('./');
  await page.getByText('进入未成年模式>').tap();
  await expect(page.getByText('未打开未成年模式')).toBeVisible();
  await expect(page.locator('.teenage-sheet')).toHaveCount(0);
  await page.goBack();
  await expect(mainTab(page, 0)).toBeVisible();
  await expect(page.locator('.teenage-sheet')).toHaveCount(0);
  await expect(page.locator('.adm-mask')).toHaveCount(0);
});

test('an Alipay purchase pays in the cashier and the server then counts the order as paid', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const done = purchase(page, 'vip', 1);

  // The feature switch of the sample data is on: Alipay only.
  await expect(page.getByText('确认支付')).toBeVisible();
  await expect(page.locator('.pay-page-amount')).toHaveText('¥ 30');
  // A list given to toHaveText fixes the number of options as well as their order, so a second
  // payment method would fail here.
  await expect(page.getByRole('radio')).toHaveText(['支付宝支付']);
  await page.getByText('确认支付').tap();

  await expect(cashier(page)).toContainText('模拟收银台');
  await expect(cashier(page)).toContainText('¥ 30.00');
  await cashier(page).getByText('付款成功').tap();
  expect(await done).toEqual({ method: 'alipay', paid: true });

  const [created] = await receivedRequests('/api/ticket/create');
  // Form fields arrive as strings, so the numeric id 1 is compared as '1'.
  expect(created.fields).toEqual({ id: '1', type: 'vip' });
  // Creating the order carries no platform header, while the prepay request below must carry one.
  expect(created.headers.platform).toBeUndefined();
  const [prepay] = await receivedRequests('/api/user.pay/prepay');
  expect(prepay.fields).toMatchObject({ payment: 'alipay' });
  expect(prepay.headers).toMatchObject({ platform: 'App' });
  expect(prepay.headers.token).toBeTruthy();
  const profile = await page.evaluate(() => window.__payment.userInfoProvider().getUserInfo());
  expect(profile).toMatchObject({ is_vip: 1 });
});

test('with the switch off WeChat comes first and pays through the cashier too', async ({ page }) => {
  await scriptReply({ path: '/api/index/switch_init', body: { code: 1, msg: 'ok', data: '0' } });
  await openApp(page);
  await signIn(page);

  const cancelled = purchase(page, 'replay', 3);
  await expect(page.getByRole('radio')).toHaveText(['微信支付', '支付宝支付']);
  await page.getByText('确认支付').tap();
  await expect(cashier(page)).toContainText('微信支付');
  await cashier(page).getByText('取消付款').tap();
  // A cancelled or failed payment resolves to false, unlike the undefined that the error cases
  // further down leave.
  expect(await cancelled).toEqual({ method: 'wechat', paid: false });
  await expect(page.getByText('取消支付')).toBeVisible();

  const failed = purchase(page, 'replay', 3);
  await page.getByText('确认支付').tap();
  await cashier(page).getByText('付款失败').tap();
  expect(await failed).toEqual({ method: 'wechat', paid: false });
  // The pattern is anchored at the start only, because the message goes on with more of the order
  // after the id.
  await expect(page.getByText(/^支付失败: \{order: \{id: 2,/)).toBeVisible();
});

test("the first tap on the payment sheet takes effect: the order's fading ring takes no taps", async ({
  page,
}) => {
  await scriptReply({ path: '/api/index/switch_init', body: { code: 1, msg: 'ok', data: '0' } });
  await openApp(page);
  await signIn(page);
  // The probe has to be running before the purchase starts, or the moment the sheet opens could be
  // missed.
  const probe = loadingMaskTakesTapWhenShown(page, '.pay-page-row', 195, 700);
  const bought = purchase(page, 'replay', 3);
  expect(await probe, 'a tap as the sheet opens lands on the loading mask').toBe(false);
  const alipay = page.getByRole('radio', { name: '支付宝支付' });
  await alipay.tap();
  // WeChat is what gets paid with when no option is tapped, so this check and the 'alipay' in the
  // result show that the tap was not swallowed.
  await expect(alipay).toHaveAttribute('aria-checked', 'true');
  await page.getByText('确认支付').tap();
  await cashier(page).getByText('付款成功').tap();
  expect(await bought).toEqual({ method: 'alipay', paid: true });
});

test('a cashier channel error and a malformed prepay reply both fail with nothing', async ({ page }) => {
  await openApp(page);
  await signIn(page);

  // With this preset the cashier ends by itself, which is why no button in it is tapped below.
  await page.evaluate(() => window.__payment.webCashier.preset('channelError'));
  const broken = purchase(page, 'broadcast', 2);
  await page.getByText('确认支付').tap();
  // toEqual treats an undefined property like a missing one, but it would still reject true or
  // false here.
  expect(await broken).toEqual({ method: 'alipay', paid: undefined });
  await expect(page.getByText('支付失败: 支付通道异常')).toBeVisible();

  // The reply reports success with code 1, so the failure has to come from the shape of its data.
  await scriptReply({
    path: '/api/user.pay/prepay',
    body: { code: 1, msg: 'ok', data: { order: { sn: 1 } } },
  });
  const malformed = purchase(page, 'broadcast', 2);
  await page.getByText('确认支付').tap();
  expect(await malformed).toEqual({ method: 'alipay', paid: undefined });
  await expect(page.getByText('支付失败: 支付信息格式错误')).toBeVisible();
  await expect(cashier(page)).toHaveCount(0);
});

test('closing the payment sheet ends the purchase before any prepay', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  const closed = purchase(page, 'ticket', 3);
  await page.getByRole('button', { name: '关闭' }).tap();
  // The close button was on screen, so an order existed and the empty result comes from the
  // missing payment method.
  expect(await closed).toEqual({});
  expect(await receivedRequests('/api/user.pay/prepay')).toEqual([]);
});
