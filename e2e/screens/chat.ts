// The room's chat tab ("吹牛"): its messages and the sheets of the moderation road.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The chat of the room on top. */
export const chat = (page: Page) => topPage(page, '/live_room_page').getByTestId('live-brag-page');

/** The chat's messages. */
export const chatCells = (page: Page) => chat(page).getByTestId('live-brag-cell');

/** The photo messages of the chat. */
export const chatPhotos = (page: Page) => chat(page).locator('.live-brag-photo');

/** The room manager's sheet (mute all, the black list, guests). */
export const managerSheet = (page: Page) => page.getByTestId('brag-manager-sheet');

/** The sheet of one chatter, opened from their avatar. */
export const userSheet = (page: Page) => page.getByTestId('brag-user-sheet');
