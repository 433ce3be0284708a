// The live room ("/live_room_page"): its tab row, the pay wall, the information tabs' rows and the
// ticket sheet its "购票" opens.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The room page on top. */
export const room = (page: Page) => topPage(page, '/live_room_page').getByTestId('live-room-page');

/** The room's tab row. */
export const roomTabs = (page: Page) => room(page).locator('.adm-tabs-tab');

/** One tab of the row by its title ("吹牛", "对阵表", "战况", "赛牛", "报名表", "海报"). */
export const roomTab = (page: Page, title: string) => roomTabs(page).getByText(title, { exact: true });

/** The title over the room's player (hidden in full screen). */
export const roomTitle = (page: Page) => room(page).locator('.live-room-title');

/** What stands over the player of a paid broadcast until it is bought. */
export const payWall = (page: Page) => room(page).getByTestId('live-pay-wall');

/** The rows of "对阵表". */
export const battleCells = (page: Page) => room(page).getByTestId('live-battle-cell');

/** The rounds of "战况". */
export const matchRounds = (page: Page) => room(page).getByTestId('live-match-round');

/** The photos of "赛牛". */
export const sainiuPhotos = (page: Page) => room(page).getByTestId('live-sainiu-photo');

/** The sheet of the room's tickets. */
export const ticketSheet = (page: Page) => page.getByTestId('live-ticket-sheet');
