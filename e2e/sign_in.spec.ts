/*
 * Walks the sign-in road in the browser: code and password sign-in, refused sign-ins,
 * registration, the resend countdown, the agreement page and the password reset. A test opens the
 * app and calls `gate`, which brings up the sign-in screen when nobody is signed in; it then fills
 * the forms and checks both what the screen shows and which requests the server received. Calling
 * `gate` again later tells whether the sign-in took hold. Codes come from `sentCode`, so one must
 * have been requested for the same number and event beforehand.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  receivedRequests,
  requestUrls,
  scriptReply,
  sentCode,
  test,
  topPage as top,
  currentPath,
  withPhoneNumber,
} from './support';
import { registerPage, signInPage } from './screens/login';

/** Runs the sign-in gate as a gated entry does; answers whether a user was signed in. */
async function gate(page: Page): Promise<boolean> {
  // The request layer may not be on the window yet, also after a reload; the `?? {}` matters
  // because `in` throws on undefined.
  await page.waitForFunction(
    () => 'LoginUserManager' in ((window as { __requestLayer?: object }).__requestLayer ?? {}),
  );
  // When signed out this answers false without waiting for the user, which leaves the test free to
  // fill in the screen it opened.
  return page.evaluate(() => window.__requestLayer.LoginUserManager.isLogin());
}
/** The code the stand-in server "sent" to this number. */
test('code sign-in: the gate opens the screen, the code counts down, the token goes on later requests', async ({
  page,
}) => {
  // Started before the app opens and read after the sign-in, so the list covers the addresses
  // requested in between.
  const urls = requestUrls(page);
  await openApp(page);
  expect(await gate(page)).toBe(false);
  const login = signInPage(page);
  await expect(login.getByText('欢迎登录澈岚')).toBeVisible();
  await login.getByPlaceholder('输入手机号').fill('13712345678');
  await login.getByText('获取验证码').click();
  await expect(page.getByText('验证码稍后将发送到您的手机')).toBeVisible();
  // Three values are accepted so that a tick or two before the check does not fail it.
  await expect(login.getByText(/^(60|59|58)s$/)).toBeVisible();
  expect((await receivedRequests('/api/sms/send'))[0].fields).toMatchObject({
    mobile: '13712345678',
    event: 'mobilelogin',
  });
  await login.getByPlaceholder('请输入验证码').fill(await sentCode('13712345678', 'mobilelogin'));
  await page.waitForTimeout(2100); // let the toast and its mask go
  // Pressed with the agreement box still unticked, to get the prompt; the same press after ticking
  // it goes through.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请阅读并同意用户协议和隐私政策')).toBeVisible();
  await page.waitForTimeout(2100);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => currentPath(page)).toBe('/main_tab');

  const signIn = await receivedRequests('/api/user/login');
  expect(signIn[0].fields.event).toBe('mobilelogin');
  // Polled because this request follows the sign-in on its own time. The last one is then
  // inspected, as an earlier one could have gone out without the token.
  await expect.poll(async () => (await receivedRequests('/api/user/center')).length).toBeGreaterThan(0);
  const later = (await receivedRequests('/api/user/center')).at(-1);
  expect(later?.headers.token).toMatch(/^[0-9a-f]{32}$/);
  // The number went in the bodies only, never in an address.
  expect(
    urls.some((u) => u.includes('/api/sms/send')) && urls.some((u) => u.includes('/api/user/login')),
  ).toBe(true);
  // The empty result counts only because the check above found both requests in the list; an empty
  // list would pass here as well.
  expect(withPhoneNumber(urls)).toEqual([]);
  // Signed in from now on, also after a restart.
  expect(await gate(page)).toBe(true);
  // A reload throws away the page's memory, so a true answer after it must rest on something the
  // app kept elsewhere.
  await page.reload();
  await page.getByText('首页', { exact: true }).first().waitFor();
  await expect.poll(() => gate(page)).toBe(true);
});

test('password sign-in closes both sign-in screens', async ({ page }) => {
  await openApp(page);
  await gate(page);
  await signInPage(page).getByText('密码登录').click();
  const login = signInPage(page);
  await expect(login.getByText('密码登录', { exact: true })).toBeVisible();
  await login.getByPlaceholder('输入手机号').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('abc123');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The password form was opened from the code screen, whose path is "/login" too. Closing only
  // the upper one would keep the path there and let this poll time out.
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
  // An exact match: a password sign-in sends these two fields and no `event`, unlike the code
  // sign-in.
  expect((await receivedRequests('/api/user/login'))[0].fields).toEqual({
    mobile: '13800138000',
    password: 'abc123',
  });
});

