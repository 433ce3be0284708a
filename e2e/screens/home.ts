// The home tab's six kinds and the screens its rows open: a poster's or focus's details, an album, search.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** A kind's title in the home tab row ("近期直播", "海报", "战况查询", "冠军专场", "赛播回放", "焦点"). */
export const homeTabTitle = (page: Page, title: string) => page.locator('.home-tab', { hasText: title });

/** The page of home kind `index` (0 "近期直播" … 5 "焦点"), in the pager. */
export const homeTab = (page: Page, index: number) =>
  page.locator(`.home-pager-page[data-home-tab="${index}"]`);

/** The article cards of home kind `index` (every kind but "近期直播", whose rows are live cells). */
export const homeCards = (page: Page, index: number) => homeTab(page, index).locator('.home-card');

/** A poster's, a contest report's or a focus's details page on top. */
export const posterDetails = (page: Page) => topPage(page, '/poster_details');

/** An album's page ("/champion_details") on top. */
export const albumDetails = (page: Page) => topPage(page, '/champion_details');

/** The search results on top. */
export const searchResults = (page: Page) => topPage(page, '/search/result');
