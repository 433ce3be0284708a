// The payment road's own screen: the web stand-in of the payment apps.
import type { Page } from '@playwright/test';

/** The web cashier that answers a prepay in the browser build. */
export const cashier = (page: Page) => page.getByTestId('web-cashier');
