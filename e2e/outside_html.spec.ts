/*
 * Checks what remains of HTML from outside once the app has sanitised it. The first test gives
 * fragments directly to sanitizeFragment and compares the resulting texts. The second sends a
 * fragment the way the app receives it, as the notes in a scripted ticket reply, and examines the
 * page drawn from it. ticketWithRule prepares that reply and opens the ticket page of the room.
 */
import type { Page } from '@playwright/test';
import { API_BASE, apiFetch, expect, openSignedIn, scriptReply, test } from './support';

declare global {
  interface Window {
    /** Set by a script of an outside fragment, were it ever run. */
    __ran?: boolean;
  }
}

// In the real browser: the DOM of the unit tests' stand-in lets DOMPurify keep what it must drop.
test.describe('an outside HTML fragment keeps text markup only', () => {
  // Each case holds a name, the input and the exact output. Links and forms lose their tags but
  // keep their words, while styles, scripts and frames go with their content. Names must differ,
  // because the results are keyed by them below.
  const cases: [string, string, string][] = [
    ['text markup stays', '<h3>须知</h3><p>一人<b>一票</b><br><em>凭码</em></p>', '<h3>须知</h3><p>一人<b>一票</b><br><em>凭码</em></p>'],
    ['lists and tables stay', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>', '<ul><li>a</li></ul><table><tbody><tr><td colspan="2">b</td></tr></tbody></table>'],
    ['a link keeps its words only', '<p>见<a href="https://evil.example/">这里</a></p>', '<p>见这里</p>'],
    ['a form, its inputs and buttons go', '<form action="https://evil.example/"><input type="password" name="pw"><button>登录</button></form>', '登录'],
    ['styles and scripts go with their content', '<style>body{display:none}</style><p style="position:fixed">x</p><script>alert(1)</script>', '<p>x</p>'],
    ['frames go', '<iframe src="https://evil.example/"></iframe><p>y</p>', '<p>y</p>'],
    ['class names and handlers go', '<span class="live-ticket-fee" onclick="alert(1)">z</span>', '<span>z</span>'],
    ['a web address image stays without its handler', '<img src="https://a.example/p.png" onerror="alert(1)">', '<img src="https://a.example/p.png">'],
    ['an image from any other address goes', '<img src=x onerror=alert(1)><img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">', ''],
  ]; // prettier-ignore

  test('sanitising', async ({ page }) => {
    await page.goto('./');
    await page.waitForFunction(() => '__sharedViews' in window);
    // The fragments go in as an argument, since the function runs in the page and cannot see this
    // file's variables.
    const out = await page.evaluate(
      (htmls) => htmls.map((h) => window.__sharedViews.sanitizeFragment(h)),
      cases.map((c) => c[1]),
    );
    expect(Object.fromEntries(cases.map((c, i) => [c[0], out[i]]))).toEqual(
      Object.fromEntries(cases.map((c) => [c[0], c[2]])),
    );
  });
});

/** The ticket offer of room 3 with the given notes. */
async function ticketWithRule(page: Page, rule: string) {
  const form = new FormData();
  form.append('ticket_id', '1');
  // The server's own reply is fetched before the path is scripted; only its "rule" is replaced, so
  // the page gets every other field as usual.
  const own = (await (
    await apiFetch(`${API_BASE}/api/ticket/ticket_detail`, { method: 'POST', body: form })
  ).json()) as { data: Record<string, unknown> };
  await scriptReply({ path: '/api/ticket/ticket_detail', body: { ...own, data: { ...own.data, rule } } });
  await openSignedIn(page);
  await page.waitForFunction(() => '__liveRoom' in window);
  await page.evaluate(() => window.__liveRoom.openRoom(3, 'living'));
  await page.getByTestId('live-room-page').getByText('购票', { exact: true }).tap();
  return page.getByTestId('live-ticket-page');
}

test('the ticket notes show a link, a form, an image and a style as text only: nothing runs, nothing navigates', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Registered before the ticket opens, so that no early dialog is missed. Each one is dismissed
  // because an open dialog would block the page and stall the test.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Each part leaves its own trace if it takes effect: the image sets __ran and raises a dialog,
  // and the style hides the ticket page and turns the body red. The checks below look for these
  // one by one.
  const ticket = await ticketWithRule(
    page,
    '<p>入场须知<a href="https://evil.example/steal">点此领取</a></p>' +
      '<form action="https://evil.example/login"><input type="password" placeholder="请输入密码"><button>确认</button></form>' +
      '<img src=x onerror="window.__ran=true;alert(1)">' +
      '<style>.live-ticket-page{display:none} body{background:red}</style>',
  );
  const rule = ticket.locator('.live-ticket-rule');
  await expect(rule).toContainText('入场须知点此领取');
  await expect(rule).toContainText('确认');
  await expect(rule.locator('a, form, input, button, img, style, script, iframe')).toHaveCount(0);
  await expect(ticket).toBeVisible();
  const url = page.url();
  await rule.getByText('点此领取').tap();
  // Gives a navigation time to begin; comparing the address straight after the tap could pass too
  // early.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  await expect(ticket).toBeVisible();
  expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // Computed colours are reported in rgb form, so the style's "red" would read as this text.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
    'rgb(255, 0, 0)',
  );
});
