/*
 * Drives the app's sign-in, registration, password, profile and phone-change screens into requests
 * whose replies fail or carry bad data, then checks what the user still sees. Two tables of rows
 * hold the cases: `start` brings the page to a known screen, `act` goes on to the request, and the
 * other fields describe the state expected afterwards. Helpers above each table do the navigation,
 * and `textAnd` and `settled` wrap a screen check so that it runs only once the outcome has
 * arrived. Whether somebody is signed in is read from the login record held in the page. The two
 * `sweep` calls at the end take the finished tables, so they must stay below them.
 */
import type { Locator, Page } from '@playwright/test';
import { sweep, type SweepRow, TOP_PAGE, outcomeTimeout, settle } from './bad_replies';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  openSignedIn,
  receivedRequests,
  samplePhoto,
  topPage,
} from './support';
import { shell } from './screens/shell';
import { registerPage, signInPage } from './screens/login';
import {
  bindPhone,
  editPhone,
  mineTab,
  oldPhoneCode,
  passwordForm,
  profilePage,
  profileRow,
  verifyPhone,
} from './screens/mine';

/**
 * Takes the bad-reply type from the second parameter of the function form of `failure`. `Extract`
 * first drops the other forms, such as the plain string 'text' used by some rows, because
 * `Parameters` accepts only function types.
 */
type Bad = Parameters<Extract<SweepRow['failure'], (...args: never[]) => unknown>>[1];

/**
 * The reason given for leaving out the three bad-data cases. Rows that skip them have no
 * `malformed` check, and rows that have a `malformed` check don't skip, so a row whose reply data
 * starts to matter needs both fields changed together.
 */
const NOT_READ = 'the reply data is never read: an accepted request';
const dataNotRead = { noData: NOT_READ, emptyArray: NOT_READ, wrongKind: NOT_READ } as const;

