import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support';
import { tabButton } from './screens/shell';
import { room, roomTab as roomTabLabel } from './screens/room';
import { commentSheet } from './screens/comments';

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
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (fixed) => {
    // Covered pages and hidden tabs are aria-hidden and not shown: axe audits what the user meets.
    const { violations } = await window.axe.run(document);
    const lines: string[] = [];
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        const el = document.querySelector(node.target.join(' '));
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
    await page.waitForTimeout(400);
    for (const f of await findings(page)) found.push(`${state.name} | ${f}`);
  }
  return found;
}

const ROOM_TABS = ['吹牛', '对阵表', '战况', '赛牛', '报名表', '海报'];
const roomTab = (title: string) => ({
  name: `room tab ${title}`,
  reach: (page: Page) => roomTabLabel(page, title).tap(),
});
async function openRoom(page: Page, id: number, type: 'living' | 'playback'): Promise<void> {
  await page.evaluate(([i, t]) => window.__liveRoom.openRoom(i as number, t as 'living'), [id, type]);
  await room(page).waitFor();
  await page.waitForTimeout(600);
}

const push = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(([p, e]) => window.__navigator.push(p as string, e), [path, extra]);

/** The page on top, once it has slid in and its first load has had its moment. */
async function onTop(page: Page, path: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__navigator.currentPath())).toBe(path);
  await page.locator(`[data-route="${path}"]:not([aria-hidden])`).waitFor();
  await page.waitForTimeout(600);
}

const tab = (page: Page, name: string) => tabButton(page, name).tap();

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
    const found: string[] = (await findings(page)).map((f) => `teenage offer sheet | ${f}`);
    await page.getByText('我知道了', { exact: true }).tap();
    await page.locator('.teenage-sheet').waitFor({ state: 'detached' });
    await signIn(page);
    for (const state of STATES) {
      await state.reach(page);
      await page.waitForTimeout(400);
      for (const f of await findings(page)) found.push(`${state.name} | ${f}`);
      if (state.name.startsWith('/')) await page.evaluate(() => window.__navigator.pop());
    }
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
          void p.evaluate(() => window.__payment.PaySheetView.show(30));
          await p.getByText('确认支付').waitFor();
        },
      },
      {
        name: 'comment sheet',
        reach: async (p) => {
          await p.getByRole('button', { name: '关闭' }).tap();
          await p.getByText('确认支付').waitFor({ state: 'detached' });
          await p.evaluate(() => window.__comments.showSheet(1, 2, 'album'));
          await commentSheet(p).getByText('所有评论（1）').waitFor();
        },
      },
      {
        name: 'share sheet',
        reach: async (p) => {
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

  test('small controls take a tap 22 points out from their centre, and the invite page keeps its bar on top', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await page.waitForFunction(() => '__liveRoom' in window);
    await openRoom(page, 1, 'living');
    const hits = (selector: string) =>
      room(page)
        .locator(selector)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          // Side by side controls share the gap between them, so across the width counts, not the points.
          const across = Math.max(r.width, parseFloat(getComputedStyle(el, '::after').width) || 0);
          const points = [
            [x, y - 21],
            [x, y + 21],
          ];
          return across >= 44 && points.every(([px, py]) => el.contains(document.elementFromPoint(px, py)));
        });
    for (const selector of ['.live-room-small-button']) expect(await hits(selector), selector).toBe(true);
    await push(page, '/live_invite_friend_page');
    await onTop(page, '/live_invite_friend_page');
    const back = page
      .locator('[data-route="/live_invite_friend_page"]:not([aria-hidden])')
      .getByRole('button', { name: '返回' });
    const onTopOfBar = await back.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(onTopOfBar).toBe(true);
  });
});
