import { readFileSync } from 'node:fs';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

export { expect };

/** The stand-in server keeps one state (sample data, scripted replies, request log) per value of it. */
export const NAMESPACE_HEADER = 'x-stand-in-ns';

/** This worker's state namespace on the stand-in server: parallel workers never share sample data. */
export function stateNamespace(): string {
  return `w${process.env.TEST_PARALLEL_INDEX ?? '0'}`;
}

/**
 * Every request of the test's browser (pages, media, the page's own request context) names the namespace,
 * and every test starts on fresh sample data (a restarted worker keeps its namespace).
 */
export const test = base.extend<{ freshStandIn: void }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide) => {
    await provide({ ...extraHTTPHeaders, [NAMESPACE_HEADER]: stateNamespace() });
  },
  freshStandIn: [
    // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
    async ({}, provide) => {
      await resetServer();
      await provide();
    },
    { auto: true },
  ],
});

/** fetch from the test itself, in this worker's namespace. */
export function apiFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(NAMESPACE_HEADER, stateNamespace());
  return fetch(url, { ...init, headers });
}

export const API_BASE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8790'}`;

/** A test hook call of the stand-in; a refused one fails the test rather than leaving it unscripted. */
async function testHook(path: string, init: RequestInit = { method: 'POST' }): Promise<void> {
  const res = await apiFetch(`${API_BASE}${path}`, init);
  if (!res.ok) throw new Error(`stand-in test hook ${path} answered ${res.status}: ${await res.text()}`);
}

/** Resets the stand-in server's sample data, scripted replies and request log (every test starts so). */
export async function resetServer(): Promise<void> {
  await testHook('/__test/reset');
}