test('a wrong code shows the server message and keeps the user on the screen', async ({ page }) => {
  await openApp(page);
  await gate(page);
  const login = signInPage(page);
  await login.getByPlaceholder('输入手机号').fill('13712345678');
  // No code was requested in this test, so the server has none for this number that "0000" could
  // match.
  await login.getByPlaceholder('请输入验证码').fill('0000');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码不正确')).toBeVisible();
  expect(await currentPath(page)).toBe('/login');
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('0000');
});

test('a sign-in reply with no data ends in "登录失败"', async ({ page }) => {
  await openApp(page);
  await gate(page);
  // Code 1 reads as success while `data` holds no user. The number and password below are the ones
  // that sign in normally, so the failure comes from this reply alone.
  await scriptReply({ path: '/api/user/login', body: { code: 1, msg: 'ok', data: null } });
  const login = signInPage(page);
  await login.getByText('密码登录').click();
  const pwd = signInPage(page);
  await pwd.getByPlaceholder('输入手机号').fill('13800138000');
  await pwd.getByPlaceholder('请输入密码').fill('abc123');
  await pwd.getByRole('checkbox').click();
  await pwd.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录失败')).toBeVisible();
  // The failed reply must not leave a half-made sign-in behind.
  expect(await gate(page)).toBe(false);
});

test('registration signs the new user in and returns to where the gate was called', async ({ page }) => {
  await openApp(page);
  await gate(page);
  const login = signInPage(page);
  // The agreement is ticked here, before leaving for the register form, which is submitted without
  // a tick of its own.
  await login.getByRole('checkbox').click();
  await login.getByText('新用户注册').click();
  const form = registerPage(page);
  await expect(form.getByText('注册账号')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13655556666');
  await form.getByText('获取验证码').click();
  // Matches two digits only, so 60 down to 10 seconds. Seeing the countdown first means the code
  // has been asked for before `sentCode` looks it up.
  await expect(form.getByText(/^\d\ds$/)).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill(await sentCode('13655556666', 'register'));
  await form.getByPlaceholder('请输入密码').fill('pass1234');
  await form.getByPlaceholder('请输入确认密码').fill('pass1234');
  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '注册' }).click();
  // Both the register form and the sign-in screen beneath it have to be gone for the path to be
  // the tab shell again.
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
  expect(await gate(page)).toBe(true);
  expect((await receivedRequests('/api/user/register'))[0].fields).toMatchObject({
    mobile: '13655556666',
    password: 'pass1234',
    verifyPassword: 'pass1234',
  });
});

test('registering from the password screen returns to the code screen; the 12-character password signs in', async ({
  page,
}) => {
  await openApp(page);
  await gate(page);
  await signInPage(page).getByText('密码登录').click();
  const pwd = signInPage(page);
  await expect(pwd.getByText('忘记密码')).toBeVisible();
  await pwd.getByRole('checkbox').click();
  await pwd.getByText('新用户注册').click();
  const form = registerPage(page);
  await form.getByPlaceholder('请输入手机号').fill('13655556666');
  await form.getByText('获取验证码').click();
  await form.getByPlaceholder('请输入验证码').fill(await sentCode('13655556666', 'register'));
  await form.getByPlaceholder('请输入密码').fill('longpass1234');
  await form.getByPlaceholder('请输入确认密码').fill('longpass1234');
  await form.getByRole('button', { name: '注册' }).click();
  const code = signInPage(page);
  await expect(code.getByText('欢迎登录澈岚')).toBeVisible();
  // The user is already signed in here although a sign-in screen is still on top, unlike
  // registering from the code screen, which ends at "/main_tab".
  expect(await gate(page)).toBe(true);

  await code.getByText('密码登录').click();
  const again = signInPage(page);
  await again.getByPlaceholder('输入手机号').fill('13655556666');
  await again.getByPlaceholder('请输入密码').fill('longpass1234');
  // Twelve characters must stay whole in the field; a shorter limit would show here instead of as
  // a puzzling refused sign-in.
  await expect(again.getByPlaceholder('请输入密码')).toHaveValue('longpass1234');
  await again.getByRole('checkbox').click();
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // One entry in the list also shows that the registration signed the user in without a request to
  // this address.
  expect((await receivedRequests('/api/user/login')).map((r) => r.fields.password)).toEqual(['longpass1234']);
});

