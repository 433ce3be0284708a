/*
 * Audits the running app in a browser with axe-core, and checks that small controls and back
 * buttons can be tapped. The first three tests walk through chains of screen states, each reached
 * from the one before, so the order of the lists matters; the findings of a chain are gathered as
 * text lines and compared with an empty list at the end. The other two tests ask the browser which
 * element lies at given points. Screens are opened through hooks the app sets on window, such as
 * `__navigator`, so the app must be loaded before a helper uses them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support';
import { tabButton } from './screens/shell';
import { room, roomTab as roomTabLabel } from './screens/room';
import { commentSheet } from './screens/comments';

/**
 * Read once, when the spec loads. An ES module has no `require`, so one is made here to find the
 * script through the installed package, wherever that lies on disk.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text in a colour a screen must keep exactly, whatever its contrast: a contrast finding inside one of
 * these is not a fault.
 */
const FIXED_COLOURS: { selector: string; colour: string }[] = [
  { selector: '.live-ticket-grey, .live-ticket-rule', colour: 'the ticket page grey 0xFF999999' },
  { selector: '.live-sainiu-hint', colour: 'the room photo tab hint, accent red' },
  { selector: '.empty-data-retry', colour: '"点击重试" of the empty-list view, accent red' },
];

/**
 * Only the fields of an axe result that are used here. `target` is a list of selector parts, which
 * `findings` joins with spaces into one selector.
 */
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

declare global {
  interface Window {
    /** axe-core, added to the page by this spec. */
    axe: { run(context: Document): Promise<{ violations: AxeResult[] }> };
  }
}

/** The serious and critical findings of axe on what the screen shows now, one line each. */
async function findings(page: Page): Promise<string[]> {
  // A fresh document has lost the script, so its presence is checked before each audit, and it is
  // added only where it is missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // This function runs in the browser, where the spec's constants do not exist: the fixed colours
  // go in as an argument, and only plain data comes back.
  return page.evaluate(async (fixed) => {
    // Covered pages and hidden tabs are aria-hidden and not shown: axe audits what the user meets.
    const { violations } = await window.axe.run(document);
    const lines: string[] = [];
    for (const v of violations) {
      // Moderate and minor results, and those without an impact, are dropped here.
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        const el = document.querySelector(node.target.join(' '));
        // Only the contrast rule is waived, and only inside a listed element or on that element
        // itself; another rule failing there is still reported. When the selector finds no element
        // the finding stays, with an empty text.
        if (v.id === 'color-contrast' && el && fixed.some((f) => el.closest(f.selector))) continue;
        lines.push(`${v.id}: ${node.target.join(' ')} "${(el?.textContent ?? '').slice(0, 16)}"`);
      }
    }
    return lines;
  }, FIXED_COLOURS);
}

/** Audits each state in turn, after the one before it; answers every finding with its state's name. */
async function auditAll(page: Page, states: { name: string; reach(page: Page): Promise<void> }[]) {
  const found: string[] = [];
  for (const state of states) {
    await state.reach(page);
    // Gives the new state a moment to finish moving and loading, so that axe does not judge a
    // half-shown screen.
    await page.waitForTimeout(400);
    for (const f of await findings(page)) found.push(`${state.name} | ${f}`);
  }
  return found;
}

/**
 * The titles in the order they are tapped. The list is walked twice in one test, after the running
 * room and after the recorded one, so both kinds of room must have all of these tabs.
 */
const ROOM_TABS = ['吹牛', '对阵表', '战况', '赛牛', '报名表', '海报'];
/**
 * Makes an `auditAll` state out of a tab title. It taps inside the room already on screen, so an
 * `openRoom` state must come before it in the list.
 */
const roomTab = (title: string) => ({
  name: `room tab ${title}`,
  reach: (page: Page) => roomTabLabel(page, title).tap(),
});
async function openRoom(page: Page, id: number, type: 'living' | 'playback'): Promise<void> {
  // The array mixes a number and a string, so its types are lost on the way in and the casts
  // restore them. The cast to 'living' is for the compiler alone: 'playback' passes through
  // unchanged.
  await page.evaluate(([i, t]) => window.__liveRoom.openRoom(i as number, t as 'living'), [id, type]);
  await room(page).waitFor();
  await page.waitForTimeout(600);
}

const push = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra]);

/** The page on top, once it has slid in and its first load has had its moment. */
async function onTop(page: Page, path: string): Promise<void> {
  // The navigator's path alone is not enough: the page element must also be there without
  // aria-hidden, and the pause after that covers its slide and first load.
  await expect.poll(() => page.evaluate(() => window.__navigator.currentPath())).toBe(path);
  await page.locator(`[data-route="${path}"]:not([aria-hidden])`).waitFor();
  await page.waitForTimeout(600);
}

const tab = (page: Page, name: string) => tabButton(page, name).tap();

/**
 * Whether taps near a control's centre reach it: `square`, every point of the 44-point square around it;
 * `column`, 21 points above and below, with a hit area 44 across. A player whose controls have hidden is
 * tapped to show them, and the answer waits for the next look.
 */
