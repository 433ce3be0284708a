// The payment road's own screens: the web stand-in of the payment apps, the VIP centre.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The web cashier that answers a prepay in the browser build. */
export const cashier = (page: Page) => page.getByTestId('web-cashier');

/** The VIP centre ("会员中心") on top. */
export const vipCenter = (page: Page) => topPage(page, '/vip_center_page');
