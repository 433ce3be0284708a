import type { Locator, Page } from '@playwright/test';
import { expect, receivedRequests, scriptReply, test, unscriptReplies } from './support';

/**
 * The bad-reply sweep: for each endpoint, the stand-in answers in turn every reply a broken or overloaded
 * service can give, while the screen that makes the call is used. Each row is run as one test that goes
 * through all the bad replies in order, coming back to the screen before after each one (the app must stay
 * usable), so a failure names the endpoint, the bad reply and the screen.
 */

export type BadReplyKind =
  'html' | 'noData' | 'emptyArray' | 'wrongKind' | 'status500' | 'emptyBody' | 'stall' | 'extremes';

interface BadReply {
  kind: BadReplyKind;
  label: string;
  script: Omit<Parameters<typeof scriptReply>[0], 'path' | 'times'>;
  /** The text the request layer fails with, for a reply every caller must treat as a failure. */
  failureText?: string;
  /** The endpoint's own records, only with odd values: the screen shows them (no `malformed` check). */
  readable?: boolean;
}

export const SERVER_ERROR_TEXT = 'Internal Server Error';

export const BAD_REPLIES: readonly BadReply[] = [
  {
    kind: 'html',
    label: 'an HTML page with status 200',
    script: {
      raw: '<!doctype html><html><body><h1>维护中</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
    failureText: '网络服务异常',
  },
  { kind: 'noData', label: '{"code":1} without data', script: { body: { code: 1 } } },
  {
    kind: 'emptyArray',
    label: '"data": [] where a record is expected',
    script: { body: { code: 1, msg: 'ok', data: [] } },
  },
  { kind: 'wrongKind', label: 'a record with one field of the wrong kind', script: { wrongKind: true } },
  {
    kind: 'status500',
    label: 'HTTP 500 with a text body',
    script: { status: 500, raw: SERVER_ERROR_TEXT },
    failureText: SERVER_ERROR_TEXT,
  },
  {
    kind: 'emptyBody',
    label: 'an empty body',
    script: { raw: '', contentType: 'application/json; charset=utf-8' },
    failureText: '网络服务异常',
  },
  // Headers at once, the body after the receive time-out (which the sweep shortens, see
  // `shortenReceiveTimeout`; the body comes after the app's own 8 s too).
  {
    kind: 'stall',
    label: 'a reply stalling past the receive time-out',
    script: { delayBodyMs: 9_500 },
    failureText: '请求超时',
  },
  // Numbers huge and negative (fractions where the reply had them), texts of 10,000 characters, emoji and
  // markup: the screen shows them as they are, as text, and stays up.
  {
    kind: 'extremes',
    label: 'its own reply with extreme numbers and texts',
    script: { extremes: true },
    readable: true,
  },
];

/**
 * The elements the extreme replies' markup would make were it read as HTML (outside HTML fragments, which
 * keep text markup such as <b>).
 */
function elementsFromMarkup(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelectorAll('img[src="x"]').length +
      Array.from(document.querySelectorAll('b')).filter(
        (b) => b.textContent === 'x' && !b.closest('.html-fragment'),
      ).length,
  );
}

export type Marker = string | ((page: Page) => Locator);

