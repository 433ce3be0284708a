// The community: the news tab's two feeds and their rows, the post pages, the publish and report forms.
import type { Locator, Page } from '@playwright/test';
import { topPage } from '../support';
import { mainTab } from './shell';

/** The news tab's page (main tab 2). */
export const newsTab = (page: Page) => mainTab(page, 2);

/** The feed page of a tab ("关注" or "推荐") while it is the one shown. */
export const newsFeed = (page: Page, title: '关注' | '推荐') =>
  newsTab(page).locator(`.news-pager-page:not([aria-hidden])[data-feed="${title}"]`);

/** The feed rows in `scope` that hold `text`. */
export const newsCell = (scope: Locator, text: string) =>
  scope.getByTestId('news-cell').filter({ hasText: text });

/** A feed row's like button (its second action). */
export const newsLike = (cell: Locator) => cell.locator('.news-cell-action').nth(1);

/** A photo post's details page on top. */
export const newsDetails = (page: Page) => topPage(page, '/news_details_page');

/** A video post's page on top. */
export const videoPost = (page: Page) => topPage(page, '/news_play_video_page');

/** The publish form on top. */
export const publishForm = (page: Page) => topPage(page, '/publish_page');

/** The anonymous report form on top. */
export const reportForm = (page: Page) => topPage(page, '/news_report_page');