/** The code last sent to a number for an event, as the phone would receive it: waits for the send to arrive. */
export async function sentCode(mobile: string, event: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await apiFetch(`${API_BASE}/__test/sms_code?mobile=${mobile}&event=${event}`);
      code = ((await res.json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** Scripts the next reply of one endpoint (an envelope, a raw body, a status, delays). */
export async function scriptReply(reply: {
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  delayBodyMs?: number;
  wrongKind?: boolean;
  /** The endpoint's own reply with its numbers and texts at their extremes. */
  extremes?: boolean;
  /** Only a request carrying these parameters takes it. */
  params?: Record<string, string>;
}): Promise<void> {
  await testHook('/__test/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(reply),
  });
}

/** Drops the scripted replies not yet played (the sample data and the request log stay). */
export async function unscriptReplies(): Promise<void> {
  await testHook('/__test/unscript');
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  unspoiled?: boolean;
}

/** What the stand-in server received, optionally for one path. */
export async function receivedRequests(path?: string): Promise<ReceivedRequest[]> {
  const res = await apiFetch(`${API_BASE}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await res.json()) as ReceivedRequest[];
}

/** Opens the app on a fresh browser storage, waits for the tab bar and closes the teenage-mode offer. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByText('首页', { exact: true }).first().waitFor();
  await dismissTeenageOffer(page);
}

/** Without a stored teenage-mode PIN every launch offers the mode in a sheet over the home tab. */
export async function dismissTeenageOffer(page: Page): Promise<void> {
  await page.getByText('我知道了', { exact: true }).tap();
  await page.locator('.teenage-sheet').waitFor({ state: 'detached' });
}

/** Signs a sample account in on the stand-in server and makes it the app's current user (as a sign-in does). */
export async function signIn(page: Page, mobile = '13800138000', password = 'abc123'): Promise<void> {
  const form = new FormData();
  form.append('mobile', mobile);
  form.append('password', password);
  const reply = (await (
    await apiFetch(`${API_BASE}/api/user/login`, { method: 'POST', body: form })
  ).json()) as {
    data: { userinfo: unknown };
  };
  await page.waitForFunction(() => '__requestLayer' in window);
  await page.evaluate(async (userinfo) => {
    const { LoginUserManager, UserInfoModel } = window.__requestLayer;
    await LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson(userinfo));
  }, reply.data.userinfo);
}

/** Every address the page requests from now on, to check that no phone number travels in one. */
export function requestUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

/** The addresses holding a phone number (11 digits from 13 to 19, not part of a longer run). */
export const withPhoneNumber = (urls: string[]) => urls.filter((u) => /(?<!\d)1[3-9]\d{9}(?!\d)/.test(u));

/** The page on top with this route path (pages below it are aria-hidden). */
export const topPage = (page: Page, path: string) =>
  page.locator(`[data-route="${path}"]:not([aria-hidden])`);

/** The route path of the page on top. */
export const currentPath = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route]:not([aria-hidden])'))
      .at(-1)
      ?.getAttribute('data-route'),
  );

/** Opens the app signed in as a sample account (default 13800138000), with the tab bar showing. */
export async function openSignedIn(page: Page, mobile?: string, password?: string): Promise<void> {
  await openApp(page);
  await signIn(page, mobile, password);
}

/**
 * Pulls a list down with one finger until it offers to refresh ("释放以刷新"), and lets go. It starts from
 * the idle header (a refresh that just ended takes no pull while its outcome shows) and once the list is
 * under the finger (a page or sheet may still slide in); a pull that did not arm is let go and made again.
 */
export async function pullDown(list: Locator): Promise<void> {
  const head = list.locator('.adm-pull-to-refresh-head');
  await expect(head).toContainText('下拉以刷新');
  const cdp = await list.page().context().newCDPSession(list.page());
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  try {
    await expect(async () => {
      const at = await list.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + 40;
        return el.contains(document.elementFromPoint(x, y)) ? { x, y } : undefined;
      });
      expect(at, 'the list is under the finger').toBeDefined();
      const { x, y } = at!;
      await touch('touchStart', [{ x, y }]);
      try {
        for (let i = 1; i <= 12; i += 1) {
          await touch('touchMove', [{ x, y: y + i * 25 }]);
          await new Promise((r) => setTimeout(r, 16));
        }
        await expect(head).toContainText('释放以刷新', { timeout: 1_000 });
      } finally {
        await touch('touchEnd', []);
      }
    }).toPass({ timeout: 10_000, intervals: [300] });
  } finally {
    await cdp.detach();
  }
}

/** One finger drags from one point to another in ten steps and lets go, as a swipe. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  try {
    await touch('touchStart', [from]);
    for (let i = 1; i <= 10; i += 1) {
      await touch('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 },
      ]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits until a locator's box stops moving (a pager's spring has come to rest): a swipe that starts while
 * the pager still glides lands on whatever slides under the finger.
 */
export async function whenStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') : 'none';
        const still = now === last && box !== null;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * Scrolls a list that has not loaded past its first page to its end as a finger does: away from the end,
 * a frame, then to the end, until its footer has left the idle state (it asked for the next page). Two
 * jumps in one frame make one scroll event, and pictures above the rows that grow after the jump move the
 * end away: either leaves the list not asking, where a user's next scroll would.
 */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate(async (el) => {
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) });
      await frames();
      el.scrollTo({ top: el.scrollHeight });
      await frames();
    });
    await expect(list.locator('.paged-list-footer')).not.toHaveAttribute('data-state', 'idle', {
      timeout: 1_000,
    });
  }).toPass({ timeout: 10_000 });
}

/** A sample photo of the stand-in (server/media/photos) as a file a picker's input takes. */
export function samplePhoto(name: 'arena.jpg' | 'bull.jpg' | 'crowd.png') {
  return {
    name,
    mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    buffer: readFileSync(`server/media/photos/${name}`),
  };
}

/** In an open comment or chat input: taps its picture button and picks `file` from the album. */
export async function pickAlbumPhoto(
  page: Page,
  file: string | ReturnType<typeof samplePhoto>,
): Promise<void> {
  await page
    .getByRole('button', { name: /图片|image/ })
    .first()
    .tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选取', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Waits in the page, frame by frame, for `selector` to appear (an alert or sheet opening as a request's
 * loading ring goes), and answers at once whether a tap at (x, y) would land on the ring's mask.
 */
export function loadingMaskTakesTapWhenShown(page: Page, selector: string, x: number, y: number) {
  return page.evaluate(
    ([sel, px, py]) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          if (!document.querySelector(sel)) return void requestAnimationFrame(look);
          resolve(!!document.elementFromPoint(px, py)?.closest('.app-loading-overlay'));
        };
        look();
      }),
    [selector, x, y] as const,
  );
}
