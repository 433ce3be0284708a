// The wallet: commission, withdrawals, the withdraw accounts.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The wallet screen ("查看佣金") on top. */
export const walletPage = (page: Page) => topPage(page, '/wallet_manager_page');