/** Runs the sign-in gate as an action that needs an account does: signed out, it opens "/login". */
async function gate(page: Page): Promise<void> {
  // The hook must exist before the next call: an evaluate that runs while the app is still loading
  // would throw on the undefined `__requestLayer`.
  await page.waitForFunction(() => '__requestLayer' in window);
  await page.evaluate(() => window.__requestLayer.LoginUserManager.isLogin());
}
/**
 * Reads the login record once, without retrying as `expect(locator)` does. A check that nobody is
 * signed in would therefore also pass before the reply lands, so wait for a visible outcome first.
 * The loose `!=` counts undefined as signed out too.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => window.__requestLayer.LoginUserManager.loginInfo != null);

/** A code the stand-in holds for this number, as a phone would receive it (asked from the test itself). */
/** From the code sign-in screen: the sample user signs in by password, as a user types it. */
async function passwordSignIn(page: Page): Promise<void> {
  await signInPage(page).getByText('密码登录', { exact: true }).click();
  // The phone field has the same placeholder in code and password mode, so the fill below could
  // hit the old form if the switch had not finished. The forgotten-password link shows that
  // password mode is up.
  await expect(signInPage(page).getByText('忘记密码')).toBeVisible();
  await signInPage(page).getByPlaceholder('输入手机号').fill('13800138000');
  await signInPage(page).getByPlaceholder('请输入密码').fill('abc123');
  // A click toggles the box, so callers must arrive with it unticked. The rows that use this
  // helper leave it alone in their `start`.
  await signInPage(page).getByRole('checkbox').click();
  await signInPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Gets a code in two steps: it requests one for this number and event, then reads it back through
 * the test endpoint. The send must come first, and both calls must use the same event, for example
 * 'register' in the registration row. A null code falls back to '1234'.
 */
async function codeFor(mobile: string, event: string): Promise<string> {
  const form = new FormData();
  form.append('mobile', mobile);
  form.append('event', event);
  await apiFetch(`${API_BASE}/api/sms/send`, { method: 'POST', body: form });
  const res = await apiFetch(`${API_BASE}/__test/sms_code?mobile=${mobile}&event=${event}`);
  return ((await res.json()) as { code: string | null }).code ?? '1234';
}

/** The request layer's failure text, then the screen's own checks. */
const textAnd =
  (check: (page: Page) => Promise<void>) =>
  async (page: Page, bad: Bad): Promise<void> => {
    // The assertion on `failureText` means this wrapper suits only cases that carry a text.
    // `first()` is needed because a locator matching several elements would fail Playwright's
    // strict mode, and the wait varies with the kind of bad reply.
    await expect(page.getByText(bad.failureText!, { exact: true }).first()).toBeVisible({
      timeout: outcomeTimeout(bad),
    });
    // Runs after the text is visible, which proves that the failure was handled. Checks for
    // something absent, such as `signedIn` being false, would otherwise pass too early.
    await check(page);
  };

/** After the reply (or its time-out) has had time to land, the screen's own checks. */
const settled =
  (check: (page: Page) => Promise<void>) =>
  async (page: Page, bad: Bad): Promise<void> => {
    // The sweep shortens the receive time-out to 1.5 s for the stall.
    await settle(page, bad);
    // For outcomes where no message is awaited. The expected state is mostly the one already on
    // screen, so checking before the wait is over would prove nothing.
    await check(page);
  };

/** A failed send starts no countdown: the code button still offers a code. */
const codeButtonIdle = (scope: (page: Page) => Locator) =>
  textAnd(async (page) => {
    // The exact match matters: a label with a count of seconds added, or in place of the words,
    // would not match. `scope` is a function because the page exists only once a test runs.
    await expect(scope(page).getByText('获取验证码', { exact: true })).toBeVisible();
  });

/** The sign-in gate's code screen, from the tab shell. */
async function openCodeSignIn(page: Page): Promise<void> {
  // Makes the helper harmless to call when the screen is already open. `count()` doesn't wait, so
  // a screen that is still on its way counts as absent and the gate runs.
  if (await signInPage(page).count()) return;
  await gate(page);
  await expect(signInPage(page).getByText('欢迎登录澈岚')).toBeVisible();
}

/**
 * Leaves through the screen's own close button. The rows using it open sign-in within `act`,
 * straight from the tab shell, so closing it leads back to the shell they name in `before`.
 */
const closeSignIn = (page: Page) => signInPage(page).getByRole('button', { name: '关闭' }).click();

const signInRows: SweepRow[] = [
  {
    endpoint: '/api/sms/send',
    screen: 'code sign-in',
    start: openApp,
    // Opens the sign-in screen here and not in `start`, so that the screen to return to is the tab
    // shell.
    async act(page) {
      await openCodeSignIn(page);
      await signInPage(page).getByPlaceholder('输入手机号').fill('13712345678');
      await signInPage(page).getByText('获取验证码', { exact: true }).click();
    },
    title: (page) => signInPage(page).getByText('欢迎登录澈岚'),
    failure: codeButtonIdle(signInPage),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    // Pairs a field with the value that `act` typed into it, so the user doesn't have to type the
    // number again after a failure.
    kept: (page) => [{ field: signInPage(page).getByPlaceholder('输入手机号'), value: '13712345678' }],
    back: closeSignIn,
    before: shell,
    skip: dataNotRead,
  },
  {
    endpoint: '/api/sms/send',
    screen: 'registration',
    async start(page) {
      await openApp(page);
      await openCodeSignIn(page);
      // Ticked in `start` because a click toggles the box, and this sign-in screen is the one
      // `act` leaves from and comes back to. The same tick inside `act` would clear it on a second
      // pass.
      await signInPage(page).getByRole('checkbox').click();
    },
    async act(page) {
      await signInPage(page).getByText('新用户注册', { exact: true }).click();
      await registerPage(page).getByPlaceholder('请输入手机号').fill('13655556666');
      await registerPage(page).getByText('获取验证码', { exact: true }).click();
    },
    title: (page) => registerPage(page).getByText('注册账号'),
    failure: codeButtonIdle(registerPage),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    kept: (page) => [{ field: registerPage(page).getByPlaceholder('请输入手机号'), value: '13655556666' }],
    before: (page) => signInPage(page).getByText('欢迎登录澈岚'),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/sms/send',
    screen: 'password reset',
    async start(page) {
      await openApp(page);
      await openCodeSignIn(page);
      await signInPage(page).getByText('密码登录', { exact: true }).click();
      await expect(signInPage(page).getByText('忘记密码')).toBeVisible();
    },
    async act(page) {
      await signInPage(page).getByText('忘记密码', { exact: true }).click();
      // The reset form is found through the same `registerPage` locator as registration. Only the
      // titles tell the two apart: "注册账号" there, "忘记密码" here.
      await registerPage(page).getByPlaceholder('请输入手机号').fill('13800138000');
      await registerPage(page).getByText('获取验证码', { exact: true }).click();
    },
    // The same words are also the link on the sign-in screen, which `before` looks for. The page
    // scope is what separates the form from the screen it was opened from.
    title: (page) => registerPage(page).getByText('忘记密码', { exact: true }),
    failure: codeButtonIdle(registerPage),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    kept: (page) => [{ field: registerPage(page).getByPlaceholder('请输入手机号'), value: '13800138000' }],
    before: (page) => signInPage(page).getByText('忘记密码', { exact: true }),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/user/login',
    screen: 'code sign-in',
    afterExtremes: TOP_PAGE,
    start: openApp,
    async act(page) {
      await openCodeSignIn(page);
      // The code comes from the test's own calls and not from the screen's button, so the page
      // itself sends no code request on the way to the login.
      const code = await codeFor('13712345678', 'mobilelogin');
      await signInPage(page).getByPlaceholder('输入手机号').fill('13712345678');
      await signInPage(page).getByPlaceholder('请输入验证码').fill(code);
      await signInPage(page).getByRole('checkbox').click();
      await signInPage(page).getByRole('button', { name: '登录', exact: true }).click();
    },
    title: (page) => signInPage(page).getByText('欢迎登录澈岚'),
    failure: textAnd(async (page) => expect(await signedIn(page)).toBe(false)),
    malformed: signInRefused,
    neverAfterFailure: ['登录成功', '登录失败'],
    kept: (page) => [{ field: signInPage(page).getByPlaceholder('输入手机号'), value: '13712345678' }],
    back: closeSignIn,
    before: shell,
  },
  {
    endpoint: '/api/user/login',
    screen: 'password sign-in',
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openApp(page);
      // Opened in `start`, so `act` covers only the switch to password mode and the sign-in, and
      // the way back ends on the code screen's welcome text.
      await openCodeSignIn(page);
    },
    async act(page) {
      await passwordSignIn(page);
    },
    title: (page) => signInPage(page).getByText('密码登录', { exact: true }),
    failure: textAnd(async (page) => expect(await signedIn(page)).toBe(false)),
    malformed: signInRefused,
    neverAfterFailure: ['登录成功', '登录失败'],
    kept: (page) => [
      { field: signInPage(page).getByPlaceholder('输入手机号'), value: '13800138000' },
      { field: signInPage(page).getByPlaceholder('请输入密码'), value: 'abc123' },
    ],
    before: (page) => signInPage(page).getByText('欢迎登录澈岚'),
  },
  {
    endpoint: '/api/user/register',
    screen: 'registration',
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openApp(page);
      await openCodeSignIn(page);
      await signInPage(page).getByRole('checkbox').click();
    },
    async act(page) {
      await signInPage(page).getByText('新用户注册', { exact: true }).click();
      // A locator is looked up anew at each use, so it can be kept in a variable while the form is
      // still opening.
      const form = registerPage(page);
      await form.getByPlaceholder('请输入手机号').fill('13655556666');
      // `codeFor` finishes both its calls before the fill begins. The event differs from the
      // 'mobilelogin' of code sign-in.
      await form.getByPlaceholder('请输入验证码').fill(await codeFor('13655556666', 'register'));
      await form.getByPlaceholder('请输入密码').fill('pass1234');
      await form.getByPlaceholder('请输入确认密码').fill('pass1234');
      await form.getByRole('button', { name: '注册' }).click();
    },
    title: (page) => registerPage(page).getByText('注册账号'),
    failure: textAnd(async (page) => expect(await signedIn(page)).toBe(false)),
    // No user in the reply: nobody is signed in and the form stays as typed; one that does not read
    // fails with the request layer's text.
    async malformed(page, bad) {
      if (bad.kind !== 'noData')
        await expect(page.getByText('网络服务异常', { exact: true }).first()).toBeVisible();
      expect(await signedIn(page)).toBe(false);
      // The confirmation field is the last one typed, so its value shows that the form is still
      // open and was not cleared.
      await expect(registerPage(page).getByPlaceholder('请输入确认密码')).toHaveValue('pass1234');
    },
    kept: (page) => [
      { field: registerPage(page).getByPlaceholder('请输入手机号'), value: '13655556666' },
      { field: registerPage(page).getByPlaceholder('请输入密码'), value: 'pass1234' },
      { field: registerPage(page).getByPlaceholder('请输入确认密码'), value: 'pass1234' },
    ],
    before: (page) => signInPage(page).getByText('欢迎登录澈岚'),
  },
  {
    endpoint: '/api/user/resetpwd',
    screen: 'password reset',
    async start(page) {
      await openApp(page);
      await openCodeSignIn(page);
      // Password mode is entered in `start` because the forgotten-password link that `act` clicks
      // belongs to it, and the same link marks the return.
      await signInPage(page).getByText('密码登录', { exact: true }).click();
      await expect(signInPage(page).getByText('忘记密码')).toBeVisible();
    },
    async act(page) {
      await signInPage(page).getByText('忘记密码', { exact: true }).click();
      const form = registerPage(page);
      await form.getByPlaceholder('请输入手机号').fill('13800138000');
      await form.getByPlaceholder('请输入验证码').fill('1234');
      await form.getByPlaceholder('请输入密码').fill('newpass9');
      await form.getByPlaceholder('请输入确认密码').fill('newpass9');
      await form.getByRole('button', { name: '确认重置' }).click();
    },
    title: (page) => registerPage(page).getByText('忘记密码', { exact: true }),
    failure: 'text',
    neverAfterFailure: ['密码重置成功'],
    kept: (page) => [
      { field: registerPage(page).getByPlaceholder('请输入验证码'), value: '1234' },
      { field: registerPage(page).getByPlaceholder('请输入密码'), value: 'newpass9' },
    ],
    before: (page) => signInPage(page).getByText('忘记密码', { exact: true }),
    skip: dataNotRead,
  },
];

