// The album's short-video feed.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The short-video feed ("/short_video_play_page") on top. */
export const shortVideoFeed = (page: Page) => topPage(page, '/short_video_play_page');