export interface SweepRow {
  /** The endpoint's path. */
  endpoint: string;
  /** The screen that makes the call (named in the test's title). */
  screen: string;
  /** Once per row: from a blank browser to the screen before the call (sign in, open screens). */
  start(page: Page): Promise<void>;
  /** From the screen before, makes the call: opens the screen, taps, types, submits. */
  act(page: Page): Promise<void>;
  /** What must still show after the bad reply: the screen's title (exact text) or a locator. */
  title: Marker;
  /**
   * Where the extreme reply's own values replace the title (a room's name) or its success moves on (a
   * deletion, a saved remark): what shows instead of `title`. The row ends there (the last reply).
   */
  afterExtremes?: Marker;
  /**
   * What the user is told when the request failed (HTML, 500, empty body, stall):
   * 'text' the request layer's failure text shows (a toast or the screen's failure view);
   * 'quiet' nothing is required (a background load, a list whose first page failed: the list rule);
   * or a check of its own.
   */
  failure: 'text' | 'quiet' | ((page: Page, bad: BadReply) => Promise<void>);
  /** After a reply that carries no usable record (no data, [] or a wrong kind): a check of its own. */
  malformed?: (page: Page, bad: BadReply) => Promise<void>;
  /** Texts that must never show after a failed request (a "成功" toast, a closed form's next screen). */
  neverAfterFailure?: string[];
  /** Form fields that must keep what `act` typed into them after a failed request. */
  kept?: (page: Page) => { field: Locator; value: string }[];
  /** Back to the screen before (default: the top page's back arrow); then `before` must show. */
  back?: (page: Page) => Promise<void>;
  before: Marker;
  /** How many replies of the endpoint to spoil (a screen that calls it more than once per use). */
  times?: number;
  /** How many of those calls must come (default all `times`), where the later ones depend on timing. */
  minCalls?: number;
  /**
   * Spoil only the requests carrying these parameters (a list's later page, its first page answering
   * well); only those count as the screen's request.
   */
  params?: Record<string, string>;
  /** Bad replies that do not apply here, each with the reason. */
  skip?: Partial<Record<BadReplyKind, string>>;
  /**
   * A browser of the row's own instead of the test's page (one with a fake camera for the scanner); it is
   * closed when the row ends.
   */
  browser?: () => Promise<{ page: Page; close(): Promise<void> }>;
}

/**
 * For `afterExtremes` where an accepted call moves on (a toggle flips, a form closes, a sign-in leaves its
 * screen): some page is on top, the screen-wide checks (no error view, no page error, no markup) hold.
 */
export const TOP_PAGE: Marker = (page) => page.locator('[data-route]:not([aria-hidden])').last();

const locate = (page: Page, marker: Marker): Locator =>
  typeof marker === 'string' ? page.getByText(marker, { exact: true }).first() : marker(page);

/** The visible back arrow of the page on top. */
export async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
}

/** Collects uncaught errors and unhandled rejections of the page. */
async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('dialog', (d) => {
    errors.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const reason: unknown = e.reason;
      console.error(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandled rejection:')) errors.push(m.text());
  });
  return errors;
}

const SHORT_RECEIVE_MS = 1_500;

/**
 * The stall case waits for the receive time-out; the sweep shortens it in the running app (the real 8 s is
 * checked by the request layer's own browser test). A row whose `act` reloads the app gets the 8 s again.
 * Returns the time-out the app now has.
 */
async function shortenReceiveTimeout(page: Page, ms: number | undefined): Promise<number> {
  return page.evaluate((to) => {
    const timeouts = window.__requestLayer?.requestTimeouts;
    if (!timeouts) return 8_000;
    if (to !== undefined) timeouts.receiveMs = to;
    return timeouts.receiveMs;
  }, ms);
}

/** How long a check waits for what a bad reply leads to: a stall first lasts the shortened time-out. */
export const outcomeTimeout = (bad: { kind: string }): number => (bad.kind === 'stall' ? 15_000 : 10_000);

/** Lets a bad reply arrive and the screen settle on it, as long as the sweep itself waits. */
export async function settle(page: Page, bad: { kind: string }): Promise<void> {
  await page.waitForTimeout(
    bad.kind === 'stall' ? (await shortenReceiveTimeout(page, undefined)) + 1_000 : 600,
  );
}

/**
 * A finished notice (a failure toast) takes every touch for its two seconds: it is closed before going
 * back, as waiting it out would be. A loading ring is left alone, so a ring that never ends still blocks.
 */
async function closeNotice(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (document.querySelector('.app-loading-ring')) return;
    window.__sharedViews?.LoadingOverlay.dismiss();
  });
}

async function requestCount(path: string, params: Record<string, string> = {}): Promise<number> {
  const carries = (fields: Record<string, string>) =>
    Object.entries(params).every(([k, v]) => fields[k] === v);
  return (await receivedRequests(path)).filter((r) => carries({ ...r.query, ...r.fields })).length;
}