/** A sign-in reply without a user says "登录失败"; one whose data does not read fails with its text. */
async function signInRefused(page: Page, bad: Bad): Promise<void> {
  // With `noData` the expected text is "登录失败"; with `emptyArray` or `wrongKind` it is "网络服务异常".
  // The rows above can name this function before its definition because function declarations are
  // hoisted, so turning it into a const arrow would break them on load.
  const text = bad.kind === 'noData' ? '登录失败' : '网络服务异常';
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  // Passes at once if the success text is absent, so it has to follow the wait for the failure
  // text.
  await expect(page.getByText('登录成功')).toHaveCount(0);
  expect(await signedIn(page)).toBe(false);
}

/** Signed in as the sample user, on the account tab. */
async function onAccountTab(page: Page): Promise<void> {
  await openSignedIn(page);
  // The words can occur more than once on the page; `last()` picks the final match and avoids a
  // strict mode error.
  await page.getByText('我的', { exact: true }).last().click();
  // Waits for the sample user's number, so that later steps start from a tab that already shows
  // the account.
  await expect(mineTab(page).getByText('ID: 13800138000')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await mineTab(page).locator('.mine-header').click();
  await expect(profilePage(page).getByText('个人资料')).toBeVisible();
}

async function onProfile(page: Page): Promise<void> {
  await onAccountTab(page);
  await openProfile(page);
}

/** Signed in, on the phone-change page that proves the old number by typing it. */
async function onVerifyPhone(page: Page): Promise<void> {
  await onProfile(page);
  // Profile rows are addressed by key: '1' holds the nickname, '2' shows the phone number, '3'
  // leads to the phone change and '4' to the password change.
  await profileRow(page, '3').click();
  await editPhone(page).getByRole('button', { name: '换绑' }).click();
  await oldPhoneCode(page).getByRole('button', { name: '手机号已停用' }).click();
  // Stops with the number typed but not submitted. `toBindPhone` presses the next button, which
  // lets the rows for the new number do that inside `act`.
  await verifyPhone(page).getByPlaceholder('输入手机号').fill('13800138000');
}

const toBindPhone = async (page: Page) => {
  await verifyPhone(page).getByRole('button', { name: '下一步' }).click();
  // Matches only the start of the sentence. The wait keeps the new number from being typed before
  // the bind page is up, since both pages use the same phone placeholder.
  await expect(bindPhone(page).getByText(/^验证成功/)).toBeVisible();
};

/** The profile keeps showing the user it had. */
const profileKept = async (page: Page) => {
  // A containment check, so other text in the row doesn't matter. The values are the sample
  // user's, which means a refresh that blanked or replaced them would fail here.
  await expect(profileRow(page, '1')).toContainText('牛友8000');
  await expect(profileRow(page, '2')).toContainText('13800138000');
};

async function pickAvatar(page: Page): Promise<void> {
  await profilePage(page).getByRole('button', { name: '更换头像' }).click();
  // The listener is set up before the click and deliberately not awaited yet. Waiting first would
  // hang, and listening only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(samplePhoto('arena.jpg'));
}

/** A failed upload says so in its own words and saves no avatar. */
async function uploadFailed(page: Page): Promise<void> {
  // Ignores the kind of bad reply and expects the same wording for all, which is why one function
  // serves as both `failure` and `malformed`. The fixed limit replaces `outcomeTimeout`.
  await expect(page.getByText('上传失败', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  // An avatar change uploads the picture and then saves the profile. An empty list shows that the
  // second step was never sent after the first one failed.
  expect(await receivedRequests('/api/user/profile')).toHaveLength(0);
  await expect(page.getByText('保存成功')).toHaveCount(0);
}

/**
 * These helpers are const arrows, so unlike `signInRefused` they must stand above `accountRows`,
 * which reads them as the module loads.
 */
const tabKept = async (page: Page) => expect(mineTab(page).getByText('牛友8000')).toBeVisible();
const profileTitle = (page: Page) => profilePage(page).getByText('个人资料');
const accountHeader = (page: Page) => mineTab(page).getByText('ID: 13800138000');

const accountRows: SweepRow[] = [
  {
    endpoint: '/api/user/center',
    screen: 'profile page opening',
    afterExtremes: TOP_PAGE,
    start: onAccountTab,
    act: openProfile,
    title: profileTitle,
    failure: settled(profileKept),
    malformed: profileKept,
    before: accountHeader,
  },
  {
    endpoint: '/api/user/center',
    screen: 'account tab on a return',
    afterExtremes: TOP_PAGE,
    start: onProfile,
    // Here the request comes from leaving the profile, so the directions are swapped: `act`
    // presses the return button and `back` opens the profile again.
    act: (page) => profilePage(page).getByRole('button', { name: '返回' }).click(),
    title: accountHeader,
    failure: settled(tabKept),
    malformed: tabKept,
    back: openProfile,
    before: profileTitle,
  },
  {
    // Signing in starts the refresh, and the tab shell showing again starts another.
    endpoint: '/api/user/center',
    screen: 'the account tab after signing in',
    afterExtremes: TOP_PAGE,
    async start(page) {
      await openApp(page);
      await page.getByText('我的', { exact: true }).last().click();
      // Confirms the signed-out state first; otherwise the account header expected later might
      // already have been there.
      await expect(mineTab(page).getByText('点击登录')).toBeVisible();
    },
    async act(page) {
      await openCodeSignIn(page);
      await passwordSignIn(page);
    },
    times: 2,
    // Signed in all the same, the tab showing the user of the sign-in record.
    title: accountHeader,
    failure: settled(async (page) => expect(await signedIn(page)).toBe(true)),
    malformed: async (page) => expect(await signedIn(page)).toBe(true),
    // Clears the login record instead of navigating, because a sign-in that went through can't be
    // undone with a return button. The tab should then offer "点击登录" again.
    back: (page) => page.evaluate(() => window.__requestLayer.LoginUserManager.clearLoginInfoFromLocal()),
    before: (page) => mineTab(page).getByText('点击登录'),
  },
  {
    endpoint: '/api/user/profile',
    screen: 'nickname editor',
    start: onAccountTab,
    async act(page) {
      await openProfile(page);
      await profileRow(page, '1').click();
      // The editor is reached by its route, while the row's title is the profile's: pressing "完成"
      // closes the editor even when the save fails.
      const editor = topPage(page, '/edit_nickname_page');
      await editor.getByPlaceholder('请输入昵称').fill('新昵称');
      await editor.getByRole('button', { name: '完成' }).click();
    },
    title: profileTitle,
    // The profile still shows the saved nickname, and the editor offers the typed one again.
    failure: textAnd(async (page) => {
      // Must run while the profile is on top. Only then is the editor reopened to look for the
      // typed name, and it is closed again so that the row ends on the profile its title names.
      await profileKept(page);
      await profileRow(page, '1').click();
      const editor = topPage(page, '/edit_nickname_page');
      await expect(editor.getByPlaceholder('请输入昵称')).toHaveValue('新昵称');
      await editor.getByRole('button', { name: '返回' }).click();
    }),
    neverAfterFailure: ['保存成功'],
    before: accountHeader,
    skip: dataNotRead,
  },
  {
    endpoint: '/api/user/profile',
    screen: 'avatar change',
    start: onAccountTab,
    async act(page) {
      await openProfile(page);
      await pickAvatar(page);
    },
    title: profileTitle,
    failure: textAnd(async (page) => {
      // Looks for an uploaded picture in the avatar. In this row the upload goes through and the
      // save fails, so the new picture must not be shown as if it had been saved.
      await expect(profilePage(page).locator('.user-info-avatar img[src*="/uploads/"]')).toHaveCount(0);
    }),
    neverAfterFailure: ['保存成功'],
    before: accountHeader,
    skip: dataNotRead,
  },
  {
    endpoint: '/api/common/upload',
    screen: 'avatar change',
    start: onAccountTab,
    async act(page) {
      await openProfile(page);
      // Same steps as the row above, but the reply under test is the upload's, one request
      // earlier.
      await pickAvatar(page);
    },
    title: profileTitle,
    failure: uploadFailed,
    malformed: uploadFailed,
    before: accountHeader,
  },
  {
    endpoint: '/api/sms/send',
    screen: 'password change',
    start: onProfile,
    async act(page) {
      await profileRow(page, '4').click();
      // Nothing is typed before asking for a code, so this row has no `kept` fields to compare.
      await passwordForm(page).getByRole('button', { name: '获取验证码' }).click();
    },
    title: (page) => passwordForm(page).getByText('修改登录密码'),
    failure: codeButtonIdle(passwordForm),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    before: profileTitle,
    skip: dataNotRead,
  },
  {
    endpoint: '/api/user/changepwd',
    screen: 'password change',
    start: onProfile,
    async act(page) {
      await profileRow(page, '4').click();
      const form = passwordForm(page);
      await form.getByPlaceholder('请输入验证码').fill('1234');
      await form.getByPlaceholder('请输入密码').fill('new456');
      // The old password is the one `passwordSignIn` uses for the sample user. A failed change
      // must also leave the user signed in, which the check below confirms.
      await form.getByPlaceholder('请输入旧密码').fill('abc123');
      await form.getByRole('button', { name: '确认修改' }).click();
    },
    title: (page) => passwordForm(page).getByText('修改登录密码'),
    failure: textAnd(async (page) => expect(await signedIn(page)).toBe(true)),
    neverAfterFailure: ['修改成功'],
    kept: (page) => [
      { field: passwordForm(page).getByPlaceholder('请输入验证码'), value: '1234' },
      { field: passwordForm(page).getByPlaceholder('请输入密码'), value: 'new456' },
      { field: passwordForm(page).getByPlaceholder('请输入旧密码'), value: 'abc123' },
    ],
    before: profileTitle,
    skip: dataNotRead,
  },
  {
    endpoint: '/api/sms/send',
    screen: 'phone change, old number',
    async start(page) {
      await onProfile(page);
      // Stops on the page with the "换绑" button, which is where the way back from the code page
      // must lead.
      await profileRow(page, '3').click();
    },
    async act(page) {
      await editPhone(page).getByRole('button', { name: '换绑' }).click();
      await oldPhoneCode(page).getByRole('button', { name: '获取验证码' }).click();
    },
    title: (page) => oldPhoneCode(page).getByText(/^请在5分钟内输入/),
    failure: codeButtonIdle(oldPhoneCode),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    before: (page) => editPhone(page).getByRole('button', { name: '换绑' }),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/sms/check',
    screen: 'phone change, old number',
    async start(page) {
      await onProfile(page);
      await profileRow(page, '3').click();
    },
    async act(page) {
      await editPhone(page).getByRole('button', { name: '换绑' }).click();
      await oldPhoneCode(page).getByPlaceholder('请输入验证码').fill('1234');
      await oldPhoneCode(page).getByRole('button', { name: '下一步' }).click();
    },
    // Only the opening words are matched, so the rest of the sentence may vary.
    title: (page) => oldPhoneCode(page).getByText(/^请在5分钟内输入/),
    failure: 'text',
    neverAfterFailure: ['验证成功，请在下方输入新的手机号并填写验证码'],
    kept: (page) => [{ field: oldPhoneCode(page).getByPlaceholder('请输入验证码'), value: '1234' }],
    before: (page) => editPhone(page).getByRole('button', { name: '换绑' }),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/user/verifymobile',
    screen: 'phone change, old number typed',
    afterExtremes: TOP_PAGE,
    async start(page) {
      await onProfile(page);
      await profileRow(page, '3').click();
      // Goes one page further than the two rows above, because this `act` begins on the code page
      // by declaring the old number out of use.
      await editPhone(page).getByRole('button', { name: '换绑' }).click();
    },
    async act(page) {
      await oldPhoneCode(page).getByRole('button', { name: '手机号已停用' }).click();
      await verifyPhone(page).getByPlaceholder('输入手机号').fill('13800138000');
      // This press sends the number check that is under test here. In the two rows below, the same
      // press through `toBindPhone` has to succeed before their own request can be made.
      await verifyPhone(page).getByRole('button', { name: '下一步' }).click();
    },
    title: (page) => verifyPhone(page).getByText(/^提示：/),
    failure: 'text',
    neverAfterFailure: ['验证成功，请在下方输入新的手机号并填写验证码'],
    kept: (page) => [{ field: verifyPhone(page).getByPlaceholder('输入手机号'), value: '13800138000' }],
    before: (page) => oldPhoneCode(page).getByRole('button', { name: '手机号已停用' }),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/sms/send',
    screen: 'phone change, new number',
    start: onVerifyPhone,
    async act(page) {
      // Belongs to `act` so that the row starts on the old-number page, whose next button is what
      // `before` expects on return.
      await toBindPhone(page);
      await bindPhone(page).getByPlaceholder('输入手机号').fill('13712345678');
      await bindPhone(page).getByRole('button', { name: '获取验证码' }).click();
    },
    title: (page) => bindPhone(page).getByText(/^验证成功/),
    failure: codeButtonIdle(bindPhone),
    neverAfterFailure: ['验证码稍后将发送到您的手机'],
    kept: (page) => [{ field: bindPhone(page).getByPlaceholder('输入手机号'), value: '13712345678' }],
    before: (page) => verifyPhone(page).getByRole('button', { name: '下一步' }),
    skip: dataNotRead,
  },
  {
    endpoint: '/api/user/changemobile',
    screen: 'phone change, new number',
    start: onVerifyPhone,
    async act(page) {
      await toBindPhone(page);
      await bindPhone(page).getByPlaceholder('输入手机号').fill('13712345678');
      await bindPhone(page).getByPlaceholder('请输入验证码').fill('1234');
      await bindPhone(page).getByRole('button', { name: '提交' }).click();
    },
    title: (page) => bindPhone(page).getByText(/^验证成功/),
    failure: 'text',
    neverAfterFailure: ['手机号绑定成功'],
    // Both typed values must survive a refused change, so the user can submit again without a new
    // code.
    kept: (page) => [
      { field: bindPhone(page).getByPlaceholder('输入手机号'), value: '13712345678' },
      { field: bindPhone(page).getByPlaceholder('请输入验证码'), value: '1234' },
    ],
    before: (page) => verifyPhone(page).getByRole('button', { name: '下一步' }),
    skip: dataNotRead,
  },
];

// Called as the module loads, when both tables are complete. The first argument names the group.
sweep('sign-in, registration and password reset', signInRows);
sweep('profile, password and phone change', accountRows);