function takesTaps(page: Page, selector: string, shape: 'column' | 'square'): Promise<boolean | undefined> {
  return page.evaluate(
    ([sel, sq]) => {
      const shown = (e: Element) => !e.closest('[aria-hidden]');
      // Covered pages stay in the document, marked aria-hidden, so they are filtered out; of
      // several matches left, the last in document order is taken.
      const el = [...document.querySelectorAll(sel)].filter(shown).at(-1);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const covering = document.elementFromPoint(x, y);
      // The player's tap layer lies over the centre while its controls are hidden. Clicking it
      // brings them back, and `undefined` is neither a pass nor a refusal: the polling caller
      // simply asks again.
      if (covering instanceof HTMLElement && covering.dataset.testid === 'nvp-tap-layer') {
        covering.click();
        return undefined;
      }
      // A control drawn narrow may have its hit area widened by an ::after box, so the wider of
      // the two counts. A width of "auto" parses to NaN, which becomes 0.
      const across = Math.max(r.width, parseFloat(getComputedStyle(el, '::after').width) || 0);
      // 21 points is just inside the half width of a 44-point square. For a centre at (100, 50),
      // `column` tests (100, 29), (100, 50) and (100, 71); `square` repeats those three at x = 79
      // and x = 121, nine points in all.
      const offsets = sq ? [-21, 0, 21] : [0];
      const points = offsets.flatMap((dx) => [-21, 0, 21].map((dy) => [x + dx, y + dy]));
      // Layout rounds a 44-point box to a hair under 44.
      return (
        (sq || Math.round(across) >= 44) &&
        points.every(([px, py]) => el.contains(document.elementFromPoint(px, py)))
      );
    },
    [selector, shape === 'square'] as const,
  );
}

/** The pages pushed without a special setup (a signed-in user), each with what it is opened with. */
const PUSHED_PAGES: [string, unknown?][] = [
  ['/search'],
  ['/search/result', '斗牛'],
  ['/user_info_page'],
  ['/setting_page'],
  ['/buy_record_page'],
  ['/my_follow_page'],
  ['/my_release_page'],
  ['/vip_center_page'],
  ['/wallet_manager_page'],
  ['/bill_details_page'],
  ['/withdraw_record_page'],
  ['/feedback_page'],
  ['/feedback_page/feedback_record_page'],
  ['/edit_phone_page'],
  ['/edit_phone_page/old_phone_smscode_page'],
  ['/edit_phone_page/bind_new_phone_page'],
  ['/edit_password_page'],
  ['/about_page'],
  ['/customer_page'],
  ['/delete_account_page'],
  ['/delete_account_verify_page'],
  ['/teenager_mode_page'],
  ['/poster_details', { id: 2, type: 5 }],
  ['/news_details_page', 1],
  ['/news_report_page', { id: 1, status: 3 }],
  ['/live_invite_friend_page'],
  ['/live_member_manager_page'],
  ['/live_blacklist_page', 1],
  ['/live_mutelist_page', 1],
];

/** Each screen state, reached from the one before it; audited in this order. */
const STATES: { name: string; reach(page: Page): Promise<void> }[] = [
  { name: 'home tab', reach: async () => {} },
  { name: 'replay tab', reach: (page) => tab(page, '直播回放') },
  { name: 'news tab', reach: (page) => tab(page, '资讯') },
  { name: 'account tab', reach: (page) => tab(page, '我的') },
  ...[
    '/user_info_page',
    '/setting_page',
    '/buy_record_page',
    '/my_follow_page',
    '/my_release_page',
    '/vip_center_page',
    '/wallet_manager_page',
    '/feedback_page',
    '/edit_phone_page',
    '/about_page',
    '/teenager_mode_page',
    '/search',
  ].map((path) => ({
    name: path,
    reach: async (page: Page) => {
      await push(page, path);
      await onTop(page, path);
    },
  })),
];

