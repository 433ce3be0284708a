// Tickets: a ticket's purchase page and the bought tickets among the purchase records.
import type { Locator, Page } from '@playwright/test';
import { topPage } from '../support';

/** A ticket's purchase page ("/live_buy_ticket_page") on top. */
export const ticketPage = (page: Page) => topPage(page, '/live_buy_ticket_page');

/** The purchase records ("购买记录") on top. */
export const buyRecords = (page: Page) => topPage(page, '/buy_record_page');

/** The bought tickets in `scope` (the records' "网购现场票" tab). */
export const ticketCells = (scope: Locator) => scope.locator('.buy-ticket-cell');
