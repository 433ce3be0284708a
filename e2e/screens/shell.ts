// The tab shell ("/main_tab"): its four tab pages and the bar under them.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The tab shell, while it is the page on top. */
export const shell = (page: Page) => topPage(page, '/main_tab');

/** The bar of the four main tabs. */
export const tabBar = (page: Page) => page.locator('.main-tab-bar');

/** A tab's label in the bar, the thing to tap ("首页", "直播回放", "资讯", "我的"). */
export const tabButton = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });

/** A tab's title in the bar, whose weight tells the selected tab. */
export const tabTitle = (page: Page, label: string) =>
  page.locator('.main-tab-bar .adm-tab-bar-item-title', { hasText: label });

/** The page of main tab `index` (0 home, 1 replays, 2 news, 3 mine), shown or hidden. */
export const mainTab = (page: Page, index: number) => page.locator(`.main-tab-page[data-tab="${index}"]`);
