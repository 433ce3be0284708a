import type { Locator, Page } from '@playwright/test';
import { browserWithCamera, codeFrame } from './fake_camera';
import {
  API_BASE,
  apiFetch,
  expect,
  openApp,
  receivedRequests,
  scriptReply,
  signIn,
  test,
  topPage as top,
} from './support';

const WEB_BASE = 'https://h5.example.com';
const BUYER = { mobile: '13800138000', password: 'abc123' };
const ADMIN = { mobile: '13900139000', password: 'admin888' };
/** The buyer's sample ticket that is still to be written off. */
const TICKET_CODE = `${WEB_BASE}?id=101&ticket_id=1&user_id=1&type=ticket`;

const baseURL = () => test.info().project.use.baseURL ?? '';

/** Opens the app signed in as `who` in a browser whose camera shows `text` as a QR code, then the scanner. */
async function scanning(text: string, who: { mobile: string; password: string } | undefined) {
  const session = await browserWithCamera(codeFrame(text), baseURL());
  const { page } = session;
  await openApp(page);
  if (who) await signIn(page, who.mobile, who.password);
  await page.getByText('我的', { exact: true }).last().click();
  await openScanner(page);
  return session;
}

async function openScanner(page: Page): Promise<void> {
  await page.locator('.mine-scan-button').click();
  await expect(top(page, '/scan_page').getByText('扫一扫')).toBeVisible();
}

async function closeScanner(page: Page): Promise<void> {
  await top(page, '/scan_page').getByLabel('关闭').click();
  await expect(top(page, '/scan_page')).toHaveCount(0);
}

/** The write-off outcome mark: an icon drawn in its colour, not a text glyph. */
const outcomeMark = (dialog: Locator) =>
  dialog.locator('.writeoff-ticket-icon').evaluate((el) => {
    const icon = el.querySelector('svg');
    const box = icon?.getBoundingClientRect();
    return {
      fill: icon ? getComputedStyle(icon).fill : undefined,
      width: box?.width,
      height: box?.height,
      text: el.textContent,
    };
  });

/** Whether the scanner's camera runs (a live track in the page's video). */
const cameraRuns = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="scan-video"]');
    const stream = video?.srcObject as MediaStream | null | undefined;
    return stream?.getVideoTracks().some((t) => t.readyState === 'live') ?? false;
  });

test('an admin writes a ticket off once; a second scan and an empty refusal fail', async () => {
  const { browser, page } = await scanning(TICKET_CODE, ADMIN);
  try {
    const dialog = page.getByTestId('writeoff-ticket');
    await expect(dialog.getByText('核销成功')).toBeVisible();
    // Measured once the dialog has grown in.
    await expect
      .poll(() => outcomeMark(dialog))
      .toEqual({ fill: 'rgb(26, 173, 25)', width: 50, height: 50, text: '' });
    const [sent] = await receivedRequests('/api/ticket/qrcode_scan');
    expect(sent.fields).toEqual({ user_id: '1', ticket_id: '101' });
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);

    // The same code is not taken twice in a row; a new visit of the scanner reads it again.
    await closeScanner(page);
    await openScanner(page);
    await expect(dialog.getByText('核销失败')).toBeVisible();
    await expect(dialog.getByText('该门票已核销，请勿重复核销')).toBeVisible();
    await expect
      .poll(() => outcomeMark(dialog))
      .toEqual({ fill: 'rgb(228, 0, 1)', width: 50, height: 50, text: '' });

    // "重新核销" lets the same code be read again; a refusal without a text is still a failure.
    await scriptReply({ path: '/api/ticket/qrcode_scan', body: { code: 0, msg: '', data: null } });
    await dialog.getByText('重新核销').click();
    await expect(dialog.getByText('核销失败')).toBeVisible();
    await expect(page.getByText('核销成功')).toHaveCount(0);
    expect((await receivedRequests('/api/ticket/qrcode_scan')).length).toBe(3);
  } finally {
    await browser.close();
  }
});

test('without the write-off right a ticket code is refused before any request', async () => {
  for (const who of [BUYER, undefined]) {
    const { browser, page } = await scanning(TICKET_CODE, who);
    try {
      await expect(page.getByText('您没有权限进行此操作')).toBeVisible();
      // After the notice the scanner runs again.
      await expect.poll(() => cameraRuns(page), { timeout: 8000 }).toBe(true);
      expect(await receivedRequests('/api/ticket/qrcode_scan')).toEqual([]);
    } finally {
      await browser.close();
    }
  }
});

test('a guest code is written off for the guest and opens its room; the scanner runs again on return', async () => {
  // The room admin makes the invitation of the paid room 2 as the live room does.
  const login = new FormData();
  login.append('mobile', ADMIN.mobile);
  login.append('password', ADMIN.password);
  const admin = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: login })
  ).json()) as {
    data: { userinfo: { token: string } };
  };
  const form = new FormData();
  form.append('broadcast_id', '2');
  const guest = (
    (await (
      await apiFetch(`${API_BASE}/api/broadcast/qrcode`, {
        method: 'POST',
        body: form,
        headers: { token: admin.data.userinfo.token },
      })
    ).json()) as { data: { id: number; op_user_id: number; broadcast_id: string } }
  ).data;
  const code = `${WEB_BASE}?id=${guest.id}&broadcast_id=${guest.broadcast_id}&op_user_id=${guest.op_user_id}&type=broadcast`;

  const { browser, page } = await scanning(code, BUYER);
  try {
    await expect(top(page, '/live_room_page')).toBeVisible();
    const [sent] = await receivedRequests('/api/ticket/qrcode_scan');
    expect(sent.fields).toEqual({ user_id: '2', guests_id: String(guest.id) });
    // Admitted: the paid room plays instead of asking for payment.
    await expect(top(page, '/live_room_page').getByText('立即支付', { exact: false })).toHaveCount(0);
    expect(await cameraRuns(page)).toBe(false);
    await page.goBack();
    await expect(top(page, '/scan_page')).toBeVisible();
    await expect.poll(() => cameraRuns(page)).toBe(true);
  } finally {
    await browser.close();
  }
});

test('a guest code that names no whole-number room shows the failure and opens nothing', async () => {
  const { browser, page } = await scanning(
    `${WEB_BASE}?id=1&broadcast_id=x&op_user_id=2&type=broadcast`,
    BUYER,
  );
  try {
    await expect(page.getByText('核销失败')).toBeVisible();
    expect(await receivedRequests('/api/ticket/qrcode_scan')).toEqual([]);
    await expect(top(page, '/live_room_page')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});

test('a link of another host and plain text open in the sandboxed page "扫描结果"', async () => {
  for (const [text, check] of [
    ['https://other.example.org/event?id=1&type=ticket', 'src'],
    ['入场须知：凭票入场', 'srcdoc'],
  ] as const) {
    const { browser, page } = await scanning(text, BUYER);
    try {
      const web = top(page, '/web_view');
      await expect(web.getByText('扫描结果')).toBeVisible();
      const frame = web.locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      if (check === 'src') await expect(frame).toHaveAttribute('src', text);
      else expect(await frame.getAttribute('srcdoc')).toContain(text);
      // Back on the scanner it reads again.
      await page.goBack();
      await expect.poll(() => cameraRuns(page)).toBe(true);
      expect(await receivedRequests('/api/ticket/qrcode_scan')).toEqual([]);
    } finally {
      await browser.close();
    }
  }
});