test('the resend countdown goes on after leaving the screen and shows when it opens again', async ({
  page,
}) => {
  await openApp(page);
  await gate(page);
  let login = signInPage(page);
  await login.getByPlaceholder('输入手机号').fill('13712345678');
  await login.getByText('获取验证码').click();
  await expect(login.getByText(/^\d\ds$/)).toBeVisible();
  await page.waitForTimeout(2100);
  await login.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
  await page.waitForTimeout(1500);
  await gate(page);
  login = signInPage(page);
  // A label such as "56s" gives 56. The two waits add up to 3.6 s, so a count that kept running is
  // at about 56 or lower, while one restarted on opening would show 60 or 59. The lower bound
  // leaves a slow run nearly 20 s.
  const seconds = Number((await login.getByText(/^\d\ds$/).textContent())?.slice(0, 2));
  expect(seconds).toBeLessThan(59);
  expect(seconds).toBeGreaterThan(40);
  await expect(login.getByText('获取验证码')).toHaveCount(0);
  // Tapping while it counts sends nothing more.
  await login.getByText(/^\d\ds$/).click({ force: true });
  // Counts the whole test: the one request is from the first screen, and neither reopening nor the
  // forced click, which skips Playwright's own checks, added another.
  expect(await receivedRequests('/api/sms/send')).toHaveLength(1);
});

test('an agreement opens in the sandboxed web page, where its script cannot reach the app', async ({
  page,
}) => {
  await openApp(page);
  // Planted in the app's own storage, so that a script able to read it would print "app-secret".
  await page.evaluate(() => localStorage.setItem('probe', 'app-secret'));
  await gate(page);
  // The scripted agreement tries two reaches, the app's storage and the parent page's title, and
  // writes each outcome into `#out`, joined by "|".
  await scriptReply({
    path: '/api/index/agreement',
    body: {
      code: 1,
      msg: 'ok',
      data: {
        title: '用户协议',
        content:
          '<p id="out">pending</p><script>let r;try{r=String(localStorage.getItem("probe"))}catch(e){r="blocked"}' +
          'try{r+="|"+String(parent.document.title)}catch(e){r+="|blocked"}' +
          'document.getElementById("out").textContent=r;</script>',
      },
    },
  });
  await signInPage(page).getByText('《用户协议》').click();
  const web = top(page, '/web_view');
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The paragraph starts as "pending", so this text also proves that the script ran and was
  // refused twice, not that scripts were simply off.
  await expect(web.frameLocator('iframe').locator('#out')).toHaveText('blocked|blocked');
  expect((await receivedRequests('/api/index/agreement'))[0].fields).toEqual({ id: '1', html: '0' });
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await web.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentPath(page)).toBe('/login');
});

test('a forgotten password is reset with a "resetpwd" code, and the new one signs in', async ({ page }) => {
  await openApp(page);
  await gate(page);
  await signInPage(page).getByText('密码登录').click();
  await signInPage(page).getByText('忘记密码').click();
  const form = registerPage(page);
  await expect(form.getByText('忘记密码')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13800138000');
  await form.getByText('获取验证码').click();
  await expect(form.getByText(/^\d\ds$/)).toBeVisible();
  // The same form registers and resets; the event is what tells the two apart, and the code below
  // is looked up under it.
  expect((await receivedRequests('/api/sms/send'))[0].fields.event).toBe('resetpwd');
  await form.getByPlaceholder('请输入验证码').fill(await sentCode('13800138000', 'resetpwd'));
  await form.getByPlaceholder('请输入密码').fill('newpass9');
  await form.getByPlaceholder('请输入确认密码').fill('newpass9');
  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '确认重置' }).click();
  await expect(page.getByText('密码重置成功')).toBeVisible();
  // Unlike a registration, a reset signs nobody in: it ends on the password form, where the new
  // password has to be typed.
  await expect.poll(() => currentPath(page)).toBe('/login');
  const login = signInPage(page);
  await expect(login.getByText('密码登录', { exact: true })).toBeVisible();
  await login.getByPlaceholder('输入手机号').fill('13800138000');
  await login.getByPlaceholder('请输入密码').fill('newpass9');
  await login.getByRole('checkbox').click();
  await page.waitForTimeout(2100);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => currentPath(page)).toBe('/main_tab');
});