async function runOne(page: Page, row: SweepRow, bad: BadReply, errors: string[]): Promise<void> {
  const where = `${row.endpoint} answering ${bad.label} on ${row.screen}`;
  const before = await requestCount(row.endpoint, row.params);
  const logged = (await receivedRequests(row.endpoint)).length;
  if (bad.kind === 'stall') await shortenReceiveTimeout(page, SHORT_RECEIVE_MS);
  await scriptReply({ path: row.endpoint, times: row.times ?? 1, params: row.params, ...bad.script });
  await row.act(page);
  // What the app waits for a stalled body (the act may have reloaded it with its own time-out).
  const receiveMs = bad.kind === 'stall' ? await shortenReceiveTimeout(page, undefined) : 0;
  await expect
    .poll(() => requestCount(row.endpoint, row.params), {
      message: `${where}: the screen made no request`,
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(before + (row.minCalls ?? row.times ?? 1));
  if (bad.kind === 'wrongKind') {
    const unspoiled = (await receivedRequests(row.endpoint)).slice(logged).some((r) => r.unspoiled);
    expect(unspoiled, `${where}: the reply has no plain field to spoil (skip the case, saying why)`).toBe(
      false,
    );
  }

  const failed = bad.failureText !== undefined;
  if (failed && row.failure === 'text') {
    await expect(
      page.getByText(bad.failureText!, { exact: true }).first(),
      `${where}: the failure text "${bad.failureText}"`,
    ).toBeVisible({ timeout: receiveMs + 10_000 });
  } else if (failed && typeof row.failure === 'function') {
    await row.failure(page, bad);
  } else {
    // Let the reply arrive and the screen settle on it.
    await page.waitForTimeout(bad.kind === 'stall' ? receiveMs + 1_000 : 600);
    if (!failed && !bad.readable && row.malformed) await row.malformed(page, bad);
  }

  const moved = bad.kind === 'extremes' && row.afterExtremes !== undefined;
  await expect(
    locate(page, moved ? row.afterExtremes! : row.title),
    `${where}: the screen's title`,
  ).toBeVisible();
  await expect(page.getByText('重新加载', { exact: true }), `${where}: the error view`).toHaveCount(0);
  if (bad.kind === 'extremes')
    expect(await elementsFromMarkup(page), `${where}: markup shown as markup, not as text`).toBe(0);
  if (failed) {
    for (const text of row.neverAfterFailure ?? [])
      await expect(page.getByText(text), `${where}: "${text}" after a failure`).toHaveCount(0);
    for (const { field, value } of row.kept?.(page) ?? [])
      await expect(field, `${where}: what the user typed`).toHaveValue(value);
  }
  expect(errors, `${where}: errors in the page`).toEqual([]);

  await unscriptReplies();
  if (moved) return;
  // A ring still spinning once the reply is handled would hold the screen (also where back is not tapped).
  await expect(page.locator('.app-loading-ring'), `${where}: a loading ring left spinning`).toHaveCount(0);
  await closeNotice(page);
  if (bad.kind === 'stall') await shortenReceiveTimeout(page, 8_000);
  await (row.back ?? tapBack)(page);
  await expect(locate(page, row.before), `${where}: back to the screen before`).toBeVisible();
  expect(errors, `${where}: errors in the page after going back`).toEqual([]);
}

/** SWEEP_KINDS=extremes,stall runs only those replies (a quicker run while mending one kind). */
const onlyKinds = process.env.SWEEP_KINDS?.split(',');

/** One table: a test per row, each going through every bad reply the row does not skip. */
export function sweep(group: string, rows: readonly SweepRow[]): void {
  test.describe(`bad replies: ${group}`, () => {
    for (const row of rows) {
      const kinds = BAD_REPLIES.filter(
        (b) => !row.skip?.[b.kind] && (!onlyKinds || onlyKinds.includes(b.kind)),
      );
      test(`${row.endpoint} on ${row.screen}`, async ({ page: testPage }) => {
        test.setTimeout(30_000 + kinds.length * 20_000);
        const own = await row.browser?.();
        const page = own?.page ?? testPage;
        try {
          const errors = await watchErrors(page);
          await row.start(page);
          for (const bad of kinds) {
            await test.step(bad.label, () => runOne(page, row, bad, errors));
          }
        } finally {
          await own?.close();
        }
      });
    }
  });
}