test.describe('every main screen state has no serious or critical axe finding', () => {
  test('the tabs and the account screens', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('./');
    await page.getByText('我知道了', { exact: true }).waitFor();
    // The teenage offer covers the app on a first start, so it is audited before it is dismissed.
    // It must be gone from the document before signing in, or it would still cover the screen.
    const found: string[] = (await findings(page)).map((f) => `teenage offer sheet | ${f}`);
    await page.getByText('我知道了', { exact: true }).tap();
    await page.locator('.teenage-sheet').waitFor({ state: 'detached' });
    await signIn(page);
    for (const state of STATES) {
      await state.reach(page);
      await page.waitForTimeout(400);
      for (const f of await findings(page)) found.push(`${state.name} | ${f}`);
      // Names starting with "/" are pushed pages. Each is popped after its audit, so the next one
      // opens over the account tab again; that is why this loop does not use `auditAll`.
      if (state.name.startsWith('/')) await page.evaluate(() => window.__navigator.pop());
    }
    // Compared once at the end, so a failing run lists the findings of all the states and not just
    // the first.
    expect(found).toEqual([]);
  });

  test('the room, running and recorded, with each of its tabs', async ({ page }) => {
    test.setTimeout(180_000);
    await openApp(page);
    await signIn(page);
    await page.waitForFunction(() => '__liveRoom' in window);
    const found = await auditAll(page, [
      { name: 'running room', reach: (p) => openRoom(p, 1, 'living') },
      ...ROOM_TABS.map(roomTab),
      { name: 'recorded room', reach: (p) => openRoom(p, 1, 'playback') },
      ...ROOM_TABS.map(roomTab),
      {
        name: 'ticket page',
        reach: async (p) => {
          await push(p, '/live_buy_ticket_page', { ticketId: 1, liveId: 1 });
          await onTop(p, '/live_buy_ticket_page');
        },
      },
      { name: 'ticket sheet', reach: (p) => p.getByText('立即购买', { exact: true }).first().tap() },
    ]);
    expect(found).toEqual([]);
  });

  test('the sheets: payment, share, comments', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await signIn(page);
    await page.waitForFunction(() => '__payment' in window && '__comments' in window);
    const found = await auditAll(page, [
      {
        name: 'payment sheet',
        reach: async (p) => {
          // `evaluate` waits for a promise that the page function returns. The call is therefore
          // not awaited, as a promise that settles only when the sheet closes would hold the test
          // here.
          void p.evaluate(() => window.__payment.PaySheetView.show(30));
          await p.getByText('确认支付').waitFor();
        },
      },
      {
        name: 'comment sheet',
        reach: async (p) => {
          // The sheet of the previous state is closed and seen to be gone first; otherwise the
          // audit would cover two sheets at once.
          await p.getByRole('button', { name: '关闭' }).tap();
          await p.getByText('确认支付').waitFor({ state: 'detached' });
          await p.evaluate(() => window.__comments.showSheet(1, 2, 'album'));
          await commentSheet(p).getByText('所有评论（1）').waitFor();
        },
      },
      {
        name: 'share sheet',
        reach: async (p) => {
          // A click near the top of the screen lands outside the comment sheet and closes it.
          await p.mouse.click(195, 100);
          await commentSheet(p).waitFor({ state: 'detached' });
          await push(p, '/poster_details', { id: 2, type: 5 });
          await onTop(p, '/poster_details');
          await p
            .locator('[data-route="/poster_details"]:not([aria-hidden])')
            .getByRole('button', { name: '分享' })
            .click();
          await p.locator('.share-sheet-view').getByText('分享至').waitFor();
        },
      },
    ]);
    expect(found).toEqual([]);
  });

  test('small controls and the player buttons take a tap 21 points out from their centre', async ({
    page,
  }) => {
    // The browser here offers picture-in-picture, so the fullscreen player shows its button.
    await page.addInitScript(() =>
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => true }),
    );
    // An init script acts only on documents loaded after it is registered, so the app is opened
    // after the override above.
    await openApp(page);
    await signIn(page);
    await openRoom(page, 1, 'living');
    // Side by side controls share the gap between them: the width across counts for them, not the points.
    const cases: [string, 'column' | 'square'][] = [
      ['.live-room-title-row > button:nth-of-type(1)', 'column'],
      ['.live-room-title-row > button:nth-of-type(2)', 'column'],
      ['.live-room-report', 'column'],
      ['[data-testid="overlay-fullscreen"]', 'square'],
    ];
    // Polling repeats on both `false` and `undefined`, which gives hidden player controls time to
    // return. The selector is the message, so a failure names the control.
    for (const [selector, shape] of cases)
      await expect.poll(() => takesTaps(page, selector, shape), selector).toBe(true);

    const fullscreen = page.locator('[data-route="fullscreen_video_player"]');
    // The controls can hide again between being shown and being tapped. The whole sequence is
    // retried, with short time-outs so that one missed tap does not use up the test's time.
    await expect(async () => {
      await takesTaps(page, '[data-testid="overlay-fullscreen"]', 'square');
      await room(page).getByTestId('overlay-fullscreen').tap({ timeout: 2000 });
      await expect(fullscreen).toHaveCount(1, { timeout: 2000 });
    }).toPass();
    for (const selector of [
      '[aria-label="画中画"]',
      '[data-testid="overlay-back"]',
      '[aria-label="退出全屏"]',
    ])
      await expect.poll(() => takesTaps(page, selector, 'square'), selector).toBe(true);
  });

  test('every pushed page keeps its back button on top of everything else', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await signIn(page);
    for (const [path, arg] of PUSHED_PAGES) {
      await push(page, path, arg);
      await onTop(page, path);
      const back = page
        .locator(`[data-route="${path}"]:not([aria-hidden])`)
        .getByRole('button', { name: '返回' });
      // The topmost element at the centre may be an icon within the button, so being contained in
      // the button counts as a hit. Anything lying over the bar gives false.
      const onTopOfBar = await back.first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(onTopOfBar, path).toBe(true);
      await page.evaluate(() => window.__navigator.pop());
      // Waits until the main tabs are back on top, so the next page is pushed over the same base
      // and not over one still leaving.
      await expect.poll(() => page.evaluate(() => window.__navigator.currentPath())).toBe('/main_tab');
    }
  });
});
